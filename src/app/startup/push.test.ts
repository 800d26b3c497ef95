/*
 * Follows a push message from its arrival on the phone to the effects of a tap: how its address is
 * classed, what the tap pushes and dispatches, and how the listeners shape the events they pass
 * on. A recording context takes the place of the store and the router, while a fake backend and a
 * fake bridge stand in for the platform. Path checks and chat work finish asynchronously, so the
 * tests flush or wait before they look at the records. Backend, bridge and chat state live outside
 * the tests and are reset after those that set them.
 */
import { setBackendForTests } from '../../platform/backend';
import { installBridge } from '../../platform/bridge';
import { createFakeBackend, flush } from '../../testing/spyBackend';
import { relayRequest } from '../../common/redux/push';
import { resetChatForTests } from '../../common/chat/openHuggyChat';
import { installFakeBridge } from '../../testing/fakeBridge';
import type { AppHistory } from '../../common/routing/withRouter';
import { isOpenableAppPath } from '../routes/appRoutes';
import { addNativePushListeners, handlePushTap, nextLocalNotificationId, pushTarget, type PushHandlingContext } from './push';

function context(pathname = '/') {
  const pushed: unknown[] = [];
  const actions: { type: string; [k: string]: unknown }[] = [];
  const history = { push: (p: unknown) => pushed.push(p), location: { pathname } } as unknown as AppHistory;
  const ctx: PushHandlingContext = {
    dispatch: ((a: unknown) => {
      // Thunks run at once with this same dispatch, so the plain actions they send are recorded
      // too, though the thunk itself is not. They get no `getState`.
      if (typeof a === 'function') return (a as (d: unknown) => unknown)(ctx.dispatch);
      actions.push(a as { type: string });
      return a;
    }) as never,
    getHistory: () => history,
    getStoredProfile: () => ({ uid: 'u1', name: 'Ana' }),
    getCurrentProfile: () => ({ uid: 'u1', name: 'Ana' }),
  };
  return { ctx, pushed, actions };
}

describe('push targets', () => {
  // Hosts are compared whole and in lower case: 'AJUDA' matches and comes back normalised in the
  // URL's href, while a longer host that merely starts with the allowed one is dropped. A relative
  // path must also be known to the route table. The text 'false' means no target, like an empty or
  // absent address.
  it.each([
    ['/minhas-etiquetas', { kind: 'path', path: '/minhas-etiquetas' }],
    ['https://ajuda.zanvio.example/x?y=1', { kind: 'window', url: 'https://ajuda.zanvio.example/x?y=1' }],
    ['https://AJUDA.zanvio.example/', { kind: 'window', url: 'https://ajuda.zanvio.example/' }],
    ['http://ajuda.zanvio.example/x', null],
    ['https://elsewhere.example/', null],
    ['https://ajuda.zanvio.example.evil.example/', null],
    ['javascript:alert(1)', null],
    ['//elsewhere.example/x', null],
    ['/no-such-screen-here/at/all', null],
    ['false', null],
    ['', null],
    [undefined, null],
  ])('%s leads to %o', (url, target) => {
    expect(pushTarget(url, ['ajuda.zanvio.example'], isOpenableAppPath)).toEqual(target);
  });
});

describe('relay request', () => {
  // The absent address becomes the text 'false', which pushTarget reads as no target, so a tap on
  // the re-sent message leads nowhere. `show_notification` is not passed on.
  it('sends "false" for an absent address and empty texts for the other absent fields', () => {
    expect(relayRequest({ show_notification: 'false' })).toEqual({
      name: '', title: '', body: '', channel_id: '', icon: '', sound: '', action: '', go_to_url: 'false',
    });
  });
});

