/*
 * Checks how the signed-in user's record is listened to, polled, stopped and written, with a fake
 * backend and a fake clock. A started listener hands its stop function to the temporaryInfos slice
 * while the profile and the flags land in the common slice, so the test store carries both. A
 * typical case dispatches the start, flushes until the subscription stands, then pushes a value or
 * an error through fake.realtime or moves the clock. The last group goes through the creators that
 * load the work module on demand; the timing cases call that module directly.
 */
import { commonInitialState, type CommonState } from './reducer';
import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { setBackendForTests } from '../../platform/backend';
import { installBridge, type Bridge } from '../../platform/bridge';
import { featureReducer, type AnyAction } from '../../store/conventions';
import { keyValueStore } from '../../store/keyValueStore';
import { temporaryInfosReducer } from '../../store/temporaryInfos/reducer';
import { createFakeBackend, fakeUser, flush } from '../../testing/spyBackend';
import * as creators from './userRecord';
import { EMPTY_RECORD_MESSAGE, firebaseUnlistenUserProperties, userRecordSubReducers } from './userRecord';
import { isBackendUnreachable } from './userRecordBackend';
// The creators hand their work to this module, loaded on first use; the
// timing cases run against it directly.
import {
  listenUserRecord as firebaseListenUserProperties,
  resetUserRecordBackend as resetUserRecordForTests,
  updateUserRecord as firebaseUpdateUserProperties,
} from './userRecordBackend';

/**
 * Answers as the web platform and hands out plugins without any methods, so a case that strayed
 * into a native call would throw.
 */
const webBridge: Bridge = { isNativePlatform: () => false, getPlatform: () => 'web', plugin: () => ({}) as never };

function makeStore() {
  const seen: AnyAction[] = [];
  // Starting as anonymous makes the false that a received record puts in the profile visible as a
  // change.
  const common = featureReducer<CommonState>({ ...commonInitialState, userInfos: { ...commonInitialState.userInfos, isAnonymous: true } }, [
    userRecordSubReducers.firebaseUpdateUserProperties,
    userRecordSubReducers.firebaseListenUserProperties,
  ]);
  const store = configureStore({
    reducer: combineReducers({ common, temporaryInfos: temporaryInfosReducer }),
    // The state holds a function, the listener's handle, and error objects as well, which the
    // toolkit's serializability check would report.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        (() => (next: (a: unknown) => unknown) => (action: unknown) => {
          // The recorder is added after the default middleware, so thunks are taken out before it
          // and only plain actions are noted, each before the reducers see it.
          seen.push(action as AnyAction);
          return next(action);
        }) as Middleware,
      ),
  });
  return { store, seen, types: () => seen.map((a) => a.type) };
}

let fake: ReturnType<typeof createFakeBackend>;
let events: string[];
const onEvent = (e: Event) => events.push(e.type);

beforeEach(() => {
  // The clock is replaced before any listener starts, so its poll and its slow-connection timer
  // both run on fake time.
  vi.useFakeTimers();
  fake = createFakeBackend(fakeUser('u1', true));
  setBackendForTests(fake.port);
  installBridge(webBridge);
  events = [];
  document.addEventListener('alert_slow_connection', onEvent);
  document.addEventListener('hide_alert_slow_connection', onEvent);
  // Keeps the profile out of real storage and lets a case check what would have been stored.
  vi.spyOn(keyValueStore, 'setItem').mockResolvedValue('' as never);
});

