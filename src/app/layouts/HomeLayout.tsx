export { HomeLayout, HomeLayout as default } from '../../common/shell/layouts';