describe('push taps', () => {
  let fake: ReturnType<typeof createFakeBackend>;
  beforeEach(() => {
    fake = createFakeBackend();
    setBackendForTests(fake.port);
  });
  afterEach(() => {
    setBackendForTests(null);
    installBridge(null);
    resetChatForTests();
  });

  it('ignores an event whose action is not a tap', async () => {
    const { ctx, pushed, actions } = context();
    // The data would set off all three steps if this were a tap, so the empty records show that
    // the action check comes before any of them.
    handlePushTap(ctx, { actionId: 'dismiss', notification: { data: { go_to_url: '/minhas-etiquetas', action: 'open_huggy_chat', show_notification: 'false' } } });
    await flush();
    expect(pushed).toEqual([]);
    expect(actions).toEqual([]);
  });

  it('runs the three steps independently: the path, the chat and the re-send', async () => {
    const { ctx, pushed, actions } = context();
    handlePushTap(ctx, { actionId: 'tap', notification: { data: { go_to_url: '/minhas-etiquetas', action: 'open_huggy_chat', show_notification: 'false', title: 'Oi' } } });
    await flush(30);
    // The path is pushed only after the promise from isOpenablePath settles, apart from the
    // dispatches, hence its own wait.
    await vi.waitFor(() => expect(pushed).toEqual(['/minhas-etiquetas']));
    const types = actions.map((a) => a.type);
    expect(types).toContain('COMMON_OPEN_HUGGY_CHAT_BEGIN');
    expect(types).toContain('COMMON_PUSH_FOREGROUND_NOTIFICATION_BEGIN');
    // The backend call is looked up by name because the chat may call functions as well. The
    // re-sent message keeps its address and action, so a tap on it can still lead to the same
    // place.
    const relayed = fake.port.functions.call.mock.calls.find((c) => c[0] === 'apiPushNotificationV1Send');
    expect(relayed?.[1]).toMatchObject({ title: 'Oi', go_to_url: '/minhas-etiquetas', action: 'open_huggy_chat' });
  });

  it('opens only the chat for go_to_url "false", and sends nothing again from the chat screen', async () => {
    const { ctx, pushed, actions } = context('/chat');
    // Two steps are held back for different reasons: 'false' gives no target to follow, and the
    // current path equals CHAT_PATH, which stops the re-send even though `show_notification` is
    // 'false'.
    handlePushTap(ctx, { actionId: 'tap', notification: { data: { go_to_url: 'false', action: 'open_huggy_chat', show_notification: 'false' } } });
    await flush(30);
    expect(pushed).toEqual([]);
    expect(actions.map((a) => a.type)).not.toContain('COMMON_PUSH_FOREGROUND_NOTIFICATION_BEGIN');
  });
});

describe('phone push listeners', () => {
  afterEach(() => installBridge(null));

  it('turns a foreground push into a local notification whose tap, like a push tap, runs the tap handling', async () => {
    // Both fake plugins share this map, which works because their three event names differ.
    // Calling an entry plays the part of the phone raising that event.
    const listeners: Record<string, (e: never) => void> = {};
    const addListener = async (event: string, cb: (e: never) => void) => {
      listeners[event] = cb;
      return { remove: async () => undefined };
    };
    const schedule = vi.fn(async () => undefined);
    installFakeBridge({ FirebaseMessaging: { addListener }, LocalNotifications: { addListener, schedule } });
    const taps: unknown[] = [];
    // The three listeners are added one after another, each awaited, so the map is complete only
    // once this settles.
    await addNativePushListeners(context().ctx, (e) => taps.push(e));

    const data = { go_to_url: '/minhas-etiquetas' };
    listeners.notificationReceived({ notification: { title: 'Oi', body: 'Chegou', data } } as never);
    listeners.notificationReceived({ notification: { title: 'Oi 2', body: 'De novo', data } } as never);
    const scheduled = schedule.mock.calls.map((c) => (c as unknown as [{ notifications: { id: number; title: string; body: string; extra: unknown }[] }])[0].notifications[0]);
    expect(scheduled.map((n) => [n.title, n.body, n.extra])).toEqual([
      ['Oi', 'Chegou', data],
      ['Oi 2', 'De novo', data],
    ]);
    // Both pushes normally fall in the same clock second; the counter then gives the second one
    // the previous id plus one, so it does not replace the first.
    expect(scheduled[1].id).toBeGreaterThan(scheduled[0].id);

    listeners.localNotificationActionPerformed({ actionId: 'tap', notification: { id: scheduled[0].id, extra: data } } as never);
    listeners.notificationActionPerformed({ actionId: 'tap', notification: { data } } as never);
    // A local notification brings its data back under `extra`; the listener copies it to `data`,
    // the one place handlePushTap reads. A push tap already has it there and passes unchanged.
    expect(taps).toEqual([
      { actionId: 'tap', notification: { id: scheduled[0].id, extra: data, data } },
      { actionId: 'tap', notification: { data } },
    ]);
    // The recorded events now go through the real tap handler, showing that both shapes lead to
    // the same path.
    const { ctx, pushed } = context();
    for (const tap of taps) handlePushTap(ctx, tap);
    // The path is checked against the route table, which may still be on its way.
    await vi.waitFor(() => expect(pushed).toEqual(['/minhas-etiquetas', '/minhas-etiquetas']));
  });

  it('never gives two local notifications the same id, even in the same instant', () => {
    const now = Date.parse('2026-05-01T12:00:00Z');
    // From a fresh counter these are 1777636800, 1777636801 and 1777637800. An earlier test may
    // have moved the shared counter past them, so only order, distinctness and range are checked.
    // Milliseconds would not fit below 2 ** 31.
    const ids = [nextLocalNotificationId(now), nextLocalNotificationId(now), nextLocalNotificationId(now + 1_000_000)];
    expect(new Set(ids).size).toBe(3);
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(ids.every((id) => Number.isInteger(id) && id < 2 ** 31)).toBe(true);
  });
});
