// The dark theme, in the older option layout: the bottom navigation bar,
// the page app bar's bar, the postcode tabs and the tracking app bar.
import type { DeprecatedThemeOptions } from '@mui/material/styles';
import { brandGradient, DARK_SURFACE } from './colors';
import { startupFontFamily, workSansFace } from './fontFamily';

/**
 * Fixed when the module loads, not when getDarkTheme first builds the theme, so a resize in
 * between has no effect.
 */
const fontFamily = startupFontFamily();
/**
 * One object serves several slots below, so changing it recolours all of them; the navigation
 * action spreads it to add its selected state.
 */
const white = { color: '#fff' };

/**
 * Rules sit under overrides, by component and then slot, and getDarkTheme passes them through
 * fromOlderLayout before createTheme. The primary main colour and its contrastText are both white,
 * so the gradient on contained primary buttons is what keeps their white label visible.
 */
export const darkTheme: DeprecatedThemeOptions = {
  palette: {
    mode: 'dark',
    background: { default: DARK_SURFACE },
    primary: { light: '#6fffdf', main: '#FFFFFF', dark: '#00b17e', contrastText: '#fff' },
  },
  typography: { fontFamily },
  overrides: {
    MuiCssBaseline: { '@font-face': workSansFace('italic', 500) },
    MuiAppBar: {
      colorPrimary: { backgroundColor: DARK_SURFACE },
    },
    MuiTabs: {
      indicator: { background: brandGradient },
    },
    MuiButton: {
      root: { fontWeight: 600 },
      sizeLarge: { padding: '22px 24px 18px' },
      contained: {
        '&.MuiButton-colorPrimary': {
          background: 'linear-gradient(190.63deg, #00F1AA 6.18%, #00D5FF 93.82%)',
        },
        '&.MuiButton-colorSecondary': {
          background: 'linear-gradient(15deg, #02D9DA 10%, #00B2EC 140%)',
        },
      },
    },
    MuiBottomNavigation: {
      root: { position: 'fixed', bottom: 0, left: 0, width: '100%', backgroundColor: DARK_SURFACE },
    },
    MuiBottomNavigationAction: {
      root: { ...white, '&.Mui-selected': white },
    },
    MuiDrawer: {
      paper: { width: 500, maxWidth: '90%' },
    },
    MuiFormLabel: { root: white },
    MuiIconButton: { root: white },
    MuiInputBase: { input: white },
    MuiTypography: { body2: white, h5: white, h6: white },
    MuiPaper: { root: { backgroundColor: DARK_SURFACE } },
  } as DeprecatedThemeOptions['overrides'],
};
