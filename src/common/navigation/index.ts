export { NavigationBar, KEYBOARD_PLUGIN, type KeyboardEventsPlugin, type NavigationBarProps } from './NavigationBar';
export { NavigationBarContext, useNavigationBar, type NavigationBarControls } from './NavigationBarContext';
export { withNavigationBar, type WithNavigationBarProps } from './withNavigationBar';
export { barTransition, initialBarState, type BarEvent, type BarState } from './barState';
