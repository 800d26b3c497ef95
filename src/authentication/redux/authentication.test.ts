/*
 * Checks the sign-in operations from creator to slice, with a fake backend in place of the real
 * one. Each creator returns a function that takes a dispatch; the recorder supplies one that logs
 * the action and reduces it at once, so a test can compare the calls sent, the actions dispatched
 * and the resulting flags. Most cases run once per entry of `AUTHENTICATION_OPERATIONS`, finding
 * creators and flags by names built from `op`. The rest cover two operations running together,
 * errors without details and the exact content of the screens' namespace.
 */
import { setBackendForTests } from '../../platform/backend';
import { CLEAR_LOCAL_FORAGE_SUCCESS, type AnyAction } from '../../store/conventions';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { authenticationActions } from './actions';
import { AUTHENTICATION_OPERATIONS } from './operations';
import * as operations from './operations';
import { authenticationInitialState, authenticationReducer, type AuthenticationState } from './reducer';

/**
 * One loose shape for all creators, so the table-driven tests can call them without each request
 * type.
 */
type Creator = (data?: Record<string, unknown>) => (dispatch: (a: AnyAction) => void) => Promise<unknown>;

/**
 * Stands in for a store with this single slice. Reducing inside `dispatch` means the state is
 * already current when a creator goes on to its backend call.
 */
function recorder() {
  let state: AuthenticationState = authenticationReducer(undefined, { type: '@@INIT' });
  const actions: AnyAction[] = [];
  const dispatch = <T extends AnyAction>(a: T): T => {
    actions.push(a);
    state = authenticationReducer(state, a);
    return a;
  };
  // `state` is a getter because the variable is reassigned on each action. Read it as `r.state`;
  // destructuring it would keep the value of that moment.
  return { dispatch, actions, get state() { return state; } };
}

/**
 * Works only while each `op` equals the name of its exported creator.
 */
const creatorOf = (op: string) => (operations as unknown as Record<string, Creator>)[op];
/**
 * Builds the export name from the operation: `sendSms` becomes `dismissSendSmsError`.
 */
const dismissOf = (op: string) =>
  (operations as unknown as Record<string, () => AnyAction>)[`dismiss${op[0].toUpperCase()}${op.slice(1)}Error`];

let fb: FakeBackend;
beforeEach(() => {
  // A new fake for each test, so its call list and function table start without entries from the
  // test before.
  fb = createFakeBackend();
  fb.setUser(fakeUser('u1'), false);
  setBackendForTests(fb);
});
afterEach(() => setBackendForTests(null));

