export { HomeLayout, HomeLayout as default } from '../shell/layouts';
