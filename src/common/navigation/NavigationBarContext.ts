// What screens get to steer the bottom bar: show it again, or hide it while
// they need the full height.
import { createContext, useContext } from 'react';

export interface NavigationBarControls {
  showNavigationBar: () => void;
  hideNavigationBar: () => void;
}

const noop = () => undefined;

// Outside the bar (tests, a screen rendered alone) the calls do nothing.
export const NavigationBarContext = createContext<NavigationBarControls>({
  showNavigationBar: noop,
  hideNavigationBar: noop,
});

export function useNavigationBar(): NavigationBarControls {
  return useContext(NavigationBarContext);
}
