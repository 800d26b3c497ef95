// Gives a class screen `showLoader` and `closeLoader` from the nearest Loader.
import type { ComponentType } from 'react';
import { useLoader, type LoaderControls } from './LoaderContext';

export type WithLoaderProps = LoaderControls;

/**
 * Class components can't call hooks, so a function wrapper reads the context for them.
 */
export function withLoader<P extends WithLoaderProps>(Screen: ComponentType<P>) {
  function WithLoader(props: Omit<P, keyof WithLoaderProps>) {
    const { showLoader, closeLoader } = useLoader();
    // The controls come after the spread, so they win over props of the same name passed by a
    // parent.
    return <Screen {...(props as P)} showLoader={showLoader} closeLoader={closeLoader} />;
  }
  WithLoader.displayName = `withLoader(${Screen.displayName ?? Screen.name ?? 'Component'})`;
  return WithLoader;
}
