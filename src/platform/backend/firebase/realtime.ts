// The realtime record part of the cloud adapter, loaded on its first use.
import type { FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, update, type Database } from 'firebase/database';
import type { RealtimePort } from '../port';
import { failLater, once, toErrorShape } from './errors';

/**
 * The database is opened inside each method's try, on first use, so a failure to open it takes
 * that call's own error path.
 */
export function createRealtime(app: FirebaseApp): RealtimePort {
  let database: Database | null = null;
  const rtdb = () => (database ??= getDatabase(app));
  return {
    onValue(path, onNext, onError) {
      try {
        return once(
          onValue(
            ref(rtdb(), path),
            (snap) => onNext(snap.val()),
            (e) => onError(toErrorShape(e)),
          ),
        );
      } catch (e) {
        // A path the SDK rejects, such as one containing "#", makes ref throw before a listener
        // exists; the caller hears of it through onError.
        return failLater(onError, e, 'invalid-argument');
      }
    },
    async update(path, values) {
      try {
        // Only the keys in values are written and their siblings stay; a null value removes its
        // key.
        await update(ref(rtdb(), path), values);
      } catch (e) {
        throw toErrorShape(e);
      }
    },
  };
}
