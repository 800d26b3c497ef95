/*
 * Checks the common reducer as a pure function: actions are folded over a starting state and the
 * result is compared, with no store, thunk or backend involved. The cases cover the initial state,
 * the pending and error flags of the operations, the values that actions bring in, and what a
 * clear of local data resets or keeps. Many checks use identity rather than equality, because
 * whether the reducer returns the same object or a new one is part of what it promises. The last
 * test holds the separately written empty profile to the one the record model builds.
 */
import { buildUserInfos } from '../userInfos';
import { commonInitialState, commonReducer, COMMON_TRACKED_OPERATIONS, type CommonState } from './reducer';
import { firstRunRemoteConfig } from './remoteConfig';
import { setBannerInfos, setLoaderStatus, updateUserInfos } from './preferences';

/**
 * Applies the actions from left to right, each to the state the previous one gave. An undefined
 * start reaches the reducer, which then uses its initial state; with no actions at all, the start
 * comes back untouched.
 */
const reduce = (state: CommonState | undefined, ...actions: { type: string; [k: string]: unknown }[]) =>
  actions.reduce<CommonState>((s, a) => commonReducer(s, a), state as CommonState);

describe('common slice: initial state', () => {
  it('starts anonymous, with the first-run configuration and idle flags', () => {
    const state = commonReducer(undefined, { type: '@@INIT' });
    // An unhandled type returns the state it was given, so the first call yields the initial
    // object itself, not a copy.
    expect(state).toBe(commonInitialState);
    expect(state.userInfos).toEqual(buildUserInfos({}));
    expect(state.userInfos.uid).toBeUndefined();
    expect(state.userInfos.isAnonymous).toBe(true);
    expect(state.remoteConfig).toEqual(firstRunRemoteConfig);
    expect(state.isLoading).toBe(false);
    // These two fields are missing until their first action, not present with undefined. The in
    // operator tells the two apart, which toEqual would not.
    expect('lastClickedBanner' in state).toBe(false);
    expect('propertyPreference' in state).toBe(false);
    // Pins the size of the list: tracking another operation means changing this number too.
    expect(COMMON_TRACKED_OPERATIONS).toHaveLength(14);
    for (const op of COMMON_TRACKED_OPERATIONS) {
      // The second argument names the operation in the failure message, since the loop checks many
      // with the same line.
      expect(state[`${op}Pending`], op).toBe(false);
      expect(state[`${op}Error`], op).toBeNull();
    }
  });
});

describe('common slice: operation flags', () => {
  it.each([
    ['COMMON_FIREBASE_GET_USER_ACTION', 'firebaseGetUserAction'],
    ['COMMON_GET_USER_PREFERENCE', 'getUserPreference'],
    ['COMMON_GET_STORED_USER_INFOS', 'getStoredUserInfos'],
    ['COMMON_CLEAR_LOCAL_FORAGE', 'clearLocalForage'],
    ['COMMON_OPEN_HUGGY_CHAT', 'openHuggyChat'],
    ['COMMON_HUGGY_CREATE_JWT_TOKEN', 'huggyCreateJwtToken'],
    ['COMMON_PUSH_FOREGROUND_NOTIFICATION', 'pushForegroundNotification'],
    ['COMMON_GET_MEMBER_GET_MEMBER_CODE', 'getMemberGetMemberCode'],
    ['COMMON_INSERT_MEMBER_GET_MEMBER_CODE', 'insertMemberGetMemberCode'],
  ] as const)('%s keeps %sPending and %sError', (stem, op) => {
    const error = new Error('boom');
    // The const assertion keeps the literal key type, so the state can be indexed with it without
    // a cast.
    const pending = `${op}Pending` as const;
    const errorKey = `${op}Error` as const;

    const begun = reduce(commonInitialState, { type: `${stem}_BEGIN` });
    expect(begun).not.toBe(commonInitialState);
    expect(begun[pending]).toBe(true);
    expect(begun[errorKey]).toBeNull();

    const failed = reduce(begun, { type: `${stem}_FAILURE`, data: { error } });
    expect(failed[pending]).toBe(false);
    expect(failed[errorKey]).toBe(error);

    // Dismissing clears the error only, never the pending flag.
    const dismissed = reduce({ ...failed, [pending]: true }, { type: `${stem}_DISMISS_ERROR` });
    expect(dismissed[errorKey]).toBeNull();
    // Pending was set back to true by hand before the dismiss. FAILURE had left it false, so a
    // dismiss that wrongly cleared it would otherwise go unnoticed.
    expect(dismissed[pending]).toBe(true);

    // Starts from the failed state, so there is an old error for the retry to clear. The empty
    // data object is there for the stored profile's operation, whose SUCCESS puts data into the
    // slice.
    const succeeded = reduce(failed, { type: `${stem}_BEGIN` }, { type: `${stem}_SUCCESS`, data: {} });
    expect(succeeded[pending]).toBe(false);
    expect(succeeded[errorKey]).toBeNull();
  });

  it('leaves the previous values in place when a read fails', () => {
    const withPreference = reduce(commonInitialState, { type: 'COMMON_GET_USER_PREFERENCE_SUCCESS', propertyPreference: true });
    const failed = reduce(withPreference, { type: 'COMMON_GET_USER_PREFERENCE_FAILURE', data: { error: new Error('x') } });
    // The payload is applied on SUCCESS only, so the value true read earlier survives the failed
    // read.
    expect(failed.propertyPreference).toBe(true);
    expect(failed.userInfos).toBe(commonInitialState.userInfos);
  });
});

