// What the page fetches once the first screen is painted, as one script.
export * as startUp from './startup/startUpList';
export * as services from './AppServices';
export * as tabBar from '../common/navigation/BottomBar';
export * as engagement from '../calculator/page/EngagementSlots';
