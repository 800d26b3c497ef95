// Lazy screens that can also be fetched ahead of their first render.
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

type AnyProps = any;

export type PreloadableComponent<P = AnyProps> = ComponentType<P> & {
  /** Starts loading the screen's module without rendering it. */
  preload(): Promise<unknown>;
};

/**
 * React catches render errors only through a class component. Once `failed` is set nothing here
 * resets it, so the message stays until the boundary is mounted anew.
 */
class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log('lazy screen', error);
  }

  render() {
    if (this.state.failed) {
      return (
        <div className="screen-load-failure" role="alert">
          Não foi possível carregar esta página. Verifique sua conexão e tente novamente.
        </div>
      );
    }
    return this.props.children;
  }
}

export function lazyWithPreload<P = AnyProps>(
  factory: () => Promise<{ default: ComponentType<AnyProps> }>,
): PreloadableComponent<P> {
  let loading: Promise<{ default: ComponentType<AnyProps> }> | null = null;
  const load = () => {
    // Preloading and rendering share this one promise, so a screen preloaded and then drawn calls
    // `factory` once.
    loading ??= factory();
    return loading;
  };
  const Lazy = lazy(load) as unknown as ComponentType<AnyProps>;
  function LazyScreen(props: P) {
    return (
      <LoadFailureBoundary>
        <Suspense fallback={null}>
          <Lazy {...(props as object)} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  const preloadable = LazyScreen as PreloadableComponent<P>;
  preloadable.preload = () => load();
  return preloadable;
}

/** A lazy screen whose module is already part of the main script. */
export function lazyFromMain<P = AnyProps>(screen: ComponentType<P>): PreloadableComponent<P> {
  // Wrapping the component in a resolved promise gives it the same `preload` and failure handling
  // as a fetched screen, without a request.
  return lazyWithPreload<P>(() => Promise.resolve({ default: screen as ComponentType<AnyProps> }));
}
