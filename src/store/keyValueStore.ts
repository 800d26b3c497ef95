// The app's key-value store of single values (IndexedDB), apart from the
// persisted slices.
import localforage from 'localforage';
import { buildEnvironment } from '../app/environment';

export const keyValueStore = localforage.createInstance({
  name: buildEnvironment.persistDbName,
  storeName: 'keyvalue',
  driver: [localforage.INDEXEDDB, localforage.LOCALSTORAGE],
});