describe('authentication slice', () => {
  it('starts with the fourteen flags in order', () => {
    // Seven operations with two flags each make the fourteen, pending before error, in the order
    // of the operations table.
    expect(Object.keys(authenticationInitialState)).toEqual(
      AUTHENTICATION_OPERATIONS.flatMap(({ op }) => [`${op}Pending`, `${op}Error`]),
    );
    expect(Object.values(authenticationInitialState)).toEqual(
      AUTHENTICATION_OPERATIONS.flatMap(() => [false, null]),
    );
  });

  it('is left as it was by the local clear, and an unrelated action returns the same object', () => {
    const r = recorder();
    // Puts an error in first, so the state differs from the initial one and a reset would show.
    r.dispatch({ type: 'AUTHENTICATION_SEND_SMS_FAILURE', data: { error: { code: 'x' } } });
    const before = r.state;
    r.dispatch({ type: CLEAR_LOCAL_FORAGE_SUCCESS });
    expect(r.state).toBe(before);
    r.dispatch({ type: 'TRACKING_TRACKING_REGISTER_BEGIN' });
    expect(r.state).toBe(before);
  });

  // Written out here instead of imported, so changing the text of an action type fails these
  // tests.
  const typeBases: Record<string, string> = {
    saveUserData: 'AUTHENTICATION_SAVE_USER_DATA',
    generateEmailValidationCode: 'AUTHENTICATION_GENERATE_EMAIL_VALIDATION_CODE',
    verifyEmailValidationCode: 'AUTHENTICATION_VERIFY_EMAIL_VALIDATION_CODE',
    savePhoneNumber: 'AUTHENTICATION_SAVE_PHONE_NUMBER',
    sendSms: 'AUTHENTICATION_SEND_SMS',
    verifySmsCode: 'AUTHENTICATION_VERIFY_SMS_CODE',
    authorize: 'AUTHENTICATION_AUTHORIZE',
  };

  // Each entry becomes a pair: the first item fills the `%s` in the title, and both are passed to
  // the callback.
  describe.each(AUTHENTICATION_OPERATIONS.map((o) => [o.op, o.callable] as const))('%s', (op, callable) => {
    const pending = `${op}Pending` as keyof AuthenticationState;
    const error = `${op}Error` as keyof AuthenticationState;
    const base = typeBases[op];

    it('goes through BEGIN and SUCCESS, sending the request unchanged and resolving with the answer', async () => {
      const request = { field: 'value', nested: { a: 1 } };
      let seenPending: unknown;
      const r = recorder();
      fb.functionsTable[callable] = () => {
        // Read while the backend call is running, which proves that BEGIN was reduced before the
        // request went out.
        seenPending = r.state[pending];
        return { token: 't' };
      };
      await expect(creatorOf(op)(request)(r.dispatch)).resolves.toEqual({ token: 't' });
      expect(fb.calls).toEqual([{ name: callable, data: request }]);
      expect(seenPending).toBe(true);
      expect(r.actions.map((a) => a.type)).toEqual([`${base}_BEGIN`, `${base}_SUCCESS`]);
      expect(r.actions[1].data).toEqual({ token: 't' });
      expect(r.state[pending]).toBe(false);
      expect(r.state[error]).toBeNull();
    });

    it('sends an empty object when called without data', async () => {
      fb.functionsTable[callable] = () => 'ok';
      await creatorOf(op)()(recorder().dispatch);
      expect(fb.calls).toEqual([{ name: callable, data: {} }]);
    });

    it('clears a kept error at its next BEGIN', () => {
      const r = recorder();
      // Seeds the error straight through the reducer; no backend call is needed for this case.
      r.dispatch({ type: `${base}_FAILURE`, data: { error: { code: 'x' } } });
      r.dispatch({ type: `${base}_BEGIN` });
      expect(r.state[error]).toBeNull();
      expect(r.state[pending]).toBe(true);
    });

    it('keeps the failure as the error, leaves every other field, and the dismiss clears only the error', async () => {
      const r = recorder();
      // Sets a flag of another operation, to show later that the failure leaves it alone.
      r.dispatch({ type: 'AUTHENTICATION_AUTHORIZE_BEGIN' });
      fb.functionsTable[callable] = () => {
        // The outer code only wraps the real reason. The creator rejects with `details`, so the
        // screens see 'auth/email-already-exists' and not 'functions/invalid-argument'.
        throw { code: 'functions/invalid-argument', details: { code: 'auth/email-already-exists', email: 'a@b.com' } };
      };
      await expect(creatorOf(op)({})(r.dispatch)).rejects.toEqual({ code: 'auth/email-already-exists', email: 'a@b.com' });
      expect(r.state[error]).toEqual({ code: 'auth/email-already-exists', email: 'a@b.com' });
      expect(r.state[pending]).toBe(false);
      // Skipped for `authorize`, whose own failure has just turned this flag off.
      if (op !== 'authorize') expect(r.state.authorizePending).toBe(true);

      const afterFailure = r.state;
      r.dispatch(dismissOf(op)());
      expect(r.state[error]).toBeNull();
      expect(r.state[pending]).toBe(false);
      // Putting the old error back must give the state from before the dismiss, so no other field
      // changed.
      expect({ ...r.state, [error]: afterFailure[error] }).toEqual(afterFailure);
    });
  });

  it('keeps separate flags: a failing sendSms leaves the running SMS check alone', async () => {
    const r = recorder();
    let answerCheck: (v: unknown) => void = () => {};
    // Keeps the check open by handing its resolver to `answerCheck`, so the test decides when the
    // answer arrives.
    fb.functionsTable.apiAuthV1VerifySmsCode = () => new Promise((resolve) => (answerCheck = resolve));
    fb.functionsTable.apiAuthV1SendSms = () => {
      throw { code: 'functions/unavailable', message: 'down' };
    };
    // Not awaited on purpose: it has to be still pending while the SMS request fails.
    const check = operations.verifySmsCode({ code: '123456' })(r.dispatch);
    await expect(operations.sendSms({ phone_number: '+55 11 98765 4321' })(r.dispatch)).rejects.toEqual({
      code: 'functions/unavailable',
      message: 'down',
    });
    expect(r.state.sendSmsError).toEqual({ code: 'functions/unavailable', message: 'down' });
    expect(r.state.verifySmsCodeError).toBeNull();
    expect(r.state.verifySmsCodePending).toBe(true);
    answerCheck('token');
    await expect(check).resolves.toBe('token');
    expect(r.state.verifySmsCodePending).toBe(false);
    // The late success of the check clears its own flags only; the error of `sendSms` stays.
    expect(r.state.sendSmsError).toEqual({ code: 'functions/unavailable', message: 'down' });
  });

  it('rejects with the error itself when the backend gave no details', async () => {
    const r = recorder();
    // No function is registered in the fake, so it answers with a plain not-found error. Without
    // `details` to unwrap, that error is passed on as it is.
    await expect(operations.sendSms({})(r.dispatch)).rejects.toEqual({
      code: 'functions/not-found',
      message: 'unknown function apiAuthV1SendSms',
    });
  });
});

describe('authentication namespaces', () => {
  it('is frozen and holds the sign-in creators with the shared ones the screens use', () => {
    expect(Object.isFrozen(authenticationActions)).toBe(true);
    // Both lists are sorted, so the test fixes the set of names and not their order.
    expect(Object.keys(authenticationActions).sort()).toEqual(
      [
        'saveUserData',
        'dismissSaveUserDataError',
        'generateEmailValidationCode',
        'dismissGenerateEmailValidationCodeError',
        'verifyEmailValidationCode',
        'dismissVerifyEmailValidationCodeError',
        'savePhoneNumber',
        'dismissSavePhoneNumberError',
        'sendSms',
        'dismissSendSmsError',
        'verifySmsCode',
        'dismissVerifySmsCodeError',
        'authorize',
        'dismissAuthorizeError',
        'editUserEmail',
        'dismissEditUserEmailError',
        'openHuggyChat',
        'unlistenOrderCollection',
        'unlistenRecentDestiniesCollection',
        'unlistenTrackingCollection',
        'analyticsLogEvent',
        'analyticsSetCurrentScreen',
        'logAppsFlyerEvent',
        'setUserPreference',
        'updateUserInfos',
      ].sort(),
    );
    // 14 creators of this feature and 11 shared ones.
    expect(Object.keys(authenticationActions)).toHaveLength(25);
    for (const creator of Object.values(authenticationActions)) expect(typeof creator).toBe('function');
  });
});
