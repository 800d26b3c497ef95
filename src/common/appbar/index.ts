export { ALERT_EVENTS, PageAppBar, type PageAppBarProps } from './PageAppBar';
export { alertTransition, initialAlertState, titleCase, type AlertEvent, type AlertState } from './alertState';
