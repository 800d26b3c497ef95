/*
 * Drives the refresher through four stubbed steps: `init`, then `readAll`, then a success or
 * network-failure callback. Fake timers replace the retry delay, so each test moves the clock
 * itself and counts the attempts that follow. The tests also pin that neither failed nor
 * overlapping runs multiply the work, and which errors count as network failures.
 */
import { REMOTE_CONFIG_RETRY_MS, createRemoteConfigRefresher, isNetworkFailure } from './remoteConfigRefresh';

const offline = () => Object.assign(new Error('Remote config: failed to connect to a network'), {});

describe('remote configuration refresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function steps(initImpl: () => Promise<unknown>, readImpl: () => Promise<unknown> = async () => ({})) {
    return {
      init: vi.fn(initImpl),
      readAll: vi.fn(readImpl),
      onSuccess: vi.fn(),
      onNetworkFailure: vi.fn(),
    };
  }

  it('reads all keys after a successful init and reports success', async () => {
    const s = steps(async () => ({}));
    await createRemoteConfigRefresher(s).run();
    expect(s.readAll).toHaveBeenCalledTimes(1);
    expect(s.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('retries 5 s after a failure until one succeeds', async () => {
    // The first run uses up one failure and the first retry the other, so the second retry
    // succeeds: three `init` calls in all and no retry left waiting.
    let failures = 2;
    const s = steps(async () => {
      if (failures-- > 0) throw offline();
    });
    const r = createRemoteConfigRefresher(s);
    await r.run();
    expect(s.onNetworkFailure).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_RETRY_MS);
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_RETRY_MS);
    expect(s.init).toHaveBeenCalledTimes(3);
    expect(s.onSuccess).toHaveBeenCalledTimes(1);
    expect(r.hasPendingRetry()).toBe(false);
  });

  it('keeps a single retry waiting while offline, however many refreshes fail meanwhile', async () => {
    const s = steps(async () => {
      throw offline();
    });
    const r = createRemoteConfigRefresher(s);
    await r.run();
    await r.run();
    await r.run();
    expect(r.hasPendingRetry()).toBe(true);
    // Drops the three calls made by hand, so the count below holds timer-driven attempts alone.
    // Ten periods give 10; a separate chain for each failed run would give 30.
    s.init.mockClear();
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_RETRY_MS * 10);
    // one attempt per retry period, not one chain per failed refresh
    expect(s.init).toHaveBeenCalledTimes(10);
  });

  it('does not start a second fetch while one is running', async () => {
    let release: () => void = () => undefined;
    // `release` does nothing until `init` is called and hands over its resolver. The first run
    // must therefore have reached `init` before `release()`, or the awaited promises would never
    // settle.
    const s = steps(() => new Promise<void>((resolve) => (release = resolve)));
    const r = createRemoteConfigRefresher(s);
    const first = r.run();
    const second = r.run();
    release();
    await Promise.all([first, second]);
    expect(s.init).toHaveBeenCalledTimes(1);
  });

  it('a failed key read also retries, and only network failures raise the strip', async () => {
    const s = steps(
      async () => ({}),
      async () => {
        // `init` has succeeded by now, and this message lacks the network wording: the retry is
        // still set, but the network callback stays silent.
        throw new Error('permission denied');
      },
    );
    const r = createRemoteConfigRefresher(s);
    await r.run();
    expect(s.onNetworkFailure).not.toHaveBeenCalled();
    expect(r.hasPendingRetry()).toBe(true);
    expect(console.log).toHaveBeenCalledWith('getRemoteConfig', expect.any(Error));
  });

  // The wording may sit inside a longer message, and a plain object will do in place of an Error.
  // A numeric message or a null error must give false instead of throwing.
  it.each([
    [new Error('failed to connect to a network'), true],
    [{ message: 'x failed to connect to a network y' }, true],
    [new Error('timeout'), false],
    [{ message: 42 }, false],
    [null, false],
  ])('network failure of %j: %s', (error, network) => {
    expect(isNetworkFailure(error)).toBe(network);
  });
});
