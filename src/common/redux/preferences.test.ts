/*
 * Exercises the preference thunks at two levels, on the real key-value store. The recorder keeps
 * the raw actions, for checks of their order and payload, while makeStore runs the thunks through
 * the real common reducer, for checks of the resulting slice. Failures are simulated by making one
 * store method reject once. Stored keys outlive a test, so the store is emptied before each one.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { AnyAction } from '../../store/conventions';
import { keyValueStore } from '../../store/keyValueStore';
import { buildUserInfos } from '../userInfos';
import {
  clearLocalForage,
  dismissClearLocalForageError,
  dismissFirebaseGetUserActionError,
  dismissGetStoredUserInfosError,
  dismissGetUserPreferenceError,
  firebaseGetUserAction,
  getStoredUserInfos,
  getUserPreference,
  setUserPreference,
} from './preferences';
import { commonReducer } from './reducer';

/**
 * Nothing is reduced here: actions are only collected, in dispatch order. Thunks are therefore
 * called directly with this dispatch rather than dispatched.
 */
function recorder() {
  const actions: AnyAction[] = [];
  const dispatch = ((action: AnyAction) => {
    actions.push(action);
    return action;
  }) as never;
  return { actions, dispatch, types: () => actions.map((a) => a.type) };
}

function makeStore() {
  return configureStore({
    reducer: { common: commonReducer },
    // The default middleware stays because it includes the thunk support these dispatches rely on.
    // The serializable check is off since FAILURE actions carry Error objects.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

beforeAll(async () => {
  await keyValueStore.ready();
  // The tests run on the same IndexedDB driver as the app.
  expect(keyValueStore.driver()).toBe('indexeddb');
});

beforeEach(async () => {
  // Without this, a key written by one test would break the next one that expects nothing stored.
  await keyValueStore.clear();
  vi.restoreAllMocks();
});

describe('user preferences in the key-value store', () => {
  it('gives the empty value for a key never written', async () => {
    const r = recorder();
    await expect(getUserPreference('userReachPhoneScreen')(r.dispatch)).resolves.toBeNull();
    expect(r.actions).toEqual([
      { type: 'COMMON_GET_USER_PREFERENCE_BEGIN' },
      { type: 'COMMON_GET_USER_PREFERENCE_SUCCESS', propertyPreference: null },
    ]);
  });

  it.each([
    ['calculatorResultSharePreference', true],
    ['calculatorResultShareImage', false],
    ['use_invoice', true],
  ])('reads back %s = %s after writing it', async (key, value) => {
    // The write starts when the creator is called, not when its action is dispatched, so the test
    // never dispatches the action.
    expect(setUserPreference(key, value)).toEqual({ type: 'COMMON_SET_USER_PREFERENCE' });
    // The creator returns before the write has finished and gives no promise to await, so the test
    // polls until the value can be read.
    await vi.waitFor(async () => expect(await keyValueStore.getItem(key)).toBe(value));
    const store = makeStore();
    await expect(store.dispatch(getUserPreference(key) as never)).resolves.toBe(value);
    expect(store.getState().common.propertyPreference).toBe(value);
  });

  it('reports a failed read through FAILURE and the rejection', async () => {
    const error = new Error('store unavailable');
    // Only the next getItem call rejects; later calls reach the real store again.
    vi.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(error);
    const r = recorder();
    await expect(getUserPreference('use_invoice')(r.dispatch)).rejects.toBe(error);
    expect(r.actions[1]).toEqual({ type: 'COMMON_GET_USER_PREFERENCE_FAILURE', data: { error } });
  });

  it('does not report a failed write', async () => {
    vi.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('quota'));
    // The creator catches the rejected write itself, so the caller gets its action as usual and no
    // unhandled rejection is left behind.
    expect(() => setUserPreference('use_invoice', true)).not.toThrow();
  });
});

describe('restoring the stored profile', () => {
  it('builds the empty profile when nothing is stored', async () => {
    const store = makeStore();
    const profile = await store.dispatch(getStoredUserInfos() as never);
    expect(profile).toEqual(buildUserInfos({}));
    expect((profile as { uid?: string }).uid).toBeUndefined();
    expect((profile as { isAnonymous: boolean }).isAnonymous).toBe(true);
    // Identity, not just equality: SUCCESS carries the very object the thunk resolves with, and
    // the reducer stores it without copying.
    expect(store.getState().common.userInfos).toBe(profile);
  });

  it('builds the profile from the stored record', async () => {
    const record = { uid: 'u1', isAnonymous: false, phone_number: '11987654321', name: 'Ana' };
    // The profile is kept as JSON text, which the restore parses before building the model.
    await keyValueStore.setItem('userInfos', JSON.stringify(record));
    const store = makeStore();
    const profile = await store.dispatch(getStoredUserInfos() as never);
    expect(profile).toEqual(buildUserInfos(record));
    expect((profile as { uid?: string }).uid).toBe('u1');
    expect(store.getState().common.userInfos).toEqual(profile);
  });

  it('treats a stored value that is not JSON as nothing stored', async () => {
    // The parse error is caught inside the thunk's parsing step and becomes an empty record, so
    // the operation ends in SUCCESS with the empty profile. Only a failing read, or a failing load
    // of the model, leads to FAILURE.
    await keyValueStore.setItem('userInfos', '{not json');
    const r = recorder();
    await expect(getStoredUserInfos()(r.dispatch)).resolves.toEqual(buildUserInfos({}));
    expect(r.types()).toEqual(['COMMON_GET_STORED_USER_INFOS_BEGIN', 'COMMON_GET_STORED_USER_INFOS_SUCCESS']);
  });

  it('keeps the previous profile when the read fails', async () => {
    const error = new Error('store unavailable');
    vi.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(error);
    const store = makeStore();
    const before = store.getState().common.userInfos;
    await expect(store.dispatch(getStoredUserInfos() as never)).rejects.toBe(error);
    // FAILURE touches only the flags, so the profile must still be the same object as before the
    // read.
    expect(store.getState().common.userInfos).toBe(before);
    expect(store.getState().common.getStoredUserInfosError).toBe(error);
  });
});

describe('clearing the key-value store', () => {
  it('removes every key and returns the slice to the anonymous profile', async () => {
    const record = { uid: 'u1', phone_number: '11987654321', cpf: '12345678909' };
    await keyValueStore.setItem('userInfos', JSON.stringify(record));
    await keyValueStore.setItem('update_version_download', '{"version":"1"}');
    await keyValueStore.setItem('last_calculate', 1700000000000);
    const store = makeStore();
    await store.dispatch(getStoredUserInfos() as never);
    expect(store.getState().common.userInfos.uid).toBe('u1');
    // Held by reference, to prove below that the clear leaves the configuration object alone while
    // the profile is replaced.
    const remoteConfig = store.getState().common.remoteConfig;

    // The thunk resolves only after SUCCESS has been dispatched, so both the store and the slice
    // can be checked straight away.
    await store.dispatch(clearLocalForage() as never);
    expect(await keyValueStore.keys()).toEqual([]);
    expect(store.getState().common.userInfos).toEqual(buildUserInfos({}));
    expect(store.getState().common.remoteConfig).toBe(remoteConfig);
    // The next start restores the empty profile: a first start.
    const next = await store.dispatch(getStoredUserInfos() as never);
    expect((next as { uid?: string }).uid).toBeUndefined();
  });

  it('dispatches FAILURE and rejects when the clear fails', async () => {
    const error = new Error('blocked');
    vi.spyOn(keyValueStore, 'clear').mockRejectedValueOnce(error);
    const r = recorder();
    await expect(clearLocalForage()(r.dispatch)).rejects.toBe(error);
    // The full list shows that no SUCCESS follows, which matters because SUCCESS is what resets
    // the profile.
    expect(r.actions).toEqual([
      { type: 'COMMON_CLEAR_LOCAL_FORAGE_BEGIN' },
      { type: 'COMMON_CLEAR_LOCAL_FORAGE_FAILURE', data: { error } },
    ]);
  });
});

describe('placeholder user action and dismiss creators', () => {
  it('resolves at once, or fails when asked', async () => {
    const ok = recorder();
    await expect(firebaseGetUserAction()(ok.dispatch)).resolves.toBeUndefined();
    expect(ok.types()).toEqual(['COMMON_FIREBASE_GET_USER_ACTION_BEGIN', 'COMMON_FIREBASE_GET_USER_ACTION_SUCCESS']);

    const bad = recorder();
    // With true instead of a text, the operation makes an Error with its own default message; a
    // string would become the message.
    await expect(firebaseGetUserAction({ error: true })(bad.dispatch)).rejects.toBeInstanceOf(Error);
    expect(bad.types()).toEqual(['COMMON_FIREBASE_GET_USER_ACTION_BEGIN', 'COMMON_FIREBASE_GET_USER_ACTION_FAILURE']);
    expect((bad.actions[1].data as { error: unknown }).error).toBeInstanceOf(Error);
  });

  it.each([
    [dismissFirebaseGetUserActionError, 'COMMON_FIREBASE_GET_USER_ACTION_DISMISS_ERROR'],
    [dismissGetUserPreferenceError, 'COMMON_GET_USER_PREFERENCE_DISMISS_ERROR'],
    [dismissGetStoredUserInfosError, 'COMMON_GET_STORED_USER_INFOS_DISMISS_ERROR'],
    [dismissClearLocalForageError, 'COMMON_CLEAR_LOCAL_FORAGE_DISMISS_ERROR'],
  ])('%o gives %s', (creator, type) => {
    // Each dismiss type is the operation's stem plus _DISMISS_ERROR, so a creator built on the
    // wrong stem fails here.
    expect(creator()).toEqual({ type });
  });
});
