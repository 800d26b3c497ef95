/*
 * Checks the account screens' plain functions without rendering a screen: the logout sequence, the
 * phone-number update through the gateway, and the address and phone formatters. The logout cases
 * run the real thunks through a recording dispatch, so action types and injected calls land in one
 * list whose order can be compared. The phone cases replace the backend and the bridge for the
 * whole module, so both are put back after each case. The formatter cases compare an input with
 * its exact output.
 */
import { setBackendForTests } from '../../platform/backend';
import { installBridge, type Bridge } from '../../platform/bridge';
import { startPhoneNumberUpdate, updateSignedInPhoneNumber } from '../../store/gateway';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { addressLine } from './Addresses';
import { recordPhoneDigits } from './EditPhone';
import { logout, type LogoutDeps } from './logout';
import { saveRequest } from './RegisterAddress';

/**
 * `order` is shared by the dispatch and by the sign-out, loader and navigation fakes, so positions
 * compare across them. Overrides are spread last; a replaced fake no longer writes to `order`
 * unless it does so itself.
 */
function deps(overrides: Partial<LogoutDeps> = {}) {
  const order: string[] = [];
  // Thunks run with this same dispatch and an empty state, and their result is handed back so that
  // `logout` can await it. Plain actions alone are recorded.
  const dispatch = vi.fn((action: unknown) => {
    if (typeof action === 'function') return (action as (d: unknown, g: unknown) => unknown)(dispatch, () => ({}));
    order.push(String((action as { type?: string }).type));
    return action;
  });
  const d = {
    dispatch: dispatch as never,
    signOutUser: vi.fn((done: () => void) => {
      // Recorded before `done` runs, so whatever the completion callback dispatches lands after
      // 'signOut'.
      order.push('signOut');
      done();
    }),
    closeLoader: vi.fn(() => order.push('closeLoader')),
    goToPhone: vi.fn(() => order.push('goToPhone')),
    signOutFailed: vi.fn(),
    clearFailed: vi.fn(),
    report: vi.fn(),
    ...overrides,
  } satisfies LogoutDeps;
  return { d, order };
}

describe('logout', () => {
  it('stops every held listener, awaits the user record, signs out, clears and goes to the phone sign-in', async () => {
    const stops = { orders: vi.fn(), tracking: vi.fn(), cards: vi.fn(), addresses: vi.fn(), notifications: vi.fn(), recent: vi.fn(), record: vi.fn() };
    const { d, order } = deps();
    await logout(
      {
        orderListenerKey: stops.orders,
        trackingListenerKey: stops.tracking,
        cardsListenerKey: stops.cards,
        addressesListenerKey: stops.addresses,
        notificationsListenerKey: stops.notifications,
        recentDestiniesListenerKey: stops.recent,
        userPropertiesListenerKey: stops.record,
      },
      d,
    );
    // `logout` resolves while the clearing is still under way, so the order can be read once the
    // navigation has happened.
    await vi.waitFor(() => expect(d.goToPhone).toHaveBeenCalled());
    for (const stop of Object.values(stops)) expect(stop).toHaveBeenCalledTimes(1);
    const closeAt = order.indexOf('closeLoader');
    // The user record's stop is the one that `logout` awaits, so its success comes before the
    // loader closes.
    expect(order.indexOf('COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES_SUCCESS')).toBeLessThan(closeAt);
    expect(closeAt).toBeLessThan(order.indexOf('signOut'));
    expect(order.indexOf('COMMON_CLEAR_LOCAL_FORAGE_SUCCESS')).toBeLessThan(order.indexOf('goToPhone'));
  });

  it('without handles still signs out, clears and lands on the phone sign-in; the loader closes', async () => {
    const { d } = deps();
    await logout({}, d);
    await vi.waitFor(() => expect(d.goToPhone).toHaveBeenCalledTimes(1));
    expect(d.closeLoader).toHaveBeenCalledTimes(1);
    expect(d.clearFailed).not.toHaveBeenCalled();
  });

  it('a failed user-record stop is reported and nothing is signed out', async () => {
    const { d } = deps();
    // The throw reaches `logout` as a rejection of the awaited dispatch, which takes the early
    // return.
    const failing = vi.fn(() => {
      throw new Error('stop failed');
    });
    await logout({ userPropertiesListenerKey: failing }, d);
    expect(d.report).toHaveBeenCalled();
    expect(d.closeLoader).toHaveBeenCalledTimes(1);
    expect(d.signOutUser).not.toHaveBeenCalled();
  });

  it('a failed sign-out is told and nothing is cleared', async () => {
    // Calls `onError` at once and leaves `done` alone; the clearing hangs on `done`, so it must
    // not even begin.
    const { d, order } = deps({ signOutUser: vi.fn((_done, onError) => onError({ message: 'x' })) });
    await logout({}, d);
    expect(d.signOutFailed).toHaveBeenCalledWith({ message: 'x' });
    expect(order).not.toContain('COMMON_CLEAR_LOCAL_FORAGE_BEGIN');
    expect(d.goToPhone).not.toHaveBeenCalled();
  });
});

