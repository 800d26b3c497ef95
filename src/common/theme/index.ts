export { appTheme } from './appTheme';
export { lightTheme, SNACKBAR_LAYER } from './lightTheme';
export { darkTheme } from './darkTheme';
export { pickFontFamily, POPPINS_FAMILY, WORK_SANS_FAMILY, WORK_SANS_FONT_URL } from './fontFamily';
export { BRAND_GREEN, brandGradient, TEXT_SHADES } from './colors';
export {
  DarkThemeScope,
  getAppTheme,
  getDarkTheme,
  getLightTheme,
  LightThemeScope,
  ThemeProviders,
} from './ThemeProviders';
export { isAndroid, isIos, isIOS, type DeviceRecordLike } from './platform';
export { AppStyleCache } from './styleCache';
