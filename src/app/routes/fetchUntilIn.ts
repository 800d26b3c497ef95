// A fetch of the app's own code that must succeed in the end (the route
// table, the parts drawn on the first screen): a failure is tried again
// after a growing pause.
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60_000;

/** `fetch` until it succeeds, pausing 2 s, 4 s, 8 s… (a minute at most) after each failure. */
export function fetchUntilIn<T>(fetch: () => Promise<T>, attempt = 0): Promise<T> {
  return fetch().catch((e: unknown) => {
    console.log('code fetch', e);
    const pause = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** attempt);
    return new Promise<T>((resolve) => setTimeout(() => resolve(fetchUntilIn(fetch, attempt + 1)), pause));
  });
}
