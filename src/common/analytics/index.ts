// Thin adapters to the outside observers: the backend project's analytics
// (through the backend port) and the phone's native analytics and
// attribution plugins (through the bridge). The user properties set through
// them are in userProperties.ts, which only the start-up and the user
// record's listener load.
export { appsFlyer, isPrivateProperty, nativeAnalytics, withAnalytics, type AppsFlyerPlugin, type NativeAnalyticsPlugin } from './channels';
