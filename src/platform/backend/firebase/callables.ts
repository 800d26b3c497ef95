// The callable functions part of the cloud adapter, loaded on its first call.
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import type { FunctionsPort } from '../port';
import type { EmulatorAddress } from './emulators';
import { toErrorShape } from './errors';

export function createFunctions(app: FirebaseApp, emulator: EmulatorAddress | null = null): FunctionsPort {
  let functions: Functions | null = null;
  const fns = () => {
    if (!functions) {
      functions = getFunctions(app);
      if (emulator) connectFunctionsEmulator(functions, emulator.host, emulator.port);
    }
    return functions;
  };
  return {
    call: (name, data) =>
      httpsCallable(fns(), name)(data).then(
        (r) => ({ data: r.data }),
        (e: unknown) => {
          const shape = toErrorShape(e, 'functions/internal');
          // The SDK adds the HTTP status (0 when unreached) to the message; screens read the message itself.
          throw { ...shape, message: shape.message.replace(/ \[\d{1,3}\]$/, '') };
        },
      ),
  };
}
