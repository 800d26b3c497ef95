// The label details module, loaded lazily by its hosts (the labels list, the
// wallet's movement drawer).
export { TagDetails, OrderHistoryStatusIcon, type TagDetailsProps, type TagDetailsSlotContext } from './TagDetails';
export * as tagDetailsRules from './tagDetailsRules';
