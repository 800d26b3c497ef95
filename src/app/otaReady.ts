// The updater handshake and the key a downloaded bundle waits under, apart
// from the update rules so that the first screen does not carry the
// version library.
import { liveUpdatePlugin, safely } from '../platform/plugins';

export const STORED_BUNDLE_KEY = 'update_version_download';

/** Tells the updater that the running bundle started, so it is kept. */
export function notifyBundleStarted(): void {
  safely(() => liveUpdatePlugin().notifyAppReady()).catch(() => undefined);
}
