/**
 * A module fetched on first use and kept; a failed fetch is tried again at
 * the next use instead of failing for good.
 */
export function onDemand<T>(fetch: () => Promise<T>): { load(): Promise<T>; readonly loaded: T | null } {
  let loading: Promise<T> | null = null;
  let value: T | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (module) => (value = module),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    get loaded() {
      return value;
    },
  };
}
