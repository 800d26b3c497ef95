// One backend submission at a time per form: a second Enter or tap while the
// first is still answering is dropped, whatever the loader overlay covers.
import { useCallback, useRef } from 'react';

export type SingleFlight = <T>(work: () => T | Promise<T>) => Promise<T> | undefined;

/** Runs `work` unless an earlier run has not settled yet; answers its promise, or undefined when dropped. */
export function singleFlight(): SingleFlight {
  let busy = false;
  return <T,>(work: () => T | Promise<T>) => {
    if (busy) return undefined;
    busy = true;
    let result: T | Promise<T>;
    try {
      result = work();
    } catch (e) {
      busy = false;
      throw e;
    }
    return Promise.resolve(result).finally(() => {
      busy = false;
    });
  };
}

/** `singleFlight` kept for the life of a component. */
export function useSingleFlight(): SingleFlight {
  const guard = useRef<SingleFlight | null>(null);
  guard.current ??= singleFlight();
  return useCallback<SingleFlight>((work) => guard.current!(work), []);
}

/** A form's submit handler that drops a submission while the previous one is still answering. */
export function useSingleSubmit<E extends { preventDefault(): void }>(handler: (event: E) => unknown): (event: E) => void {
  const run = useSingleFlight();
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback(
    (event: E) => {
      event.preventDefault();
      void run(() => latest.current(event));
    },
    [run],
  );
}
