// The main theme: wraps the whole app through ThemeProviders.
import type { ThemeOptions } from '@mui/material/styles';
import { PRIMARY_GREEN, BRAND_GREEN_DARK, greyScale } from './colors';
import { startupFontFamily } from './fontFamily';
import { asComponents, sharedButtonContained, sharedButtonOnWhite, sharedProps, sharedRules } from './sharedRules';

/**
 * Read once, when the module loads, so a later resize does not change it: a window 600 px wide at
 * that moment keeps Work Sans, one of 601 px keeps Poppins.
 */
const fontFamily = startupFontFamily();


/**
 * These are plain options; getAppTheme turns them into a theme and merges the locale in. MuiButton
 * comes after the sharedRules spread, so it replaces a MuiButton entry there as a whole instead of
 * merging with it. Its root names Poppins itself, so button labels do not follow the font picked
 * above.
 */
export const appTheme: ThemeOptions = {
  palette: {
    common: { black: 'rgba(35, 35, 35, 1)', white: '#fff' },
    background: { paper: '#fff', default: '#F2F2F2' },
    primary: { light: '#99FFCC', main: PRIMARY_GREEN, dark: BRAND_GREEN_DARK, contrastText: '#fff' },
    secondary: { light: '#BCE9FD', main: '#0288D1', dark: '#01579B', contrastText: '#fff' },
    error: { light: '#FF7E7B', main: '#ED3434', dark: '#BF2424', contrastText: '#fff' },
    success: { light: '#E0FFC9', main: '#368F3A', dark: '#1B5E20', contrastText: '#fff' },
    text: { primary: '#4D4D4D', secondary: '#6E6E6E', disabled: 'rgba(0, 0, 0, 0.38)' },
    grey: greyScale,
  },
  typography: {
    fontFamily,
    body1: { fontSize: 14 },
    body2: { fontSize: 12 },
  },
  components: asComponents({
    ...sharedRules,
    MuiButton: {
      root: { fontWeight: 600, fontSize: 16, fontFamily: 'Poppins, sans-serif' },
      sizeLarge: { padding: '12px 24px 11px' },
      contained: sharedButtonContained,
      text: sharedButtonOnWhite,
      outlined: sharedButtonOnWhite,
    },
  }, sharedProps),
};
