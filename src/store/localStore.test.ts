/*
 * Checks createLocalStore on both drivers: first over the indexedDB global, then with
 * indexedDB.open made to throw so that localStorage takes over. Stores for the same database name
 * share one connection inside the module, so each test works under a name of its own. Where a test
 * needs a database made or upgraded from outside, rawOpen acts as the other connection.
 */
import { createLocalStore } from './localStore';

let n = 0;
const freshName = () => `local-store-test-${(n += 1)}`;

/**
 * Without a version this opens the database at its current one; upgrade runs when the database is
 * new or the version given is higher than the stored one.
 */
function rawOpen(name: string, version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.onupgradeneeded = () => upgrade?.(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('local store over IndexedDB', () => {
  it('keeps values as they were given, null for missing keys and undefined', async () => {
    const store = createLocalStore({ name: freshName(), storeName: 'keyvalue' });
    expect(await store.getItem('nothing')).toBeNull();
    const record = { a: 1, when: new Date(0), list: [1, 'x'] };
    expect(await store.setItem('record', record)).toEqual(record);
    expect(await store.getItem('record')).toEqual(record);
    // The key exists afterwards with null as its value, so getItem reads it like a missing key
    // while keys() still lists it.
    expect(await store.setItem('empty', undefined)).toBeNull();
    expect(await store.getItem('empty')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['empty', 'record']);
    await store.removeItem('record');
    expect(await store.getItem('record')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(store.driver()).toBe('indexeddb');
  });

  it('holds two stores in one fresh database, each with its own keys', async () => {
    const name = freshName();
    const persist = createLocalStore({ name, storeName: 'persist' });
    const values = createLocalStore({ name, storeName: 'keyvalue' });
    // Both stores were declared before the first call, so the shared open creates both in a single
    // upgrade.
    await Promise.all([persist.setItem('k', 'from persist'), values.setItem('k', 'from keyvalue')]);
    expect(await persist.getItem('k')).toBe('from persist');
    expect(await values.getItem('k')).toBe('from keyvalue');
    await values.clear();
    expect(await persist.getItem('k')).toBe('from persist');
  });

  it('adds a store declared after the database was opened', async () => {
    const name = freshName();
    const first = createLocalStore({ name, storeName: 'first' });
    await first.setItem('a', 1);
    // The open connection knows just "first", so the write to "later" closes it, reopens at
    // version 1, finds the store missing and opens again at version 2 to create it.
    const later = createLocalStore({ name, storeName: 'later' });
    await later.setItem('b', 2);
    expect(await later.getItem('b')).toBe(2);
    expect(await first.getItem('a')).toBe(1);
  });

  it('reads what an existing database holds, whatever its version', async () => {
    const name = freshName();
    const old = await rawOpen(name, 3, (db) => db.createObjectStore('keyvalue'));
    await new Promise<void>((resolve) => {
      const tx = old.transaction('keyvalue', 'readwrite');
      tx.objectStore('keyvalue').put('kept', 'saved');
      tx.oncomplete = () => resolve();
    });
    // This connection has no versionchange handler, so leaving it open would block the upgrade
    // from 3 to 4 that adds "persist".
    old.close();
    const store = createLocalStore({ name, storeName: 'keyvalue' });
    const other = createLocalStore({ name, storeName: 'persist' });
    expect(await store.getItem('saved')).toBe('kept');
    await other.setItem('x', true);
    expect(await other.getItem('x')).toBe(true);
  });

  it('lets another connection upgrade the database and reopens afterwards', async () => {
    const name = freshName();
    const store = createLocalStore({ name, storeName: 'keyvalue' });
    await store.setItem('a', 'before');
    // Learns the current version, then closes so that the probe itself does not hold up the
    // upgrade below.
    const probe = await rawOpen(name);
    const version = probe.version;
    probe.close();
    // The store's own connection is still open here; this open succeeds because its versionchange
    // handler closes it and clears the cached promise, so the read below connects anew.
    const other = await rawOpen(name, version + 1, (db) => db.createObjectStore('extra'));
    other.close();
    expect(await store.getItem('a')).toBe('before');
  });
});

describe('local store without IndexedDB', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('falls back to localStorage under "<db>/<store>/" keys', async () => {
    // The throw happens inside a promise executor, so it becomes a rejection, which the driver
    // choice catches.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'InvalidStateError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = freshName();
    const store = createLocalStore({ name, storeName: 'keyvalue' });
    await store.setItem('last_calculate', 1700000000000);
    // Lies outside the store's prefix, so keys() must leave it out and clear() must spare it.
    localStorage.setItem('unrelated', 'x');
    expect(store.driver()).toBe('localstorage');
    expect(localStorage.getItem(`${name}/keyvalue/last_calculate`)).toBe('1700000000000');
    expect(await store.getItem('last_calculate')).toBe(1700000000000);
    expect(await store.keys()).toEqual(['last_calculate']);
    await store.clear();
    expect(await store.getItem('last_calculate')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });
});
