// An in-memory stand-in for the key-value store, for tests that run on fake
// timers (IndexedDB's callbacks would not come). Use it with
//   vi.mock('<path>/store/keyValueStore', () => import('<path>/store/memoryKeyValueStore.testutil'));
// and read or clear `memory` from the test.
export const memory = new Map<string, unknown>();

export const keyValueStore = {
  getItem: async (key: string) => (memory.has(key) ? memory.get(key) : null),
  setItem: async (key: string, value: unknown) => {
    memory.set(key, value);
    return value;
  },
  removeItem: async (key: string) => void memory.delete(key),
  clear: async () => memory.clear(),
};
