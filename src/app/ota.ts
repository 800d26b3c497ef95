// Over-the-air updates of the web bundle through the live-update plugin: the
// version rules, the download of an announced bundle and the switch to a
// downloaded one. The session key goes to the plugin only.
import semver from 'semver';
import { buildEnvironment } from '../platform/environment';
import { STORED_BUNDLE_KEY } from './otaReady';
import { liveUpdatePlugin, safely, type BundleRecord } from '../platform/plugins';

export { STORED_BUNDLE_KEY };

/**
 * Versions compare against this by default: the app version from the build environment, not the
 * version of a downloaded bundle.
 */
export const RUNNING_VERSION = buildEnvironment.appVersion;

/**
 * An announcement as it arrives: every field is `unknown` until `checkAnnouncedBundle` has
 * narrowed it to a non-empty string.
 */
export interface AnnouncedBundle {
  url?: unknown;
  sessionKey?: unknown;
  version?: unknown;
}

export interface KeyValueLike {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

export type LogEvent = (name: string, params?: Record<string, unknown>) => void;

/**
 * Anything that is not a string or not valid semver counts as not newer, and so does an equal
 * version. With 2.3.0 running, "2.3.1" passes, while "2.3.0", "2.3.0-beta.1" and "latest" do not.
 */
export function isNewerVersion(version: unknown, running: string = RUNNING_VERSION): boolean {
  if (typeof version !== 'string') return false;
  const v = semver.valid(version);
  return v !== null && semver.gt(v, running);
}

/** Only https addresses on the configured hosts may deliver code. */
export function isAllowedBundleUrl(url: unknown, hosts: readonly string[] = buildEnvironment.otaHosts): boolean {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return false;
  const host = parsed.hostname.toLowerCase();
  // The whole host name must match, ignoring case and stray spaces in the list: a listed
  // "cdn.example.com" does not admit "a.cdn.example.com". An empty list refuses every address.
  return hosts.some((h) => h.trim().toLowerCase() === host);
}

export type DownloadCheck =
  | { ok: true; request: { url: string; sessionKey: string; version: string } }
  | { ok: false; warning: string };

export const INCOMPLETE_WARNING = 'Dados de atualização incompletos';
export const UNNEEDED_WARNING = 'Atualização desnecessária';
export const HOST_WARNING = 'Endereço de atualização não permitido';

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The checks run in order and the first failure picks the warning, so an old version on a foreign
 * host reports `UNNEEDED_WARNING`. A missing announcement falls back to `{}` and reports
 * `INCOMPLETE_WARNING`.
 */
export function checkAnnouncedBundle(
  remote: AnnouncedBundle | null | undefined,
  hosts: readonly string[] = buildEnvironment.otaHosts,
): DownloadCheck {
  const { url, sessionKey, version } = remote ?? {};
  if (!present(url) || !present(sessionKey) || !present(version)) return { ok: false, warning: INCOMPLETE_WARNING };
  if (!isNewerVersion(version)) return { ok: false, warning: UNNEEDED_WARNING };
  if (!isAllowedBundleUrl(url, hosts)) return { ok: false, warning: HOST_WARNING };
  return { ok: true, request: { url, sessionKey, version } };
}

/** Switches the app to a downloaded bundle, when it is newer than the running one. */
export async function applyBundle(bundle: BundleRecord | null | undefined): Promise<void> {
  if (!bundle) throw new Error('No data');
  // Checked again here because a stored bundle may have waited while the installed app moved to
  // the same or a later version.
  if (!isNewerVersion(bundle.version)) throw new Error('Wrong version');
  await safely(() => liveUpdatePlugin().set({ id: bundle.id }));
}

function describe(error: unknown): string {
  // `JSON.stringify` turns a plain `Error` into "{}", as its message is not enumerable, so the
  // message is picked out by hand.
  if (error instanceof Error) return JSON.stringify({ message: error.message });
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** The start-up check: a bundle downloaded in an earlier run is tried once. */
export async function applyStoredBundle(kv: KeyValueLike, logEvent: LogEvent): Promise<void> {
  let bundle: BundleRecord;
  try {
    const stored = await kv.getItem(STORED_BUNDLE_KEY);
    if (stored === null || stored === undefined) return;
    // The store may hand back the text written by `downloadAnnouncedBundle` or a value it has
    // already parsed; both are accepted.
    bundle = (typeof stored === 'string' ? JSON.parse(stored) : stored) as BundleRecord;
    // Removed before the switch, so a bundle that fails to apply is not tried again at the next
    // start. If the removal itself fails, the bundle is not applied.
    await kv.removeItem(STORED_BUNDLE_KEY);
  } catch (e) {
    console.log('getVersionLocal', e);
    return;
  }
  try {
    await applyBundle(bundle);
    logEvent('start_ota_update_success', { id: bundle?.id, version: bundle?.version });
  } catch (e) {
    console.log('getVersionLocal', describe(e));
    logEvent('start_ota_update_error');
  }
}

/** Downloads an announced bundle and keeps it for the next start; null when nothing was downloaded. */
export async function downloadAnnouncedBundle(
  remote: AnnouncedBundle | null | undefined,
  kv: KeyValueLike,
  logEvent: LogEvent,
  hosts: readonly string[] = buildEnvironment.otaHosts,
): Promise<BundleRecord | null> {
  const check = checkAnnouncedBundle(remote, hosts);
  if (!check.ok) {
    console.warn(check.warning);
    return null;
  }
  const { url, version } = check.request;
  let bundle: BundleRecord;
  try {
    bundle = await safely(() => liveUpdatePlugin().download(check.request));
  } catch (e) {
    // The event carries the address and version but leaves out the session key held in
    // `check.request`.
    logEvent('download_ota_new_error', { url, version });
    console.log('download_ota_new_error', describe(e));
    return null;
  }
  logEvent('download_ota_new_success', { id: bundle?.id, url, version });
  try {
    await kv.setItem(STORED_BUNDLE_KEY, JSON.stringify(bundle));
  } catch (e) {
    // A failed save is only logged: the caller still receives the bundle, but the next start will
    // not find it.
    console.log('update_version_download', e);
  }
  return bundle;
}

export { notifyBundleStarted } from './otaReady';
