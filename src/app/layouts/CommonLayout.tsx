export { CommonLayout, CommonLayout as default } from '../../common/shell/groupLayouts';
