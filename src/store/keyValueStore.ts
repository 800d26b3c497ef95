// The app's key-value store of single values (IndexedDB), apart from the
// persisted slices.
import { buildEnvironment } from '../platform/environment';
import { createLocalStore } from './localStore';

export const keyValueStore = createLocalStore({ name: buildEnvironment.persistDbName, storeName: 'keyvalue' });
