/*
 * Compares the lazily loaded stops with the listeners' own ones: both must dispatch equal actions
 * and settle alike, with a handle, without one, and when the handle throws.
 */
import * as listeners from './listeners';
import * as onDemand from './stopsOnDemand';
import type { Dispatch } from 'redux';
import type { AnyAction } from './conventions';

describe('stops that load the listeners at their first use', () => {
  it.each(['unlistenNewNotifications', 'unlistenTrackingCollection', 'firebaseUnlistenUserProperties'] as const)(
    '%s dispatches what the listeners\u2019 own stop does, and calls the handle',
    async (name) => {
      // Runs one stop against a dispatch that records each action and returns it, as a store's
      // dispatch would, so that two runs can be compared as plain values.
      const run = async (stop: (handle?: unknown) => (dispatch: Dispatch<AnyAction>) => Promise<true>, handle?: unknown) => {
        const seen: AnyAction[] = [];
        const result = await stop(handle)(((a: AnyAction) => (seen.push(a), a)) as Dispatch<AnyAction>);
        return { seen, result };
      };
      const handle = vi.fn();
      // The direct stop gets its own spy, so the single call counted below can come only from the
      // lazy one.
      expect(await run(onDemand[name], handle)).toEqual(await run(listeners[name], vi.fn()));
      expect(handle).toHaveBeenCalledTimes(1);
      expect(await run(onDemand[name])).toEqual(await run(listeners[name]));
    },
  );

  it('rejects as the listeners\u2019 stop does when the handle throws', async () => {
    const failing = () => {
      throw new Error('stuck');
    };
    const seen: AnyAction[] = [];
    await expect(onDemand.unlistenNewNotifications(failing)(((a: AnyAction) => (seen.push(a), a)) as Dispatch<AnyAction>)).rejects.toThrow('stuck');
    // The begin action goes out before the handle is called, so a throwing handle still leaves a
    // begin and failure pair as well as the rejection.
    expect(seen.map((a) => a.type)).toEqual(['NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION_BEGIN', 'NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION_FAILURE']);
  });
});
