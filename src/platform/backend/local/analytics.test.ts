/*
 * Drives the local analytics queue on fake timers, with post and the session check supplied by
 * each test.
 */
import { ANALYTICS_DELAY_MS, ANALYTICS_PENDING_LIMIT, createLocalAnalytics } from './analytics';

describe('local analytics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds entries until a session exists, keeping the newest, then sends them in bounded batches', async () => {
    const batches: Record<string, unknown>[][] = [];
    let signedIn = false;
    const a = createLocalAnalytics(async (events) => void batches.push(events), () => signedIn);
    // With a limit of 100, these 105 entries push out e0 to e4, so e5 leads the batch below.
    for (let i = 0; i < ANALYTICS_PENDING_LIMIT + 5; i++) a.logEvent(`e${i}`);
    await vi.advanceTimersByTimeAsync(ANALYTICS_DELAY_MS * 2);
    expect(batches).toEqual([]);

    signedIn = true;
    // The timer that fired while signed out did not rearm itself, so without this flush the queue
    // would not move.
    a.flush();
    await vi.advanceTimersByTimeAsync(ANALYTICS_DELAY_MS);
    expect(batches).toHaveLength(1);
    expect(batches[0]).toHaveLength(ANALYTICS_PENDING_LIMIT);
    expect(batches[0][0]).toEqual({ kind: 'event', name: 'e5', params: undefined });
    a.close();
  });

  it('never throws when the sink refuses', async () => {
    const a = createLocalAnalytics(() => Promise.reject(new Error('401')), () => true);
    a.setCurrentScreen('calculator');
    a.setUserProperty('is_seller', true);
    // The send happens here; a rejection left uncaught would fail the run.
    await vi.advanceTimersByTimeAsync(ANALYTICS_DELAY_MS);
    a.close();
  });
});