describe('phone-number update through the gateway', () => {
  let fb: FakeBackend;
  beforeEach(() => {
    fb = createFakeBackend();
    fb.setUser(fakeUser('u1', { isAnonymous: false }), false);
    setBackendForTests(fb);
  });
  afterEach(() => {
    setBackendForTests(null);
    installBridge(null);
  });

  it('on the web the backend sends the code to the element-bound challenge', async () => {
    await expect(startPhoneNumberUpdate('+55 11 98765 4321', 'send-update-phone')).resolves.toBe('update-v1');
    await updateSignedInPhoneNumber('update-v1', '123456');
    // The whole list is compared, so an extra backend call or a changed order fails too.
    expect(fb.calls).toEqual([
      { name: 'startPhoneNumberUpdate', data: { phoneNumber: '+55 11 98765 4321' } },
      { name: 'updatePhoneNumber', data: { verificationId: 'update-v1', code: '123456' } },
    ]);
  });

  it('on the phone the native plugin verifies the number, never a web challenge', async () => {
    const listeners = new Map<string, (e: Record<string, unknown>) => void>();
    const sent: unknown[] = [];
    const NativeAuth = {
      addListener: async (event: string, cb: (e: Record<string, unknown>) => void) => {
        listeners.set(event, cb);
        return { remove: async () => undefined };
      },
      removeAllListeners: async () => undefined,
      // The call resolves without an id; the id comes through the `phoneCodeSent` listener. The
      // microtask delivers it after the call's own body has run, as an event and not as a result.
      signInWithPhoneNumber: async (o: unknown) => {
        sent.push(o);
        queueMicrotask(() => listeners.get('phoneCodeSent')?.({ verificationId: 'native-v1' }));
      },
    };
    const bridge: Bridge = { isNativePlatform: () => true, getPlatform: () => 'android', plugin: <T,>() => NativeAuth as T };
    installBridge(bridge);
    await expect(startPhoneNumberUpdate('+55 11 98765 4321', 'send-update-phone')).resolves.toBe('native-v1');
    expect(sent).toEqual([{ phoneNumber: '+55 11 98765 4321' }]);
    expect(fb.calls.map((c) => c.name)).not.toContain('startPhoneNumberUpdate');
  });
});

describe('address helpers', () => {
  // The rows differ in `complement` alone: 'ap 5' appears between street and number, while ''
  // drops out together with its comma.
  it.each([
    [{ postal_code: '01310-100', district: 'Bela Vista', address: 'Av. Paulista', complement: 'ap 5', number: '1000', city: 'São Paulo', state: 'SP' }, '01310-100, Bela Vista, Av. Paulista, ap 5, 1000, São Paulo - SP'],
    [{ postal_code: '01310-100', district: 'Bela Vista', address: 'Av. Paulista', complement: '', number: '1000', city: 'São Paulo', state: 'SP' }, '01310-100, Bela Vista, Av. Paulista, 1000, São Paulo - SP'],
  ])('second line %#', (a, line) => expect(addressLine({ id: 'a', ...a })).toBe(line));

  it('the save request renames the fields and leaves out unchosen pickers', () => {
    const form = { description: 'Casa', cep: '01310-100', district: 'B', number: '1', complement: '', address: 'R' };
    // With both pickers null, no city or region is expected, and '01310-100' goes out as
    // '01310100'.
    expect(saveRequest(form, null, null)).toEqual({ description: 'Casa', cep: '01310100', district: 'B', address: 'R', number: '1', complement: '' });
    // The city is sent by its `Nome`, the region by the state's `Sigla`.
    expect(saveRequest(form, { ID: '35', Sigla: 'SP', Nome: 'São Paulo' }, { ID: '1', Nome: 'São Paulo', Estado: '35' })).toMatchObject({ city: 'São Paulo', region: 'SP' });
  });

  // Thirteen digits come in; dropping the leading 55 leaves area code 21 and the nine-digit
  // number.
  it('the record takes the number as eleven digits', () => expect(recordPhoneDigits('+55 21 98765 4321')).toBe('21987654321'));
});
