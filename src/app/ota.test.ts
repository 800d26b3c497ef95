/*
 * Drives the over-the-air update rules, from the version and address checks up to the stored and
 * announced bundle flows built on them. The native side is a fake bridge whose LiveUpdate holds
 * just the call a case needs, and storage is an in-memory object that the tests read back. Version
 * expectations are fixed around a running 4.7.13, so they have to move together with the app's
 * version.
 */
import { installBridge } from '../platform/bridge';
import {
  HOST_WARNING,
  INCOMPLETE_WARNING,
  STORED_BUNDLE_KEY,
  UNNEEDED_WARNING,
  applyBundle,
  applyStoredBundle,
  checkAnnouncedBundle,
  downloadAnnouncedBundle,
  isAllowedBundleUrl,
  isNewerVersion,
  type KeyValueLike,
} from './ota';
import { installFakeBridge } from '../testing/fakeBridge';

/**
 * AppServices calls downloadAnnouncedBundle without a host list; the tests pass this one, so that
 * their results do not depend on the default.
 */
const HOSTS = ['updates.zanvio.com.br'];
const GOOD_URL = 'https://updates.zanvio.com.br/bundles/4.7.14.zip';

/**
 * Works on a copy of the initial record and exposes it as `data`, so a test can see what was
 * written or removed without going through getItem.
 */
function memoryStore(initial: Record<string, unknown> = {}): KeyValueLike & { data: Record<string, unknown> } {
  const data = { ...initial };
  return {
    data,
    // Tests for the key, not for a truthy value: an absent key gives null, while a stored empty
    // text would come back as it is.
    getItem: async (k) => (k in data ? data[k] : null),
    setItem: async (k, v) => {
      data[k] = v;
      return v;
    },
    removeItem: async (k) => {
      delete data[k];
    },
  };
}

afterEach(() => {
  // The bridge is shared module state, so a fake left installed would answer for the next test
  // too.
  installBridge(null);
  vi.restoreAllMocks();
});

describe('version rule', () => {
  // The running version itself is not newer, and parts count from the left: 3.9.99 loses on its 3.
  // 4.7.14-beta.1 wins because a pre-release of 4.7.14 still sorts after 4.7.13. The number 4.8 is
  // refused for its type, though it reads like a later version.
  it.each([
    ['4.7.14', true],
    ['4.8.0', true],
    ['5.0.0', true],
    ['4.7.13', false],
    ['4.7.12', false],
    ['3.9.99', false],
    ['4.7.14-beta.1', true],
    ['not-a-version', false],
    ['', false],
    [undefined, false],
    [4.8, false],
  ])('%s is newer than the running 4.7.13: %s', (version, newer) => {
    expect(isNewerVersion(version)).toBe(newer);
  });
});

describe('bundle address rule', () => {
  // The scheme has to be https and the whole host has to match, so a name that merely begins with
  // the allowed host fails. Upper case passes because host names ignore case. An address with a
  // user and password is refused even on the right host, and a relative path has no host to match.
  it.each([
    [GOOD_URL, true],
    ['https://UPDATES.zanvio.com.br/b.zip', true],
    ['http://updates.zanvio.com.br/b.zip', false],
    ['https://evil.example.com/b.zip', false],
    ['https://updates.zanvio.com.br.evil.com/b.zip', false],
    ['https://user:pw@updates.zanvio.com.br/b.zip', false],
    ['file:///sdcard/b.zip', false],
    ['/bundles/b.zip', false],
    ['', false],
    [null, false],
  ])('%s accepted: %s', (url, ok) => {
    expect(isAllowedBundleUrl(url, HOSTS)).toBe(ok);
  });

  // An empty list means refuse everything, not "no restriction".
  it('accepts nothing while no host is configured', () => {
    expect(isAllowedBundleUrl(GOOD_URL, [])).toBe(false);
  });
});

