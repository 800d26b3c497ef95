// The strips' flags. Each mounted bar starts connected, with cookies and no
// alerts, and learns only of events that arrive while it is mounted.
export interface AlertState {
  hasInternetConnection: boolean;
  hasLowConnection: boolean;
  hasLowWifiConnection: boolean;
  hasCookiesEnabled: boolean;
  hasUpdateAvailable: boolean;
}

export type AlertEvent =
  | { type: 'offline' }
  | { type: 'online' }
  | { type: 'slow'; connectionType?: string }
  | { type: 'hideSlow' }
  | { type: 'noCookies' }
  | { type: 'updateAvailable' };

export const initialAlertState: AlertState = Object.freeze({
  hasInternetConnection: true,
  hasLowConnection: false,
  hasLowWifiConnection: false,
  hasCookiesEnabled: true,
  hasUpdateAvailable: false,
});

export function alertTransition(state: AlertState, event: AlertEvent): AlertState {
  switch (event.type) {
    case 'offline':
      return { ...state, hasInternetConnection: false };
    case 'online':
      return { ...state, hasInternetConnection: true };
    case 'slow':
      return event.connectionType === 'wifi'
        ? { ...state, hasLowWifiConnection: true }
        : { ...state, hasLowConnection: true };
    case 'hideSlow':
      return { ...state, hasLowConnection: false, hasLowWifiConnection: false };
    case 'noCookies':
      return { ...state, hasCookiesEnabled: false };
    case 'updateAvailable':
      return { ...state, hasUpdateAvailable: true };
    default:
      return state;
  }
}

/** Whether a strip other than the offline one is to show. */
export function otherStripShown(state: AlertState): boolean {
  return !state.hasCookiesEnabled || state.hasLowConnection || state.hasLowWifiConnection || state.hasUpdateAvailable;
}

/** "BUSCA CEP" -> "Busca Cep". */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}
