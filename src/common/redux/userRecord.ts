// The user record `users/{uid}`: listener, its stop and the property writes.
import type { SubReducer, Thunk } from '../../store/conventions';

const same: SubReducer = (s) => s;

export function firebaseListenUserProperties(): Thunk<unknown> {
  return async () => undefined;
}

export function firebaseUnlistenUserProperties(handle?: unknown): Thunk<true> {
  void handle;
  return async () => true;
}

export function firebaseUpdateUserProperties(properties: Record<string, unknown>): Thunk<unknown> {
  void properties;
  return async () => undefined;
}

export const userRecordCreators = { firebaseListenUserProperties, firebaseUnlistenUserProperties, firebaseUpdateUserProperties };

export const userRecordSubReducers: Record<'firebaseUpdateUserProperties' | 'firebaseListenUserProperties', SubReducer> = {
  firebaseUpdateUserProperties: same,
  firebaseListenUserProperties: same,
};
