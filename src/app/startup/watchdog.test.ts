/*
 * Exercises the timer that raises the slow-connection alert, then the online and offline handling.
 * The watchdog tests run on fake timers and watch real events on the document, while the
 * connectivity tests use an `EventTarget` of their own and mock hooks.
 */
import type { AuthListener } from '../../store/gateway';
import { listenConnectivity } from './connectivity';
import { SLOW_CONNECTION_MS, startSlowConnectionWatchdog } from './watchdog';

/**
 * The handlers sit on the shared document, so each test must call `stop()` or they would still be
 * attached in later tests.
 */
function recordEvents(names: string[]) {
  const seen: string[] = [];
  const handlers = names.map((name) => {
    const h = () => seen.push(name);
    document.addEventListener(name, h);
    return () => document.removeEventListener(name, h);
  });
  return { seen, stop: () => handlers.forEach((off) => off()) };
}

describe('slow-connection watchdog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('raises the alert after 30 s without a user, and hides it when a user arrives later', () => {
    const events = recordEvents(['alert_slow_connection', 'hide_alert_slow_connection']);
    let signIn: AuthListener | undefined;
    // Keeps the callback instead of calling it, so the test decides when the user arrives.
    startSlowConnectionWatchdog((cb) => {
      signIn = cb;
    });
    // At 29,999 ms nothing has fired; one more millisecond reaches the 30,000 ms limit.
    vi.advanceTimersByTime(SLOW_CONNECTION_MS - 1);
    expect(events.seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events.seen).toEqual(['alert_slow_connection']);
    signIn?.(true);
    expect(events.seen).toEqual(['alert_slow_connection', 'hide_alert_slow_connection']);
    events.stop();
  });

  it('never raises the alert when a user is signed in before the delay', () => {
    const events = recordEvents(['alert_slow_connection', 'hide_alert_slow_connection']);
    startSlowConnectionWatchdog((cb) => setTimeout(() => cb(true), 1000));
    // Sign-in at 1,000 ms clears the timer, so even 90,000 ms raises no alert. The hide event is
    // still dispatched.
    vi.advanceTimersByTime(SLOW_CONNECTION_MS * 3);
    expect(events.seen).toEqual(['hide_alert_slow_connection']);
    events.stop();
  });
});

describe('connection handling', () => {
  // The hooks keep a `connected` flag that starts false, as `StartUpList` does.
  function setup() {
    const target = new EventTarget();
    let connected = false;
    const hooks = {
      onOffline: vi.fn(() => {
        connected = false;
      }),
      isConnected: () => connected,
      onReconnect: vi.fn(() => {
        connected = true;
      }),
    };
    listenConnectivity(target, hooks);
    return { target, hooks };
  }

  it('ignores "online" before any "offline"', () => {
    const { target, hooks } = setup();
    target.dispatchEvent(new Event('online'));
    expect(hooks.onReconnect).not.toHaveBeenCalled();
  });

  it('rechecks once per reconnection, with a single "online" listener however many "offline" came', () => {
    const { target, hooks } = setup();
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('online'));
    // The first "online" sets `connected` to true, so the second one changes nothing.
    expect(hooks.onReconnect).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(hooks.onReconnect).toHaveBeenCalledTimes(2);
    // Unlike reconnections, repeated "offline" events are all reported: two at first and one
    // later.
    expect(hooks.onOffline).toHaveBeenCalledTimes(3);
  });
});
