// Android only: whether the phone's Play services are current, for the
// analytics of users who cannot receive the SMS check. Nothing is shown.
import { getBridge } from '../../platform/bridge';

export const PLAY_SERVICES_PLUGIN = 'GooglePlayServicesCheck';

export interface PlayServicesPlugin {
  check(): Promise<{ status?: boolean } | null | undefined>;
}

export function checkPlayServices(onOutdated: () => void, onFailure: (error: unknown) => void): Promise<void> {
  const bridge = getBridge();
  if (bridge.getPlatform() !== 'android') return Promise.resolve();
  return bridge
    .plugin<PlayServicesPlugin>(PLAY_SERVICES_PLUGIN)
    .check()
    .then(
      (answer) => {
        if (!answer?.status) onOutdated();
      },
      (e: unknown) => onFailure(e),
    );
}
