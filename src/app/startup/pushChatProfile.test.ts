import type { AppHistory } from '../../common/routing/withRouter';
import { handlePushTap, handleWebNotificationClick, type PushHandlingContext } from './push';

const opened = vi.hoisted(() => [] as { profile: Record<string, unknown>; onOpened: unknown; origin: unknown }[]);
vi.mock('../../common/chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/chat')>()),
  openHuggyChat: (profile: Record<string, unknown>, onOpened?: unknown, origin?: unknown) => () => {
    opened.push({ profile, onOpened, origin });
    return Promise.resolve(true);
  },
}));

describe('the chat a notification opens', () => {
  beforeEach(() => {
    opened.length = 0;
  });

  // Read at start before a sign-in; the store has the signed-in profile since.
  const ctx: PushHandlingContext = {
    dispatch: ((a: unknown) => (typeof a === 'function' ? (a as () => unknown)() : a)) as never,
    getHistory: () => ({ push: () => {}, location: { pathname: '/' } }) as unknown as AppHistory,
    getStoredProfile: () => ({ uid: 'anon', name: '' }),
    getCurrentProfile: () => ({ uid: 'u1', name: 'Ana', email: 'ana@example.com' }),
  };

  it.each([
    ['a phone tap uses the store\'s profile now', () => handlePushTap(ctx, { actionId: 'tap', notification: { data: { action: 'open_huggy_chat' } } }), 'u1'],
    ['a browser click uses the profile read at start', () => handleWebNotificationClick(ctx, { action: 'open_huggy_chat' }), 'anon'],
  ])('%s', (_name, act, uid) => {
    act();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ profile: { uid }, onOpened: undefined, origin: 'PushNotification' });
  });

  it('a phone tap before the store has a profile still opens the chat, with an empty one', () => {
    handlePushTap({ ...ctx, getCurrentProfile: () => undefined }, { actionId: 'tap', notification: { data: { action: 'open_huggy_chat' } } });
    expect(opened).toHaveLength(1);
    expect(opened[0].profile.uid).toBeFalsy();
  });
});
