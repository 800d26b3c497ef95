export { ALERT_EVENTS, PageAppBar, pageEffects, reloadPage, type PageAppBarProps } from './PageAppBar';
export { alertTransition, initialAlertState, titleCase, type AlertEvent, type AlertState } from './alertState';
