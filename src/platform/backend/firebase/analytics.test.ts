/*
 * Drives the deferred analytics wrapper through its start-up outcomes: ready, unsupported, failed
 * and throwing. A recording sink shows what arrives and in which order, and a hand-settled promise
 * holds the wrapper in its starting state for as long as a test needs. After settling it, a test
 * must await `flush` before looking at the sink.
 */
import { describe, expect, it, vi } from 'vitest';
import { PENDING_LIMIT, createDeferredAnalytics, type AnalyticsSink } from './analytics';

/**
 * A sink that logs method name and arguments into one shared array, so order across different
 * methods can be compared too.
 */
function sink(): AnalyticsSink & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    logEvent: (...a) => void calls.push(['logEvent', ...a]),
    setUserProperties: (...a) => void calls.push(['setUserProperties', ...a]),
    setUserId: (...a) => void calls.push(['setUserId', ...a]),
  };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the wrapper has left its
 * starting state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('deferred analytics', () => {
  it('holds calls until ready, then sends them in order and later ones at once', async () => {
    const s = sink();
    const ready = deferred<AnalyticsSink | null>();
    const start = vi.fn(() => ready.promise);
    const a = createDeferredAnalytics(start);
    a.logEvent('search_cep', { ok: true });
    a.setCurrentScreen('Support');
    a.setUserProperty('is_seller', 'yes');
    a.setUserId('u1');
    expect(s.calls).toEqual([]);
    ready.resolve(s);
    await flush();
    a.logEvent('after');
    // The first call triggers the start; the three that follow find it under way and only queue.
    expect(start).toHaveBeenCalledTimes(1);
    expect(s.calls).toEqual([
      ['logEvent', 'search_cep', { ok: true }],
      ['logEvent', 'screen_view', { firebase_screen: 'Support' }],
      ['setUserProperties', { is_seller: 'yes' }],
      ['setUserId', 'u1'],
      ['logEvent', 'after', undefined],
    ]);
  });

  it('keeps only the newest calls while starting', async () => {
    const s = sink();
    const ready = deferred<AnalyticsSink | null>();
    const a = createDeferredAnalytics(() => ready.promise);
    // 55 calls, `e0` to `e54`, go into a queue of 50. Each one past the limit pushes out the
    // oldest, so `e0` to `e4` are lost.
    for (let i = 0; i < PENDING_LIMIT + 5; i++) a.logEvent(`e${i}`);
    ready.resolve(s);
    await flush();
    expect(s.calls).toHaveLength(PENDING_LIMIT);
    expect(s.calls[0][1]).toBe('e5');
  });

  it.each([
    ['is unsupported', () => Promise.resolve(null)],
    ['fails to load', () => Promise.reject(new Error('chunk'))],
    [
      'throws while starting',
      () => {
        // Thrown before any promise exists; the wrapper turns it into a rejection, so it ends like
        // a failed load.
        throw new Error('sync');
      },
    ],
  ])('drops every call, without throwing, when analytics %s', async (_name, start) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const spy = vi.fn(start as () => Promise<AnalyticsSink | null>);
    const a = createDeferredAnalytics(spy);
    expect(() => a.logEvent('x')).not.toThrow();
    await flush();
    expect(() => a.setUserId('u')).not.toThrow();
    // Once off, the wrapper ignores later calls and does not try to start again.
    expect(spy).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('never throws when the SDK call itself throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = sink();
    s.logEvent = () => {
      throw new Error('bad params');
    };
    const a = createDeferredAnalytics(() => Promise.resolve(s));
    a.logEvent('queued');
    await flush();
    expect(() => a.logEvent('direct')).not.toThrow();
    a.setUserId('u1');
    // Both failing events, queued and direct, were caught one by one, so the sink stays in use and
    // the user id still arrives.
    expect(s.calls).toEqual([['setUserId', 'u1']]);
    warn.mockRestore();
  });
});
