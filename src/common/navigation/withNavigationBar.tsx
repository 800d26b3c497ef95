/*
 * Wraps a screen so it receives the bar's controls as props, taken from the `useNavigationBar`
 * hook, which a class component cannot call itself.
 */
import type { ComponentType } from 'react';
import { useNavigationBar, type NavigationBarControls } from './NavigationBarContext';

export type WithNavigationBarProps = NavigationBarControls;

/** Gives a class screen `showNavigationBar` and `hideNavigationBar`. */
export function withNavigationBar<P extends WithNavigationBarProps>(Screen: ComponentType<P>) {
  // The controls follow the spread, so a same-named prop slipped past the types cannot replace
  // them.
  function WithNavigationBar(props: Omit<P, keyof WithNavigationBarProps>) {
    const controls = useNavigationBar();
    return (
      <Screen
        {...(props as P)}
        showNavigationBar={controls.showNavigationBar}
        hideNavigationBar={controls.hideNavigationBar}
      />
    );
  }
  WithNavigationBar.displayName = `withNavigationBar(${Screen.displayName ?? Screen.name ?? 'Component'})`;
  return WithNavigationBar;
}
