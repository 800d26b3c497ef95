/*
 * Drives the guard with work whose promise the test settles by hand, then with work that rejects,
 * throws or answers at once, to show that the busy flag is lifted on each of these ways out.
 */
import { singleFlight } from './singleFlight';

describe('singleFlight', () => {
  it('drops a run while one is in flight and takes the next once it settles', async () => {
    const run = singleFlight();
    let finish!: () => void;
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = run(work);
    expect(run(work)).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    finish();
    // Waiting on the returned promise, not on the work's own, lets the finally callback clear the
    // flag before the next call.
    await first;
    void run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected run', () => Promise.reject(new Error('refused'))],
    ['a run that throws at once', () => { throw new Error('bad'); }],
    ['a run that answers at once', () => 'done'],
  ])('frees the guard after %s', async (_name, body) => {
    const run = singleFlight();
    try {
      await run(body as () => unknown);
    } catch {
      /* the failure is the caller's */
    }
    const next = vi.fn();
    await run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
