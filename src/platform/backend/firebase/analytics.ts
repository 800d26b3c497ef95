// Analytics comes up asynchronously (and not at all where the browser cannot
// run it). Calls made meanwhile wait in a short queue; none ever throws.
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsPort } from '../port';

export interface AnalyticsSink {
  logEvent(name: string, params?: Record<string, unknown>): void;
  setUserProperties(props: Record<string, unknown>): void;
  setUserId(uid: string): void;
}

/** How many calls are kept while analytics is starting; older ones beyond that are dropped. */
export const PENDING_LIMIT = 50;

type Call = (sink: AnalyticsSink) => void;

export function createDeferredAnalytics(start: () => Promise<AnalyticsSink | null>): AnalyticsPort {
  let sink: AnalyticsSink | null = null;
  let state: 'idle' | 'starting' | 'ready' | 'off' = 'idle';
  let pending: Call[] = [];

  const run = (call: Call, to: AnalyticsSink) => {
    try {
      call(to);
    } catch (e) {
      console.warn('analytics', e);
    }
  };

  const boot = () => {
    state = 'starting';
    let started: Promise<AnalyticsSink | null>;
    try {
      started = start();
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (s) => {
        const calls = pending;
        pending = [];
        if (!s) {
          state = 'off';
          return;
        }
        sink = s;
        state = 'ready';
        for (const call of calls) run(call, s);
      },
      (e) => {
        console.warn('analytics unavailable', e);
        pending = [];
        state = 'off';
      },
    );
  };

  const enqueue = (call: Call) => {
    if (state === 'ready' && sink) return run(call, sink);
    if (state === 'off') return;
    if (state === 'idle') boot();
    pending.push(call);
    if (pending.length > PENDING_LIMIT) pending.shift();
  };

  return {
    logEvent: (name, params) => enqueue((s) => s.logEvent(name, params)),
    setCurrentScreen: (name) => enqueue((s) => s.logEvent('screen_view', { firebase_screen: name })),
    setUserProperty: (name, value) => enqueue((s) => s.setUserProperties({ [name]: value })),
    setUserId: (uid) => enqueue((s) => s.setUserId(uid)),
  };
}

/** The SDK's analytics, loaded on first use; null where the browser cannot run it. */
export async function startAnalytics(app: FirebaseApp): Promise<AnalyticsSink | null> {
  const m = await import('firebase/analytics');
  if (!(await m.isSupported())) return null;
  const a = m.getAnalytics(app);
  return {
    logEvent: (name, params) => m.logEvent(a, name, params),
    setUserProperties: (props) => m.setUserProperties(a, props),
    setUserId: (uid) => m.setUserId(a, uid),
  };
}
