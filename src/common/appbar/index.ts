export { ALERT_EVENTS, PageAppBar, type PageAppBarProps } from './PageAppBar';
export { pageEffects, reloadPage } from './reload';
export { alertTransition, initialAlertState, titleCase, type AlertEvent, type AlertState } from './alertState';
