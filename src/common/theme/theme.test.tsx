import { render } from '@testing-library/react';
import { useTheme as useEmotionTheme } from '@emotion/react';
import Button from '@mui/material/Button';
import { alpha, decomposeColor, getContrastRatio, recomposeColor, useTheme, type Theme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DarkThemeScope, getAppTheme, getDarkTheme, getLightTheme, LightThemeScope, ThemeProviders } from './ThemeProviders';
import { isAndroid, isIos } from './platform';
import { pickFontFamily, POPPINS_FAMILY, WORK_SANS_FAMILY } from './fontFamily';

type W = Record<string, unknown>;
const w = window as unknown as W;

afterEach(() => {
  delete w.device;
  delete w.webkit;
  delete w.NativeBridge;
});

describe('platform detection', () => {
  it.each([
    ['plain browser', {}, false, false],
    ['device record iOS', { device: { platform: 'iOS' } }, true, false],
    ['device record Android', { device: { platform: 'Android' } }, false, true],
    ['device record browser', { device: { platform: 'browser' } }, false, false],
    ['iOS bridge before the device record', { webkit: { messageHandlers: { bridge: {} } } }, true, false],
    ['iOS web view without our bridge', { webkit: { messageHandlers: {} } }, false, false],
    ['Android bridge before the device record', { NativeBridge: {} }, false, true],
  ])('%s', (_name, globals, ios, android) => {
    Object.assign(w, globals);
    expect(isIos()).toBe(ios);
    expect(isAndroid()).toBe(android);
  });
});

describe('font family', () => {
  it.each([
    [320, WORK_SANS_FAMILY],
    [600, WORK_SANS_FAMILY],
    [601, POPPINS_FAMILY],
    [1280, POPPINS_FAMILY],
  ])('%i px gets %s', (width, family) => {
    expect(pickFontFamily(width)).toBe(family);
  });

  it('is fixed when the theme loads, not when the window later changes', async () => {
    const original = window.innerWidth;
    vi.resetModules();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 500 });
    const { appTheme } = await import('./appTheme');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1200 });
    const { createTheme } = await import('@mui/material/styles');
    expect(createTheme(appTheme).typography.fontFamily).toBe(WORK_SANS_FAMILY);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: original });
  });
});

describe('theme scopes', () => {
  function Probe({ seen }: { seen: { mui?: Theme; styles?: Theme } }) {
    seen.mui = useTheme();
    seen.styles = useEmotionTheme() as Theme;
    return null;
  }

  it('routed screens read the light theme while tagged-template styles keep the main one', () => {
    const seen: { mui?: Theme; styles?: Theme } = {};
    render(
      <ThemeProviders>
        <LightThemeScope>
          <Probe seen={seen} />
        </LightThemeScope>
      </ThemeProviders>,
    );
    expect(seen.mui?.palette.secondary.main).toBe('#1BA3C7');
    expect(seen.styles?.palette.secondary.light).toBe('#BCE9FD');
  });

  it('the dark scope inside the light one gives MUI the dark palette', () => {
    const seen: { mui?: Theme; styles?: Theme } = {};
    render(
      <ThemeProviders>
        <LightThemeScope>
          <DarkThemeScope>
            <Probe seen={seen} />
          </DarkThemeScope>
        </LightThemeScope>
      </ThemeProviders>,
    );
    expect(seen.mui?.palette.mode).toBe('dark');
    expect(seen.mui?.palette.primary.main).toBe('#FFFFFF');
    expect(seen.styles?.palette.primary.light).toBe('#99FFCC');
  });

  it('the older option layout reaches MUI as component rules', () => {
    const light = getLightTheme();
    expect(light.zIndex.snackbar).toBe(3000);
    expect(light.components?.MuiTab?.styleOverrides).toBeDefined();
    expect(light.components?.MuiCssBaseline?.styleOverrides).toMatchObject({
      '@font-face': { fontFamily: 'Work Sans', fontWeight: 400, fontStyle: 'normal' },
    });
    expect(getDarkTheme().components?.MuiBottomNavigation?.styleOverrides).toMatchObject({
      root: { position: 'fixed', backgroundColor: '#232323' },
    });
  });
});

// A colour with transparency as it shows over an opaque background.
function over(colour: string, background: string): string {
  const fg = decomposeColor(colour);
  const bg = decomposeColor(background);
  const a = fg.values[3] ?? 1;
  const values = [0, 1, 2].map((i) => Math.round(fg.values[i] * a + bg.values[i] * (1 - a))) as [number, number, number];
  return recomposeColor({ type: 'rgb', values });
}

describe('text contrast on the light surfaces (AA, 4.5:1)', () => {
  const WHITE = '#ffffff';
  const FORM = '#fafafa';
  const cases: [string, () => Theme][] = [
    ['main theme', getAppTheme],
    ['light theme', getLightTheme],
  ];
  describe.each(cases)('%s', (_name, theme) => {
    it.each([
      ['secondary text on white', (t: Theme) => t.palette.text.secondary, WHITE],
      ['secondary text on the form', (t: Theme) => t.palette.text.secondary, FORM],
      ['green text on white', (t: Theme) => t.palette.primary.dark, WHITE],
      ['green text on its hover tint', (t: Theme) => t.palette.primary.dark, (t: Theme) => over(alpha(t.palette.primary.main, t.palette.action.hoverOpacity), WHITE)],
    ])('%s', (_case, fg, bg) => {
      const t = theme();
      const background = typeof bg === 'string' ? bg : bg(t);
      expect(getContrastRatio(over(fg(t), background), background)).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('field errors read on the form in the light theme', () => {
    expect(getContrastRatio(getLightTheme().palette.error.main, FORM)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('green buttons without a fill', () => {
  const DARK_GREEN = 'rgb(0, 131, 87)';
  it.each([
    ['text', {}, DARK_GREEN],
    ['outlined', {}, DARK_GREEN],
    ['text', { sx: { color: 'rgb(1, 2, 3)' } }, 'rgb(1, 2, 3)'],
  ] as const)('%s button %j writes its label in %s', (variant, extra, colour) => {
    const { getByRole } = render(
      <ThemeProviders>
        <LightThemeScope>
          <Button variant={variant} color="primary" {...extra}>
            ok
          </Button>
        </LightThemeScope>
      </ThemeProviders>,
    );
    expect(getComputedStyle(getByRole('button')).color).toBe(colour);
  });

  it('a secondary text button keeps the MUI colour', () => {
    const { getByRole } = render(
      <ThemeProviders>
        <LightThemeScope>
          <Button variant="text" color="secondary">
            ok
          </Button>
        </LightThemeScope>
      </ThemeProviders>,
    );
    expect(getComputedStyle(getByRole('button')).color).not.toBe(DARK_GREEN);
  });
});
