// Waits that restart on every call: the list searches run once typing pauses.
import { useEffect, useMemo, useRef } from 'react';

/** How long the labels, parcels and recent-destination searches wait after the last keystroke. */
export const SEARCH_DELAY_MS = 2000;

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the waiting call, if any. */
  cancel(): void;
}

/** Runs `fn` `ms` after the last call, with that call's arguments; each call restarts the wait. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const call = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, ms);
  };
  return Object.assign(call, { cancel });
}

/** `debounce` for a component: one wait for its life, running the latest `fn`, dropped on unmount. */
export function useDebouncedCallback<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const debounced = useMemo(() => debounce((...args: A) => latest.current(...args), ms), [ms]);
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}
