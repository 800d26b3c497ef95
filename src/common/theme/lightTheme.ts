// The light theme, written in MUI's older option layout; the root
// component re-wraps every routed screen in it.
import type { DeprecatedThemeOptions } from '@mui/material/styles';
import { PRIMARY_GREEN, BRAND_GREEN_DARK, BRAND_GREEN_LIGHT } from './colors';
import { startupFontFamily, workSansFace } from './fontFamily';
import { sharedButtonContained, sharedButtonOnWhite, sharedProps, sharedRules } from './sharedRules';

const fontFamily = startupFontFamily();

/** Snackbars sit above the loader overlay (2000). */
export const SNACKBAR_LAYER = 3000;

export const lightTheme: DeprecatedThemeOptions = {
  palette: {
    common: { black: 'rgba(35, 35, 35, 1)', white: '#fff' },
    background: { paper: '#fff', default: '#F2F2F2' },
    primary: { light: BRAND_GREEN_LIGHT, main: PRIMARY_GREEN, dark: BRAND_GREEN_DARK, contrastText: '#fff' },
    secondary: {
      light: 'rgba(102, 228, 255, 1)',
      main: '#1BA3C7',
      dark: 'rgba(0, 130, 185, 1)',
      contrastText: '#fff',
    },
    // Field errors sit on the form's #FAFAFA: #f44336 reads at 3.5:1 there, its darker shade at 4.8:1.
    error: { light: '#e57373', main: '#d32f2f', dark: '#d32f2f', contrastText: '#fff' },
    // Secondary text (field labels among it) keeps AA contrast on the form's #FAFAFA.
    text: { primary: 'rgba(35, 35, 35, 1)', secondary: 'rgba(0, 0, 0, 0.56)', disabled: 'rgba(0, 0, 0, 0.38)' },
  },
  zIndex: { snackbar: SNACKBAR_LAYER },
  props: sharedProps as DeprecatedThemeOptions['props'],
  typography: {
    fontFamily,
    body1: { fontSize: 14 },
    body2: { fontSize: 12 },
  },
  overrides: {
    MuiCssBaseline: { '@font-face': workSansFace('normal', 400) },
    ...sharedRules,
    MuiButton: {
      root: { fontWeight: 600 },
      sizeLarge: { padding: '12px 24px 11px' },
      contained: sharedButtonContained,
      text: sharedButtonOnWhite,
      outlined: sharedButtonOnWhite,
    },
  } as DeprecatedThemeOptions['overrides'],
};
