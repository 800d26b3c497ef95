// Analytics to the local backend's sink: entries gathered for a moment and
// sent as one batch, only with a session (the sink hears signed-in callers
// only); meanwhile a short queue keeps the newest. Nothing here ever throws.
import type { AnalyticsPort } from '../port';

export const ANALYTICS_DELAY_MS = 300;
/** Entries kept while no session exists, and the most one batch carries. */
export const ANALYTICS_PENDING_LIMIT = 100;

export interface LocalAnalytics extends AnalyticsPort {
  /** A session now exists: send what waited. */
  flush(): void;
  close(): void;
}

export function createLocalAnalytics(
  post: (events: Record<string, unknown>[]) => Promise<unknown>,
  signedIn: () => boolean,
): LocalAnalytics {
  let queue: Record<string, unknown>[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const send = () => {
    timer = null;
    if (!signedIn() || queue.length === 0) return;
    const events = queue.slice(0, ANALYTICS_PENDING_LIMIT);
    queue = queue.slice(events.length);
    post(events).catch(() => {
      /* analytics never disturbs the app */
    });
    if (queue.length) schedule();
  };

  function schedule(): void {
    if (!timer) timer = setTimeout(send, ANALYTICS_DELAY_MS);
  }

  function track(entry: Record<string, unknown>): void {
    queue.push(entry);
    if (queue.length > ANALYTICS_PENDING_LIMIT) queue.shift();
    schedule();
  }

  return {
    logEvent: (name, params) => track({ kind: 'event', name, params }),
    setCurrentScreen: (name) => track({ kind: 'screen', name }),
    setUserProperty: (name, value) => track({ kind: 'user_property', name, value }),
    setUserId: (uid) => track({ kind: 'user_id', name: 'user_id', value: uid }),
    flush() {
      if (queue.length) schedule();
    },
    close() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
