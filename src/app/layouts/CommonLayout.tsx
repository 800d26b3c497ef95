export { CommonLayout, CommonLayout as default } from '../shell/layouts';