describe('common slice: values', () => {
  it('keeps the last preference read', () => {
    const state = reduce(
      commonInitialState,
      { type: 'COMMON_GET_USER_PREFERENCE_SUCCESS', propertyPreference: 'a' },
      { type: 'COMMON_GET_USER_PREFERENCE_SUCCESS', propertyPreference: null },
    );
    // Null is a real result, the one for a key never written, so it must replace the earlier 'a'
    // rather than be skipped.
    expect(state.propertyPreference).toBeNull();
  });

  it('takes the restored profile', () => {
    const profile = buildUserInfos({ uid: 'u1', phone_number: '11987654321' });
    const state = reduce(commonInitialState, { type: 'COMMON_GET_STORED_USER_INFOS_SUCCESS', data: profile });
    expect(state.userInfos).toBe(profile);
  });

  it('takes the loader flag', () => {
    const open = reduce(commonInitialState, setLoaderStatus(true));
    expect(open.isLoading).toBe(true);
    expect(reduce(open, setLoaderStatus(false)).isLoading).toBe(false);
  });

  it('overlays a partial profile on the current one', () => {
    // The uid and cpf are not in the overlay below, so they show that fields it does not name
    // survive.
    const start = { ...commonInitialState, userInfos: { ...buildUserInfos({}), uid: 'u1', name: 'Ana', cpf: '123' } };
    const state = reduce(start, updateUserInfos({ name: 'Ana Maria', email: 'ana@example.com' }));
    expect(state.userInfos).toEqual({ ...start.userInfos, name: 'Ana Maria', email: 'ana@example.com' });
    // The overlay must build a new profile; writing into the old one would change a state others
    // may still hold.
    expect(start.userInfos.name).toBe('Ana');
  });

  it('leaves every field as it was for an empty overlay', () => {
    const start = { ...commonInitialState, userInfos: { ...buildUserInfos({}), uid: 'u1', name: 'Ana' } };
    // Without an argument the creator falls back to an empty object. The comparison is by content
    // because the reducer still makes a new profile object.
    expect(reduce(start, updateUserInfos()).userInfos).toEqual(start.userInfos);
    expect(reduce(start, updateUserInfos({})).userInfos).toEqual(start.userInfos);
  });

  it('remembers the last tapped banner', () => {
    const first = { id: 'b1', target: 'iframe', url: 'https://example.com/1' };
    const second = { id: 'b2', target: 'iframe', url: 'https://example.com/2' };
    const state = reduce(commonInitialState, setBannerInfos(first), setBannerInfos(second));
    // The second banner replaces the first whole; nothing is merged.
    expect(state.lastClickedBanner).toBe(second);
  });

  it('gives a new copy for the preference write, which changes nothing', () => {
    const state = commonReducer(commonInitialState, { type: 'COMMON_SET_USER_PREFERENCE' });
    // A matched type gives a new slice object even when it changes no field, so code comparing the
    // slice by reference sees a change here.
    expect(state).not.toBe(commonInitialState);
    expect(state).toEqual(commonInitialState);
  });

  it('gives the very same object for a type no sub-reducer handles', () => {
    const state = { ...commonInitialState, isLoading: true };
    // Neither a foreign prefix nor a familiar prefix and suffix is enough: the whole type has to
    // match, otherwise the state passes through by reference.
    expect(commonReducer(state, { type: 'CALCULATOR_SAVE_CALCULATOR_DATA' })).toBe(state);
    expect(commonReducer(state, { type: 'COMMON_SOMETHING_ELSE_SUCCESS' })).toBe(state);
  });
});

describe('common slice: clearing local data', () => {
  it('returns the profile to the anonymous one and keeps configuration and banner', () => {
    const banner = { id: 'b1', target: 'iframe' };
    const remoteConfig = { tag_orders_limit: 3, banners: [] };
    const signedIn: CommonState = {
      ...commonInitialState,
      remoteConfig,
      lastClickedBanner: banner,
      userInfos: { ...buildUserInfos({ phone_number: '11987654321' }), uid: 'u1', cpf: '12345678909', store_credit: 50 },
    };
    // BEGIN comes first so that pending has really been true before it is checked to be false.
    const cleared = reduce(signedIn, { type: 'COMMON_CLEAR_LOCAL_FORAGE_BEGIN' }, { type: 'COMMON_CLEAR_LOCAL_FORAGE_SUCCESS' });
    expect(cleared.userInfos).toEqual(buildUserInfos({}));
    expect(cleared.userInfos.uid).toBeUndefined();
    expect(cleared.userInfos.isAnonymous).toBe(true);
    expect(cleared.remoteConfig).toBe(remoteConfig);
    expect(cleared.lastClickedBanner).toBe(banner);
    expect(cleared.clearLocalForagePending).toBe(false);
  });

  it('keeps the profile when the clear fails', () => {
    const signedIn = { ...commonInitialState, userInfos: { ...buildUserInfos({}), uid: 'u1' } };
    // The local data may still be there after a failed clear, so the person stays signed in as far
    // as the slice is concerned.
    const failed = reduce(signedIn, { type: 'COMMON_CLEAR_LOCAL_FORAGE_FAILURE', data: { error: new Error('x') } });
    expect(failed.userInfos.uid).toBe('u1');
  });
});

describe('the empty profile', () => {
  it('is the profile the record model builds from no record, key for key', async () => {
    const { buildUserInfos } = await import('../userInfos');
    const { emptyUserInfos } = await import('./emptyProfile');
    // The strict form also tells a key holding undefined from a missing key, so a field added to
    // only one of the two builders fails here.
    expect(emptyUserInfos()).toStrictEqual(buildUserInfos({}));
    // Comparing the key arrays checks their order as well.
    expect(Object.keys(emptyUserInfos())).toEqual(Object.keys(buildUserInfos(null)));
    // Each call must give a fresh object, so that no two holders share one profile.
    expect(emptyUserInfos()).not.toBe(emptyUserInfos());
  });
});
