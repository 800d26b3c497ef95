// The callable functions part of the cloud adapter, loaded on its first call.
import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import type { FunctionsPort } from '../port';
import { toErrorShape } from './errors';

export function createFunctions(app: FirebaseApp): FunctionsPort {
  let functions: Functions | null = null;
  const fns = () => (functions ??= getFunctions(app));
  return {
    call: (name, data) =>
      httpsCallable(fns(), name)(data).then(
        (r) => ({ data: r.data }),
        (e: unknown) => {
          throw toErrorShape(e, 'functions/internal');
        },
      ),
  };
}
