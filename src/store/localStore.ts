// Key-value stores over object stores of the app's IndexedDB database, with
// the page's localStorage (keys "<db>/<store>/<key>", JSON values) where
// IndexedDB cannot open. Values are kept as structured clones; undefined is
// kept as null and a missing key reads as null.

export type LocalStoreDriver = 'indexeddb' | 'localstorage';

/** The calls each driver answers. */
export type DriverStore = Omit<LocalStore, 'ready' | 'driver'>;

export interface LocalStore {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** Resolves once the store is open (on either driver). */
  ready(): Promise<void>;
  /** The driver in use; null until `ready` has settled. */
  driver(): LocalStoreDriver | null;
}

interface Database {
  stores: Set<string>;
  connection: Promise<IDBDatabase> | null;
}

const databases = new Map<string, Database>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openAt(name: string, db: Database, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.onupgradeneeded = () => {
      for (const store of db.stores) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    // Another tab holds an older version open; it closes on our versionchange.
    req.onblocked = () => undefined;
  });
}

async function connect(name: string, db: Database): Promise<IDBDatabase> {
  let conn = await openAt(name, db);
  const missing = [...db.stores].some((store) => !conn.objectStoreNames.contains(store));
  if (missing) {
    const next = conn.version + 1;
    conn.close();
    conn = await openAt(name, db, next);
  }
  // Let another tab upgrade: drop this connection, the next call reopens.
  conn.onversionchange = () => {
    conn.close();
    db.connection = null;
  };
  conn.onclose = () => {
    db.connection = null;
  };
  return conn;
}

function connection(name: string, db: Database): Promise<IDBDatabase> {
  db.connection ??= connect(name, db).catch((e: unknown) => {
    db.connection = null;
    throw e;
  });
  return db.connection;
}

function indexedDbStore(name: string, storeName: string): Omit<LocalStore, 'ready' | 'driver'> & { open(): Promise<void> } {
  let db = databases.get(name);
  if (!db) {
    db = { stores: new Set(), connection: null };
    databases.set(name, db);
  }
  db.stores.add(storeName);
  const entry = db;

  async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    let conn = await connection(name, entry);
    if (!conn.objectStoreNames.contains(storeName)) {
      // Declared after the database was opened: reopen with it.
      conn.close();
      entry.connection = null;
      conn = await connection(name, entry);
    }
    const tx = conn.transaction(storeName, mode);
    const result = request(work(tx.objectStore(storeName)));
    if (mode === 'readonly') return result;
    // A failed request also fails its transaction, which is what is reported.
    result.catch(() => undefined);
    // A write counts once its transaction has committed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  return {
    async open() {
      await connection(name, entry);
    },
    async getItem<T>(key: string) {
      const value = await run('readonly', (s) => s.get(key));
      return (value === undefined ? null : value) as T | null;
    },
    async setItem<T>(key: string, value: T) {
      const stored = value === undefined ? null : value;
      await run('readwrite', (s) => s.put(stored, key));
      return stored as T;
    },
    async removeItem(key: string) {
      await run('readwrite', (s) => s.delete(key));
    },
    async clear() {
      await run('readwrite', (s) => s.clear());
    },
    async keys() {
      const keys = await run('readonly', (s) => s.getAllKeys());
      return keys.map(String);
    },
  };
}

/** A store named `storeName` in the database `name`; opening starts at the first call. */
export function createLocalStore({ name, storeName }: { name: string; storeName: string }): LocalStore {
  const idb = typeof indexedDB === 'undefined' ? null : indexedDbStore(name, storeName);
  let chosen: Promise<{ driver: LocalStoreDriver; store: Omit<LocalStore, 'ready' | 'driver'> }> | null = null;
  let driver: LocalStoreDriver | null = null;

  const pick = () =>
    (chosen ??= (async () => {
      if (idb) {
        try {
          await idb.open();
          return { driver: 'indexeddb' as const, store: idb };
        } catch (e) {
          // Private windows of some browsers refuse IndexedDB.
          console.warn('IndexedDB unavailable, using localStorage', e);
        }
      }
      // Rare, so its code loads only then.
      const { localStorageStore } = await import('./localStorageStore');
      return { driver: 'localstorage' as const, store: localStorageStore(name, storeName) };
    })().then((picked) => {
      driver = picked.driver;
      return picked;
    }));

  const via =
    <A extends unknown[], R>(call: (store: Omit<LocalStore, 'ready' | 'driver'>, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      call((await pick()).store, ...args);

  return {
    getItem: via((s, key: string) => s.getItem(key)) as LocalStore['getItem'],
    setItem: via((s, key: string, value: unknown) => s.setItem(key, value)) as LocalStore['setItem'],
    removeItem: via((s, key: string) => s.removeItem(key)),
    clear: via((s) => s.clear()),
    keys: via((s) => s.keys()),
    async ready() {
      await pick();
    },
    driver: () => driver,
  };
}
