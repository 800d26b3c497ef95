export { TagDetails, type TagDetailsOrder, type TagDetailsProps } from './TagDetails';
export { TagDetails as default } from './TagDetails';
