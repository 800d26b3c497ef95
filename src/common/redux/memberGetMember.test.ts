/*
 * Runs the referral creators against a fake backend and the real common reducer, so one test sees
 * both the function call sent and the flags left in the slice. A fresh fake with user u1 is
 * installed before each test and taken out afterwards. A test puts a handler in the fake's
 * function table, runs a creator's thunk with the recorder's dispatch, then reads the recorded
 * calls and the state.
 */
import { setBackendForTests } from '../../platform/backend';
import type { AnyAction } from '../../store/conventions';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { commonActions } from './actions';
import { commonReducer, type CommonState } from './reducer';

let fb: FakeBackend;
beforeEach(() => {
  fb = createFakeBackend();
  fb.setUser(fakeUser('u1'), false);
  setBackendForTests(fb);
});
afterEach(() => setBackendForTests(null));

function recorder() {
  let state: CommonState = commonReducer(undefined, { type: '@@INIT' });
  const dispatch = <T extends AnyAction>(a: T): T => {
    state = commonReducer(state, a);
    return a;
  };
  // A getter, because dispatch replaces the variable: a plain property would keep showing the
  // initial state.
  return { dispatch, get state() { return state; } };
}

describe('referral creators', () => {
  it('asks for a new code with an empty request and resolves with it', async () => {
    fb.functionsTable.apiMemberGetMemberGenerateCode = () => 'MABC1234';
    const r = recorder();
    await expect(commonActions.getMemberGetMemberCode()(r.dispatch)).resolves.toBe('MABC1234');
    expect(fb.calls).toEqual([{ name: 'apiMemberGetMemberGenerateCode', data: {} }]);
    expect(r.state.getMemberGetMemberCodePending).toBe(false);
  });

  it('redeems a code through the coupon check; a refusal is kept until dismissed', async () => {
    const refusal = { code: 'functions/already-exists', message: 'already redeemed' };
    // The thrown object wraps the refusal in its details, and it is the inner object that both the
    // rejection and the error flag must hold.
    fb.functionsTable.apiPromotionVerifyCode = () => {
      throw { code: 'already-exists', details: refusal };
    };
    const r = recorder();
    await expect(commonActions.insertMemberGetMemberCode({ code: 'Mabc' })(r.dispatch)).rejects.toEqual(refusal);
    expect(fb.calls).toEqual([{ name: 'apiPromotionVerifyCode', data: { code: 'Mabc' } }]);
    expect(r.state.insertMemberGetMemberCodeError).toEqual(refusal);
    // The two operations keep separate error fields, so a refused redemption must not show up as a
    // failed code request.
    expect(r.state.getMemberGetMemberCodeError).toBeNull();
    r.dispatch(commonActions.dismissInsertMemberGetMemberCodeError());
    expect(r.state.insertMemberGetMemberCodeError).toBeNull();
  });

  it('are in the common namespace with the parcel listener stop', () => {
    for (const key of [
      'getMemberGetMemberCode',
      'dismissGetMemberGetMemberCodeError',
      'insertMemberGetMemberCode',
      'dismissInsertMemberGetMemberCodeError',
      'unlistenTrackingCollection',
    ]) {
      expect(typeof (commonActions as Record<string, unknown>)[key]).toBe('function');
    }
  });
});
