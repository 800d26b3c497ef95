// The page's localStorage as a key-value store (keys "<db>/<store>/<key>",
// JSON values), for where IndexedDB cannot open.
import type { DriverStore } from './localStore';

export function localStorageStore(name: string, storeName: string): DriverStore {
  const prefix = `${name}/${storeName}/`;
  // Gathers the matching names into an array before anything is removed; clear deletes from that
  // list, because deleting while walking by index would shift the later keys and skip some.
  const own = () => {
    const found: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
    }
    return found;
  };
  return {
    async getItem<T>(key: string) {
      const raw = localStorage.getItem(prefix + key);
      return raw === null ? null : (JSON.parse(raw) as T);
    },
    async setItem<T>(key: string, value: T) {
      // JSON.stringify(undefined) gives no text, so localStorage would keep the word "undefined",
      // which JSON.parse in getItem rejects; null survives the round trip.
      const stored = value === undefined ? null : value;
      localStorage.setItem(prefix + key, JSON.stringify(stored));
      return stored as T;
    },
    async removeItem(key: string) {
      localStorage.removeItem(prefix + key);
    },
    async clear() {
      for (const key of own()) localStorage.removeItem(prefix + key);
    },
    async keys() {
      return own();
    },
  };
}
