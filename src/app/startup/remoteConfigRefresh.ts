// Remote configuration at the first signed-in user, every 15 minutes after
// that, and again 5 s after a failure. At most one fetch runs and at most one
// retry waits, so an offline spell never piles up retry chains.
export const REMOTE_CONFIG_RETRY_MS = 5000;
const NETWORK_FAILURE = 'failed to connect to a network';

export interface RemoteConfigSteps {
  init(): Promise<unknown>;
  readAll(): Promise<unknown>;
  onSuccess(): void;
  onNetworkFailure(): void;
}

export interface RemoteConfigRefresher {
  run(): Promise<void>;
  /** True while a retry is waiting. */
  hasPendingRetry(): boolean;
}

export function isNetworkFailure(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.includes(NETWORK_FAILURE);
}

export function createRemoteConfigRefresher(
  steps: RemoteConfigSteps,
  retryMs: number = REMOTE_CONFIG_RETRY_MS,
): RemoteConfigRefresher {
  let inFlight: Promise<void> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const fail = (tag: string, error: unknown) => {
    console.log(tag, error);
    if (isNetworkFailure(error)) steps.onNetworkFailure();
    if (!retryTimer) {
      retryTimer = setTimeout(() => {
        retryTimer = null;
        void run();
      }, retryMs);
    }
  };

  const attempt = async () => {
    try {
      await steps.init();
    } catch (e) {
      fail('initRemoteConfig', e);
      return;
    }
    try {
      await steps.readAll();
    } catch (e) {
      fail('getRemoteConfig', e);
      return;
    }
    steps.onSuccess();
  };

  function run(): Promise<void> {
    if (inFlight) return inFlight;
    // A refresh that starts now stands in for a waiting retry.
    if (retryTimer) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
    inFlight = attempt().finally(() => {
      inFlight = null;
    });
    return inFlight;
  }

  return { run, hasPendingRetry: () => retryTimer !== null };
}