afterEach(() => {
  // The listener's module is loaded once for the whole file, so its state is reset after each
  // case, while the fake clock is still in place.
  resetUserRecordForTests();
  document.removeEventListener('alert_slow_connection', onEvent);
  document.removeEventListener('hide_alert_slow_connection', onEvent);
  setBackendForTests(null);
  installBridge(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('firebaseListenUserProperties', () => {
  it('hands its handle to temporaryInfos, then resolves with the first record and sets the profile', async () => {
    const { store, seen } = makeStore();
    const started = store.dispatch(firebaseListenUserProperties() as never) as unknown as Promise<unknown>;
    // Checked before any await: BEGIN goes out during the dispatch call itself.
    expect(seen[0].type).toBe('COMMON_FIREBASE_LISTEN_USER_PROPERTIES_BEGIN');
    await flush();
    expect(fake.realtime.path).toBe('users/u1');
    const handle = store.getState().temporaryInfos.userPropertiesListenerKey;
    expect(typeof handle).toBe('function');
    // Pending ends once the subscription stands, although the promise is still waiting for a first
    // record. A screen that needs the profile can't go by this flag.
    expect(store.getState().common.firebaseListenUserPropertiesPending).toBe(false);

    fake.realtime.onNext!({ phone_number: '+5511987654321', level: 2 });
    // The promise gives the record as received plus the sign-in fields, so the phone number keeps
    // its +55 and isAnonymous is still true.
    await expect(started).resolves.toEqual({ phone_number: '+5511987654321', level: 2, uid: 'u1', isAnonymous: true });
    const { userInfos } = store.getState().common as { userInfos: Record<string, unknown> };
    // The profile in the state differs from the resolved record: '+5511987654321' is held as
    // '11987654321', and isAnonymous is false.
    expect(userInfos).toMatchObject({ uid: 'u1', phone_number: '11987654321', isAnonymous: false, level: 2 });
    // The hide event goes out with the first record even though no alert was raised before it.
    expect(events).toEqual(['hide_alert_slow_connection']);
    // The record is kept as received, with the sign-in fields added.
    expect(keyValueStore.setItem).toHaveBeenCalledWith(
      'userInfos',
      JSON.stringify({ phone_number: '+5511987654321', level: 2, uid: 'u1', isAnonymous: true }),
    );
    expect(fake.port.analytics.setUserId).toHaveBeenCalledWith('u1');
    expect(fake.port.analytics.setUserProperty).toHaveBeenCalledWith('level', '2');
    // Analytics gets text only: a field missing from the record is sent as 'undefined', while the
    // missing open_tag_orders count is sent as '0'.
    expect(fake.port.analytics.setUserProperty).toHaveBeenCalledWith('is_seller', 'undefined');
    expect(fake.port.analytics.setUserProperty).toHaveBeenCalledWith('open_tag_orders', '0');
  });

  it('makes calling the handle twice harmless and ignores values after the stop', async () => {
    const { store } = makeStore();
    void store.dispatch(firebaseListenUserProperties() as never);
    await flush();
    const handle = store.getState().temporaryInfos.userPropertiesListenerKey as () => void;
    handle();
    handle();
    // The handle stays in the store after a stop and may be called again, so a second call must
    // not reach the database's unsubscribe.
    expect(fake.realtime.unsubscribe).toHaveBeenCalledTimes(1);
    const before = store.getState().common.userInfos;
    fake.realtime.onNext!({ phone_number: '11911112222' });
    // Comparing identity shows that the late value caused no change at all, not merely an equal
    // profile.
    expect(store.getState().common.userInfos).toBe(before);
  });

  it('polls every 5 000 ms until the first non-empty value', async () => {
    const { store } = makeStore();
    fake.port.functions.call.mockResolvedValue({ data: { name: 'Poll', phone_number: '11900000000' } });
    void store.dispatch(firebaseListenUserProperties() as never);
    await flush();
    // The first poll waits a full interval; the start itself calls nothing.
    expect(fake.port.functions.call).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.port.functions.call).toHaveBeenCalledTimes(1);
    expect(fake.port.functions.call).toHaveBeenCalledWith('apiUserV1GetAllData', {});
    await flush();
    expect(store.getState().common.userInfos).toMatchObject({ name: 'Poll', uid: 'u1' });

    await vi.advanceTimersByTimeAsync(5000);
    // A poll's answer fills the profile but doesn't end the polling; only a non-empty value from
    // the listener does.
    expect(fake.port.functions.call).toHaveBeenCalledTimes(2);

    // A second start while polling starts no second poll.
    void store.dispatch(firebaseListenUserProperties() as never);
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    // One more interval adds one call, from 2 to 3. A second poll begun by the second start would
    // have made it 4.
    expect(fake.port.functions.call).toHaveBeenCalledTimes(3);

    fake.realtime.onNext!({ name: 'Live' });
    // Time for four more polls, so an unchanged count shows that the live value stopped them.
    await vi.advanceTimersByTimeAsync(20000);
    expect(fake.port.functions.call).toHaveBeenCalledTimes(3);
  });

  it('keeps polling after an empty first value, which resolves with an empty map and sets the error', async () => {
    const { store } = makeStore();
    fake.port.functions.call.mockResolvedValue({ data: { name: 'Poll' } });
    const started = store.dispatch(firebaseListenUserProperties() as never) as unknown as Promise<unknown>;
    await flush();
    fake.realtime.onNext!(null);
    // An empty first value settles the promise without a rejection, so a caller sees the problem
    // only through the empty map or the error in the state.
    await expect(started).resolves.toEqual({});
    expect(store.getState().common.firebaseListenUserPropertiesError).toEqual({ message: EMPTY_RECORD_MESSAGE });
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(store.getState().common.userInfos).toMatchObject({ name: 'Poll' });
    await vi.advanceTimersByTimeAsync(5000);
    // The poll's own answer doesn't stop it here either, as the listener has still delivered
    // nothing but the empty value.
    expect(fake.port.functions.call).toHaveBeenCalledTimes(2);
  });

  it('does not let an empty poll answer wipe the profile', async () => {
    const { store } = makeStore();
    void store.dispatch(firebaseListenUserProperties() as never);
    await flush();
    fake.port.functions.call.mockResolvedValue({ data: {} });
    const before = store.getState().common.userInfos;
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    // An empty answer is dropped before it reaches the profile, which stays the very same object.
    expect(store.getState().common.userInfos).toBe(before);
  });

  it('raises the slow-connection event once, 15 000 ms after a start with no value', async () => {
    const { store } = makeStore();
    // The callable never settles, because a poll that brought the profile would cancel the alert
    // this case waits for.
    fake.port.functions.call.mockImplementation(() => new Promise(() => undefined));
    void store.dispatch(firebaseListenUserProperties() as never);
    await flush();
    // One millisecond short of the limit and then exactly on it, which pins the delay at 15 000
    // ms.
    await vi.advanceTimersByTimeAsync(14999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['alert_slow_connection']);
    // Four more periods of the same length pass without a second event, so the timer fires once
    // and doesn't repeat.
    await vi.advanceTimersByTimeAsync(60000);
    expect(events).toEqual(['alert_slow_connection']);
  });

  // Each row holds a function, not a value: the table is built before beforeEach has made the
  // fake, and onNext and onError exist only once a listener has subscribed.
  it.each([
    ['a listener value', () => fake.realtime.onNext!({ name: 'x' })],
    ['a listener failure', () => fake.realtime.onError!({ code: 'PERMISSION_DENIED', message: 'denied' })],
  ])('raises no slow-connection event after %s', async (_label, settle) => {
    const { store } = makeStore();
    fake.port.functions.call.mockImplementation(() => new Promise(() => undefined));
    const started = store.dispatch(firebaseListenUserProperties() as never) as unknown as Promise<unknown>;
    // In the failure row the promise rejects with nobody waiting for it; without this handler the
    // test run would report an unhandled rejection.
    started.catch(() => undefined);
    await flush();
    settle();
    await vi.advanceTimersByTimeAsync(30000);
    expect(events).not.toContain('alert_slow_connection');
  });

  it('raises no slow-connection event after a poll brings the profile', async () => {
    const { store } = makeStore();
    fake.port.functions.call.mockResolvedValue({ data: { name: 'Poll' } });
    void store.dispatch(firebaseListenUserProperties() as never);
    await flush();
    // The first poll answers at 5 000 ms, well before the alert is due at 15 000 ms, and the clock
    // then runs to twice that limit.
    await vi.advanceTimersByTimeAsync(30000);
    expect(events).not.toContain('alert_slow_connection');
  });

  it('a new start replaces the slow-connection timer', async () => {
    const { store } = makeStore();
    fake.port.functions.call.mockImplementation(() => new Promise(() => undefined));
    void store.dispatch(firebaseListenUserProperties() as never);
    await vi.advanceTimersByTimeAsync(10000);
    void store.dispatch(firebaseListenUserProperties() as never);
    // The clock is now at 20 000 ms. The first start's timer would have fired at 15 000 ms, so the
    // empty list shows that the second start, at 10 000 ms, cancelled it; the new one is due at 25
    // 000 ms.
    await vi.advanceTimersByTimeAsync(10000);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['alert_slow_connection']);
  });

  it('rejects and dispatches FAILURE when the database cancels; nothing after that', async () => {
    const { store, types } = makeStore();
    const started = store.dispatch(firebaseListenUserProperties() as never) as unknown as Promise<unknown>;
    await flush();
    const error = { code: 'PERMISSION_DENIED', message: 'denied' };
    fake.realtime.onError!(error);
    // The caller and the state both get the database's error object itself, not a wrapped copy.
    await expect(started).rejects.toBe(error);
    expect(store.getState().common.firebaseListenUserPropertiesError).toBe(error);
    const count = types().length;
    fake.realtime.onNext!({ name: 'late' });
    // Once the listener has failed, a value that still arrives dispatches no action of any kind.
    expect(types().length).toBe(count);
    // A failed listener keeps its handle until a stop or the reset.
    expect(typeof store.getState().temporaryInfos.userPropertiesListenerKey).toBe('function');
  });

  it('rejects without a signed-in user', async () => {
    fake.setUser(null);
    const { store } = makeStore();
    await expect(store.dispatch(firebaseListenUserProperties() as never) as unknown as Promise<unknown>).rejects.toBeTruthy();
    // The user is checked before the subscription, so no listener is left open for a path without
    // an owner.
    expect(fake.port.realtime.onValue).not.toHaveBeenCalled();
  });
});

describe('firebaseUnlistenUserProperties', () => {
  it('awaits the handle, notes the stop and leaves the held key', async () => {
    const { store, types } = makeStore();
    void store.dispatch(firebaseListenUserProperties() as never);
    await flush();
    const handle = store.getState().temporaryInfos.userPropertiesListenerKey;
    // The caller passes the handle in, as the one it read from temporaryInfos.
    await expect(store.dispatch(firebaseUnlistenUserProperties(handle) as never) as unknown as Promise<unknown>).resolves.toBe(true);
    expect(fake.realtime.unsubscribe).toHaveBeenCalledTimes(1);
    expect(types()).toContain('COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES_SUCCESS');
    // Two slices have a field with this name. The one in common reads false after the stop, while
    // temporaryInfos goes on holding the function.
    expect(store.getState().common.userPropertiesListenerKey).toBe(false);
    expect(store.getState().temporaryInfos.userPropertiesListenerKey).toBe(handle);
    // The root component calls the held handle again at the next sign-in.
    expect(() => (handle as () => void)()).not.toThrow();
    expect(fake.realtime.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('rejects with FAILURE when the handle throws', async () => {
    const { store, types } = makeStore();
    const boom = new Error('boom');
    // Any function will do as the handle, so the failure can be staged without a listener running.
    await expect(
      store.dispatch(firebaseUnlistenUserProperties(() => { throw boom; }) as never) as unknown as Promise<unknown>,
    ).rejects.toBe(boom);
    expect(types()).toEqual(['COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES_BEGIN', 'COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES_FAILURE']);
  });
});

describe('firebaseUpdateUserProperties', () => {
  // The fields are picked for the rules checked below: a nested record, a null leaf, a Date, a
  // false value, and a token and an address that must not reach analytics.
  const fields = {
    device: { devicePlatform: 'browser', deviceVersion: null, uuid: 'd-1', ip: '200.1.2.3', app_version: '4.7.13' },
    push_token: 'secret-token',
    last_time_opened: new Date('2024-01-05T12:00:00.000Z'),
    rating_review: false,
  };

  it('writes through the callable and resolves with its answer', async () => {
    const { store, types } = makeStore();
    fake.port.functions.call.mockResolvedValue({ data: { updated: ['device'] } });
    await expect(store.dispatch(firebaseUpdateUserProperties(fields) as never) as unknown as Promise<unknown>).resolves.toEqual({
      updated: ['device'],
    });
    // The Date is sent as ISO text and the other fields go as given, token and address included;
    // those two are held back from analytics only.
    expect(fake.port.functions.call).toHaveBeenCalledWith('apiUserV1UpdateProperties', {
      ...fields,
      last_time_opened: '2024-01-05T12:00:00.000Z',
    });
    expect(fake.port.realtime.update).not.toHaveBeenCalled();
    expect(types()).toEqual(['COMMON_FIREBASE_UPDATE_USER_PROPERTIES_BEGIN', 'COMMON_FIREBASE_UPDATE_USER_PROPERTIES_SUCCESS']);
  });

  it('mirrors leaves to analytics, keeping the token and the address out', async () => {
    const { store } = makeStore();
    await (store.dispatch(firebaseUpdateUserProperties(fields) as never) as unknown as Promise<unknown>);
    // Lets mirroring that is still under way finish before the recorded calls are read.
    await flush();
    const props = fake.port.analytics.setUserProperty.mock.calls.map((c) => c[0]);
    expect(props).toEqual(expect.arrayContaining(['devicePlatform', 'uuid', 'app_version', 'rating_review']));
    // A nested record is taken apart: device itself is not sent, but its leaves devicePlatform,
    // uuid and app_version are.
    expect(props).not.toContain('device');
    // A null leaf is left out rather than sent as text.
    expect(props).not.toContain('deviceVersion');
    expect(props).not.toContain('last_time_opened');
    expect(props).not.toContain('push_token');
    expect(props).not.toContain('ip');
    // Only null is skipped here, not every falsy value: false still goes out, as the text 'false'.
    expect(fake.port.analytics.setUserProperty).toHaveBeenCalledWith('rating_review', 'false');
    expect(fake.port.analytics.setUserId).toHaveBeenCalledWith('u1');
  });

  it.each([
    ['unavailable', { code: 'functions/unavailable', message: 'unavailable' }],
    ['deadline exceeded', { code: 'deadline-exceeded', message: 'timeout' }],
    ['a network error with no code', new TypeError('Failed to fetch')],
  ])('falls back to the direct write, own fields only, when %s', async (_label, error) => {
    const { store, seen } = makeStore();
    fake.port.functions.call.mockRejectedValue(error);
    // The two extra fields, level and counts, are accepted by the call but must not appear in the
    // direct write expected below.
    const result = store.dispatch(
      firebaseUpdateUserProperties({ ...fields, level: 9, counts: { open_tag_orders: 0 } }) as never,
    ) as unknown as Promise<unknown>;
    // The direct write has no answer to pass on, so callers must be ready for undefined even when
    // the update succeeded.
    await expect(result).resolves.toBeUndefined();
    // Only these four fields may be written straight to the database, and the Date is turned into
    // ISO text on this path as well.
    expect(fake.port.realtime.update).toHaveBeenCalledWith('users/u1', {
      device: fields.device,
      push_token: 'secret-token',
      last_time_opened: '2024-01-05T12:00:00.000Z',
      rating_review: false,
    });
    const success = seen.find((a) => a.type === 'COMMON_FIREBASE_UPDATE_USER_PROPERTIES_SUCCESS');
    expect(success).toBeDefined();
    expect(success!.data).toBeUndefined();
  });

  // In these rows the backend did answer, and its refusal must stand: writing directly would get
  // round it. The second row shares its code with an unreachable backend and is told apart only by
  // its details.
  it.each([
    ['refused with a code', { code: 'functions/invalid-argument', message: 'bad' }],
    ['refused with details', { code: 'functions/internal', message: 'x', details: { message: 'default' } }],
    ['permission denied', { code: 'permission-denied', message: 'no' }],
  ])('does not write directly when the backend %s', async (_label, error) => {
    const { store, types } = makeStore();
    fake.port.functions.call.mockRejectedValue(error);
    await expect(store.dispatch(firebaseUpdateUserProperties(fields) as never) as unknown as Promise<unknown>).rejects.toBeTruthy();
    expect(fake.port.realtime.update).not.toHaveBeenCalled();
    expect(types()).toEqual(['COMMON_FIREBASE_UPDATE_USER_PROPERTIES_BEGIN', 'COMMON_FIREBASE_UPDATE_USER_PROPERTIES_FAILURE']);
  });

  it('hands the backend details to the caller on a refusal', async () => {
    const { store } = makeStore();
    const details = { message: '%fieldName is not valid.', parameters: { fieldName: 'level' } };
    fake.port.functions.call.mockRejectedValue({ code: 'functions/invalid-argument', message: 'x', details });
    // The rejection is the details object, not the error around it, and its message still has the
    // %fieldName placeholder for the reader to fill from parameters.
    await expect(store.dispatch(firebaseUpdateUserProperties({ level: 3 }) as never) as unknown as Promise<unknown>).rejects.toBe(details);
    expect(store.getState().common.firebaseUpdateUserPropertiesError).toBe(details);
  });

  it('rejects with the fallback error when the direct write fails too', async () => {
    const { store } = makeStore();
    fake.port.functions.call.mockRejectedValue({ code: 'unavailable' });
    const dbError = { code: 'PERMISSION_DENIED', message: 'denied' };
    fake.port.realtime.update.mockRejectedValue(dbError);
    // The database's error replaces the callable's: the caller learns why the last attempt failed,
    // not the first.
    await expect(store.dispatch(firebaseUpdateUserProperties({ push_token: 't' }) as never) as unknown as Promise<unknown>).rejects.toBe(dbError);
    expect(store.getState().common.firebaseUpdateUserPropertiesError).toBe(dbError);
  });

  it('fails without writing when none of the fields is the app\'s own', async () => {
    const { store } = makeStore();
    fake.port.functions.call.mockRejectedValue({ code: 'unavailable' });
    await expect(store.dispatch(firebaseUpdateUserProperties({ level: 1 }) as never) as unknown as Promise<unknown>).rejects.toBeTruthy();
    // With level filtered out nothing is left to write, so the update fails instead of sending an
    // empty write and reporting success.
    expect(fake.port.realtime.update).not.toHaveBeenCalled();
  });
});

describe('isBackendUnreachable', () => {
  it.each<[unknown, boolean]>([
    [{ code: 'functions/unavailable' }, true],
    [{ code: 'functions/internal' }, true],
    [{ code: 'deadline-exceeded' }, true],
    [new TypeError('Failed to fetch'), true],
    [{ code: 'functions/invalid-argument' }, false],
    [{ code: 'functions/unauthenticated' }, false],
    [{ code: 'functions/internal', details: { message: 'x' } }, false],
  ])('%j -> %s', (error, expected) => {
    // Codes count with or without the functions/ prefix, and an error with no code counts as a
    // network failure. functions/internal alone gives true, but the same code with details gives
    // false, since details can only come from a backend that answered.
    expect(isBackendUnreachable(error)).toBe(expected);
  });
});

describe('the user-record creators', () => {
  it('hand the listener and the write to their work module', async () => {
    const { store, types } = makeStore();
    const started = store.dispatch(creators.firebaseListenUserProperties() as never) as unknown as Promise<unknown>;
    // The creator first has to load its module, which takes an unknown number of turns, so the
    // case waits until the subscription exists instead of flushing a fixed number of times.
    await vi.waitFor(() => expect(fake.realtime.onNext).toBeTruthy());
    fake.realtime.onNext!({ level: 2 });
    await expect(started).resolves.toMatchObject({ level: 2, uid: 'u1' });
    await store.dispatch(creators.firebaseUpdateUserProperties({ last_time_opened: new Date(0) }) as never);
    expect(types()).toEqual(
      expect.arrayContaining(['COMMON_FIREBASE_LISTEN_USER_PROPERTIES_BEGIN', 'COMMON_FIREBASE_UPDATE_USER_PROPERTIES_SUCCESS']),
    );
    creators.resetUserRecordForTests();
  });
});
