// The document database part of the cloud adapter. It loads on the first
// document call, apart from the sign-in, so the first screen never waits
// for the database SDK.
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  setDoc,
  type Firestore,
} from 'firebase/firestore';
import type { DocQuery, DocumentsPort, QuerySnapshot } from '../port';
import type { EmulatorAddress } from './emulators';
import { failLater, once, toErrorShape } from './errors';
import { toDbValue, toQuery, toSnapshot } from './query';

/** The id of a query that names one document by id and nothing else. */
function onlyId(q: DocQuery): string | null {
  const [w, extra] = q.where ?? [];
  if (!w || extra || w.field !== '__name__' || w.op !== '==' || typeof w.value !== 'string' || !w.value) return null;
  if (q.orderBy?.length || q.startAt?.length || q.startAfter?.length || q.limit === 0) return null;
  return w.value;
}

export function createDocuments(app: FirebaseApp, emulator: EmulatorAddress | null = null): DocumentsPort {
  let firestore: Firestore | null = null;
  const fs = () => {
    if (!firestore) {
      firestore = getFirestore(app);
      if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    }
    return firestore;
  };
  return {
    listen(q, onNext, onError) {
      try {
        return once(
          onSnapshot(
            toQuery(fs(), q),
            (snap) => onNext(toSnapshot(snap)),
            (e) => onError(toErrorShape(e)),
          ),
        );
      } catch (e) {
        // A malformed query throws at once; report it like any listener error.
        return failLater(onError, e, 'invalid-argument');
      }
    },
    async get(q) {
      try {
        // Read as that one document, not as a query: the rules let anyone signed
        // in read a shared parcel by id, but list only their own.
        const id = onlyId(q);
        if (id !== null) {
          const snap = await getDoc(doc(fs(), q.collection, id));
          const docs = snap.exists() ? [{ id: snap.id, data: snap.data() }] : [];
          return { docs, changes: docs.map((d) => ({ type: 'added' as const, doc: d })) } satisfies QuerySnapshot;
        }
        return toSnapshot(await getDocs(toQuery(fs(), q)));
      } catch (e) {
        throw toErrorShape(e);
      }
    },
    async set(collectionName, id, data, options) {
      try {
        const target = doc(fs(), collectionName, id);
        const value = toDbValue(data) as Record<string, unknown>;
        if (options?.merge) await setDoc(target, value, { merge: true });
        else await setDoc(target, value);
      } catch (e) {
        throw toErrorShape(e);
      }
    },
    async delete(collectionName, id) {
      try {
        await deleteDoc(doc(fs(), collectionName, id));
      } catch (e) {
        throw toErrorShape(e);
      }
    },
  };
}
