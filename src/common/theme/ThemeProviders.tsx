// Theme wiring: ThemeProviders for the whole app, and two scopes that
// re-theme only MUI's controls (and style sheets read through
// MUI), so tagged-template styles keep reading the main theme.
import type { ReactNode } from 'react';
import { ThemeProvider as EmotionThemeProvider } from '@emotion/react';
import { createTheme, THEME_ID, ThemeProvider, type Theme } from '@mui/material/styles';
import { appTheme } from './appTheme';
import { AppStyleCache } from './styleCache';
import { muiLocalePtBR } from './muiLocale';
import { darkTheme } from './darkTheme';
import { fromOlderLayout } from './sharedRules';
import { lightTheme } from './lightTheme';

let mainTheme: Theme | undefined;
let light: Theme | undefined;
let dark: Theme | undefined;

/** The main theme, with MUI's Portuguese texts merged in. Built once. */
export function getAppTheme(): Theme {
  mainTheme ??= createTheme(appTheme, muiLocalePtBR);
  return mainTheme;
}

export function getLightTheme(): Theme {
  light ??= createTheme(fromOlderLayout(lightTheme));
  return light;
}

export function getDarkTheme(): Theme {
  dark ??= createTheme(fromOlderLayout(darkTheme));
  return dark;
}

export function ThemeProviders({ children }: { children?: ReactNode }) {
  const theme = getAppTheme();
  return (
    <AppStyleCache>
      <ThemeProvider theme={theme}>
        <EmotionThemeProvider theme={theme}>{children}</EmotionThemeProvider>
      </ThemeProvider>
    </AppStyleCache>
  );
}

export function LightThemeScope({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={{ [THEME_ID]: getLightTheme() }}>{children}</ThemeProvider>;
}

export function DarkThemeScope({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={{ [THEME_ID]: getDarkTheme() }}>{children}</ThemeProvider>;
}
