// Parts of a screen that need not be in the first screen's script: each
// loads once the screen is painted (or earlier through `preload`). Until it
// is in, the fallback renders; once in, it renders at once, with no
// suspense round, so a part fetched ahead shows on its first render.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { afterFirstPaint } from '../../app/startup/afterFirstPaint';

export type DeferredComponent<P> = ComponentType<P> & {
  /** Starts loading the part's module; settles once it is in. */
  preload(): Promise<void>;
};

export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P> | null = null,
): DeferredComponent<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      (e: unknown) => {
        // A failed download may work at the next try.
        pending = null;
        throw e;
      },
    ));

  function Deferred(props: P) {
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (Loaded) return undefined;
      let alive = true;
      afterFirstPaint(() => {
        preload().then(
          () => {
            if (alive) setLoaded(true);
          },
          (e: unknown) => console.log('deferred part', e),
        );
      });
      return () => {
        alive = false;
      };
    }, []);
    if (Loaded) return createElement(Loaded, props);
    return Fallback ? createElement(Fallback, props) : null;
  }

  const deferred = Deferred as DeferredComponent<P>;
  deferred.preload = preload;
  return deferred;
}