describe('announced bundle check', () => {
  // Apart from null, each refused row breaks a single rule and is otherwise acceptable, so its
  // warning can come from that rule alone. An empty session key counts as missing.
  it.each([
    [{ url: GOOD_URL, sessionKey: 'k', version: '4.7.14' }, null],
    [{ url: GOOD_URL, version: '4.7.14' }, INCOMPLETE_WARNING],
    [{ url: GOOD_URL, sessionKey: 'k' }, INCOMPLETE_WARNING],
    [{ sessionKey: 'k', version: '4.7.14' }, INCOMPLETE_WARNING],
    [{ url: GOOD_URL, sessionKey: '', version: '4.7.14' }, INCOMPLETE_WARNING],
    [{ url: GOOD_URL, sessionKey: 'k', version: '4.7.13' }, UNNEEDED_WARNING],
    [{ url: GOOD_URL, sessionKey: 'k', version: '4.0.0' }, UNNEEDED_WARNING],
    [{ url: 'http://updates.zanvio.com.br/b.zip', sessionKey: 'k', version: '4.7.14' }, HOST_WARNING],
    [{ url: 'https://cdn.example.org/b.zip', sessionKey: 'k', version: '4.7.14' }, HOST_WARNING],
    [null, INCOMPLETE_WARNING],
  ])('%j -> %s', (remote, warning) => {
    const check = checkAnnouncedBundle(remote, HOSTS);
    // Success pins `ok` alone, leaving the other fields of the result free; a refusal has to match
    // in full.
    if (warning === null) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, warning });
  });
});

describe('applying a bundle', () => {
  // Refusal is a rejected promise, not a false result. AppServices relies on that: its confirm
  // handler logs the error event from the rejection branch.
  it.each([
    [null, 'No data'],
    [{ id: 'b1', version: '4.7.13' }, 'Wrong version'],
    [{ id: 'b1', version: '1.0.0' }, 'Wrong version'],
  ])('%j fails with %s and switches nothing', async (bundle, message) => {
    const set = vi.fn(async () => undefined);
    installFakeBridge({ LiveUpdate: { set } });
    await expect(applyBundle(bundle)).rejects.toThrow(message);
    expect(set).not.toHaveBeenCalled();
  });

  it('switches to a newer bundle by its id', async () => {
    const set = vi.fn(async () => undefined);
    installFakeBridge({ LiveUpdate: { set } });
    await applyBundle({ id: 'b2', version: '4.7.14' });
    // The version serves the check only; the plugin is handed nothing but the id.
    expect(set).toHaveBeenCalledWith({ id: 'b2' });
  });
});

