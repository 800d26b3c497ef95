// A component whose code is fetched on first use, over `onDemand`. Screens
// (`loadOn: 'render'`) suspend while their code arrives and, when it cannot
// arrive, show a notice whose button fetches it again; parts of a screen
// (`'paint'`, `'interaction'`, `'need'`) draw their fallback until their code
// is in. Once in, either kind renders at once, with no suspense round, so a
// component fetched ahead shows on its first render. A failed fetch is tried
// again at the next use.
import { Component, createElement, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { afterFirstInteraction, afterFirstPaint } from './afterFirstPaint';
import { onDemand } from './onDemand';

type AnyProps = object;

export type OnDemandComponent<P = AnyProps> = ComponentType<P> & {
  /** Starts fetching the component's code without drawing it; settles once it is in. */
  preload(): Promise<void>;
  /** The component, once its code is in. */
  readonly loaded: ComponentType<P> | null;
};

export interface OnDemandOptions<P> {
  /**
   * When the code is fetched: at the first render (a screen, the default),
   * once the page is painted, at the user's first touch or key, or only when
   * `neededNow` says the props show something; 'paint' and 'interaction'
   * fetch at once when `neededNow` holds.
   */
  loadOn?: 'render' | 'paint' | 'interaction' | 'need';
  /** Drawn until the code is in (all modes but 'render'). */
  fallback?: ComponentType<P> | null;
  neededNow?: (props: P) => boolean;
  /** 'render' only: a failure draws nothing (a part the page can do without) instead of the notice. */
  quiet?: boolean;
}

type Loaded<P> = ComponentType<P> | { default: ComponentType<P> };

function componentOf<P>(loaded: Loaded<P>): ComponentType<P> {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : (loaded as ComponentType<P>);
}

export const LOAD_FAILURE_TEXT = 'Não foi possível carregar esta página. Verifique sua conexão e tente novamente.';

class LoadFailureBoundary extends Component<{ quiet: boolean; onRetry(): void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log('on-demand component', error);
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    return (
      <div className="screen-load-failure" role="alert">
        {LOAD_FAILURE_TEXT}{' '}
        <button type="button" onClick={this.retry}>
          Tentar novamente
        </button>
      </div>
    );
  }
}

export function onDemandComponent<P = AnyProps>(
  load: () => Promise<Loaded<P>>,
  { loadOn = 'render', fallback: Fallback = null, neededNow, quiet = false }: OnDemandOptions<P> = {},
): OnDemandComponent<P> {
  const code = onDemand(load);
  const preload = () => code.load().then(() => undefined);
  const loaded = (): ComponentType<P> | null => (code.loaded ? componentOf(code.loaded) : null);

  // One suspending stand-in per attempt: React keeps a lazy's failure for
  // good, so the next attempt needs a fresh one.
  let attempt: ComponentType<AnyProps> | null = null;
  const suspending = (): ComponentType<AnyProps> =>
    (attempt ??= lazy(() =>
      code.load().then(
        (module) => ({ default: componentOf(module) as ComponentType<AnyProps> }),
        (e: unknown) => {
          attempt = null;
          throw e;
        },
      ),
    ));

  function RenderedOnDemand(props: P) {
    const [, retried] = useState(0);
    // Chosen once per mount: switching trees later would remount the screen.
    const [ready] = useState(loaded);
    if (ready) return createElement(ready as ComponentType<AnyProps>, props as object);
    return (
      <LoadFailureBoundary quiet={quiet} onRetry={() => retried((n) => n + 1)}>
        <Suspense fallback={null}>{createElement(suspending(), props as object)}</Suspense>
      </LoadFailureBoundary>
    );
  }

  function DeferredOnDemand(props: P) {
    const [, setLoaded] = useState(false);
    const needed = Boolean(neededNow?.(props));
    useEffect(() => {
      if (loaded()) return undefined;
      let alive = true;
      const start = () => {
        preload().then(
          () => {
            if (alive) setLoaded(true);
          },
          (e: unknown) => console.log('on-demand part', e),
        );
      };
      if (needed) start();
      else if (loadOn === 'interaction') afterFirstInteraction(start);
      else if (loadOn === 'paint') afterFirstPaint(start);
      return () => {
        alive = false;
      };
    }, [needed]);
    const ready = loaded();
    if (ready) return createElement(ready as ComponentType<AnyProps>, props as object);
    return Fallback ? createElement(Fallback as ComponentType<AnyProps>, props as object) : null;
  }

  const wrapper = (loadOn === 'render' ? RenderedOnDemand : DeferredOnDemand) as OnDemandComponent<P>;
  wrapper.preload = preload;
  Object.defineProperty(wrapper, 'loaded', { get: loaded });
  return wrapper;
}
