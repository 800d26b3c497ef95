// Connection handling: "offline" marks the app disconnected; the first one
// also starts the "online" listener, which rechecks the sign-in once per
// reconnection.
import { DOCUMENT_EVENTS } from '../../common/helpers/documentEvents';

export interface ConnectivityHooks {
  onOffline(): void;
  isConnected(): boolean;
  onReconnect(): void;
}

export function listenConnectivity(target: EventTarget, hooks: ConnectivityHooks): void {
  let listeningOnline = false;
  const online = () => {
    if (!hooks.isConnected()) hooks.onReconnect();
  };
  target.addEventListener(DOCUMENT_EVENTS.offline, () => {
    hooks.onOffline();
    if (!listeningOnline) {
      listeningOnline = true;
      target.addEventListener(DOCUMENT_EVENTS.online, online);
    }
  });
}