describe('start-up check of a stored bundle', () => {
  it('removes the key, applies a newer bundle and logs the success', async () => {
    const set = vi.fn(async () => undefined);
    installFakeBridge({ LiveUpdate: { set } });
    const kv = memoryStore({ [STORED_BUNDLE_KEY]: JSON.stringify({ id: 'b3', version: '4.8.0' }) });
    const logEvent = vi.fn();
    await applyStoredBundle(kv, logEvent);
    // The record is used once: it is gone after this start, so the next one does not apply the
    // same bundle again.
    expect(kv.data[STORED_BUNDLE_KEY]).toBeUndefined();
    expect(set).toHaveBeenCalledWith({ id: 'b3' });
    expect(logEvent).toHaveBeenCalledWith('start_ota_update_success', { id: 'b3', version: '4.8.0' });
  });

  it('removes and skips a bundle that is not newer, logging the error event without parameters', async () => {
    const set = vi.fn(async () => undefined);
    installFakeBridge({ LiveUpdate: { set } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kv = memoryStore({ [STORED_BUNDLE_KEY]: JSON.stringify({ id: 'b4', version: '4.7.13' }) });
    const logEvent = vi.fn();
    await applyStoredBundle(kv, logEvent);
    expect(kv.data[STORED_BUNDLE_KEY]).toBeUndefined();
    expect(set).not.toHaveBeenCalled();
    // Matching on the name alone also fails if a second argument is passed, which pins the missing
    // parameters.
    expect(logEvent).toHaveBeenCalledWith('start_ota_update_error');
  });

  it('keeps a record that is not JSON and logs nothing to analytics', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kv = memoryStore({ [STORED_BUNDLE_KEY]: '{broken' });
    const logEvent = vi.fn();
    await applyStoredBundle(kv, logEvent);
    // Unlike a bundle that is not newer, unreadable text stays under its key, and the call still
    // resolves. AppServices will find the key again at the next start.
    expect(kv.data[STORED_BUNDLE_KEY]).toBe('{broken');
    expect(logEvent).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('getVersionLocal', expect.anything());
  });

  it('does nothing when nothing is stored', async () => {
    const logEvent = vi.fn();
    await applyStoredBundle(memoryStore(), logEvent);
    expect(logEvent).not.toHaveBeenCalled();
  });
});

describe('download of an announced bundle', () => {
  const SECRET = 'session-key-secret-123';

  // Silences four console levels and gathers their arguments in one list. The list is returned at
  // once and fills up later, so it has to be created before the call under test and read after it.
  function spyConsole() {
    const lines: unknown[][] = [];
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    return lines;
  }

  it('downloads, keeps the record for the next start and logs without the session key', async () => {
    const download = vi.fn(async () => ({ id: 'b5', version: '4.7.14', checksum: 'x' }));
    installFakeBridge({ LiveUpdate: { download } });
    const lines = spyConsole();
    const kv = memoryStore();
    const logEvent = vi.fn();
    const bundle = await downloadAnnouncedBundle({ url: GOOD_URL, sessionKey: SECRET, version: '4.7.14' }, kv, logEvent, HOSTS);
    expect(download).toHaveBeenCalledWith({ url: GOOD_URL, sessionKey: SECRET, version: '4.7.14' });
    expect(bundle).toEqual({ id: 'b5', version: '4.7.14', checksum: 'x' });
    // What is stored is the plugin's whole answer, checksum included, as the JSON text that
    // applyStoredBundle parses at a later start.
    expect(JSON.parse(kv.data[STORED_BUNDLE_KEY] as string)).toEqual(bundle);
    expect(logEvent).toHaveBeenCalledWith('download_ota_new_success', { id: 'b5', url: GOOD_URL, version: '4.7.14' });
    // Console lines and analytics calls are searched as one text, so the key is also found when
    // nested inside a parameter object.
    expect(JSON.stringify([lines, logEvent.mock.calls])).not.toContain(SECRET);
  });

  it('logs a failed download without the session key and keeps nothing', async () => {
    const download = vi.fn(async () => {
      throw new Error('network down');
    });
    installFakeBridge({ LiveUpdate: { download } });
    const lines = spyConsole();
    const kv = memoryStore();
    const logEvent = vi.fn();
    const bundle = await downloadAnnouncedBundle({ url: GOOD_URL, sessionKey: SECRET, version: '4.7.14' }, kv, logEvent, HOSTS);
    // A failed download resolves to null instead of rejecting; AppServices then leaves the banner
    // closed.
    expect(bundle).toBeNull();
    expect(kv.data).toEqual({});
    expect(logEvent).toHaveBeenCalledWith('download_ota_new_error', { url: GOOD_URL, version: '4.7.14' });
    expect(JSON.stringify([lines, logEvent.mock.calls])).not.toContain(SECRET);
  });

  // In the last row the version is newer and the session key present, so only the host stands in
  // the way.
  it.each([
    [{ url: GOOD_URL, sessionKey: SECRET, version: '4.7.13' }, UNNEEDED_WARNING],
    [{ url: GOOD_URL, version: '4.8.0' }, INCOMPLETE_WARNING],
    [{ url: 'https://elsewhere.example/b.zip', sessionKey: SECRET, version: '4.8.0' }, HOST_WARNING],
  ])('%j downloads nothing and warns %s', async (remote, warning) => {
    const download = vi.fn();
    installFakeBridge({ LiveUpdate: { download } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logEvent = vi.fn();
    expect(await downloadAnnouncedBundle(remote, memoryStore(), logEvent, HOSTS)).toBeNull();
    expect(download).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(warning);
    // A refused announcement is only a console warning; the error event is kept for downloads that
    // were tried and failed.
    expect(logEvent).not.toHaveBeenCalled();
  });
});
