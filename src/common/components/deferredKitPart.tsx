// Kit components that a first screen never shows are handed, at build time,
// to the kit parts that use them as stand-ins: the real component is
// fetched after the first paint (or when first drawn), and drawn from then on.
import { lazy, Suspense, useRef, type ComponentType } from 'react';

/**
 * `drawn(props)` false keeps the part out (and unloaded) until it first says
 * true; `muiName` is the kit's own tag, which form controls look for.
 */
export function deferredKitPart<P extends object>(
  label: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  { drawn = () => true, muiName }: { drawn?: (props: P) => boolean; muiName?: string } = {},
): { Part: ComponentType<P> & { muiName?: string }; preload(): void } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (loading ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => get().then((component) => ({ default: component })));

  function Part(props: P) {
    const chosen = useRef<ComponentType<P> | null>(null);
    if (!chosen.current && !drawn(props)) return null;
    // Picked once, so a part that is in keeps its instance.
    chosen.current ??= loaded ?? Lazy;
    const Component = chosen.current;
    return (
      <Suspense fallback={null}>
        <Component {...props} />
      </Suspense>
    );
  }
  Part.displayName = `Deferred(${label})`;
  if (muiName) (Part as { muiName?: string }).muiName = muiName;

  return { Part, preload: () => void get().catch((e: unknown) => console.log(label, e)) };
}
