// Parts of a screen that need not be in the first screen's script. Each
// loads once the screen is painted, or (`loadOn: 'interaction'`) at the
// user's first touch or key, and in any case at once when `neededNow` says
// its props show something (an open panel); with `loadOn: 'need'` only then. Until it is in, the fallback renders;
// once in, it renders at once, with no suspense round, so a part fetched
// ahead shows on its first render.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { afterFirstInteraction, afterFirstPaint } from '../../app/startup/afterFirstPaint';

export type DeferredComponent<P> = ComponentType<P> & {
  /** Starts loading the part's module; settles once it is in. */
  preload(): Promise<void>;
};

export interface DeferredOptions<P> {
  fallback?: ComponentType<P> | null;
  loadOn?: 'paint' | 'interaction' | 'need';
  neededNow?: (props: P) => boolean;
}

export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback: Fallback = null, loadOn = 'paint', neededNow }: DeferredOptions<P> = {},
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
    const needed = Boolean(neededNow?.(props));
    useEffect(() => {
      if (Loaded) return undefined;
      let alive = true;
      const start = () => {
        preload().then(
          () => {
            if (alive) setLoaded(true);
          },
          (e: unknown) => console.log('deferred part', e),
        );
      };
      if (needed) start();
      else if (loadOn === 'interaction') afterFirstInteraction(start);
      else if (loadOn === 'paint') afterFirstPaint(start);
      return () => {
        alive = false;
      };
    }, [needed]);
    if (Loaded) return createElement(Loaded, props);
    return Fallback ? createElement(Fallback, props) : null;
  }

  const deferred = Deferred as DeferredComponent<P>;
  deferred.preload = preload;
  return deferred;
}
