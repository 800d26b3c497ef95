// The library's writer, loaded after the first paint: the store's reducer
// gains it, and it saves the kept slices at every change from then on. The
// saved record was read back at the start already, so it finds nothing more
// to restore.
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import type { Reducer, Store } from 'redux';

export function startWriting<S>(store: Store, config: PersistConfig<S>, base: Reducer<S>): Persistor {
  const nothingMore = () => Promise.resolve(undefined as never);
  store.replaceReducer(persistReducer({ ...config, getStoredState: nothingMore }, base as never) as never);
  return persistStore(store);
}
