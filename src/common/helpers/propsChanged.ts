type Tests<P> = { [K in keyof P]?: (before: P[K], after: P[K]) => boolean };

/**
 * Whether a component's props changed: each prop by identity, unless
 * `changed` gives it a test of its own (true when the change matters).
 */
export function propsChanged<P extends object>(before: P, after: P, changed: Tests<P> = {}): boolean {
  const keys = Object.keys(after) as (keyof P)[];
  if (keys.length !== Object.keys(before).length) return true;
  return keys.some((key) => {
    const test = changed[key];
    return test ? test(before[key], after[key]) : before[key] !== after[key];
  });
}
