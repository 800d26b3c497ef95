/*
 * Checks the themes from their inputs to what reaches the screen: platform and font choice, which
 * theme each nested scope gives, palette values, text contrast, and the look and naming of
 * rendered components. The getters supply finished themes for the checks on data, while the
 * provider components are rendered where nesting or computed styles matter. The last block
 * rebuilds the light and dark themes through MUI's own adapter and compares the results. Window
 * globals and the window width are shared by all tests, so those that change them have to be
 * undone.
 */
import { render } from '@testing-library/react';
import { useTheme as useEmotionTheme } from '@emotion/react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { adaptV4Theme, alpha, createTheme, decomposeColor, getContrastRatio, recomposeColor, useTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DarkThemeScope, getAppTheme, getDarkTheme, getLightTheme, LightThemeScope, ThemeProviders } from './ThemeProviders';
import { isAndroid, isIos } from './platform';
import { darkTheme } from './darkTheme';
import { lightTheme } from './lightTheme';
import { pickFontFamily, POPPINS_FAMILY, WORK_SANS_FAMILY } from './fontFamily';

type W = Record<string, unknown>;
const w = window as unknown as W;

// The platform tests read these globals at each call, so one left behind would decide the next
// case: a leftover NativeBridge makes isAndroid true everywhere.
afterEach(() => {
  delete w.device;
  delete w.webkit;
  delete w.NativeBridge;
});

describe('platform detection', () => {
  // Device names are compared in lower case, so 'iOS' matches. A `messageHandlers` object alone is
  // not enough for iOS; it must hold `bridge`.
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
  // The switch lies between 600 and 601: a width of exactly 600 still gets Work Sans.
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
    // The family is picked while the theme module loads, so a copy loaded earlier would keep the
    // width of that time; the reset forces a new load at 500.
    vi.resetModules();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 500 });
    const { appTheme } = await import('./appTheme');
    // Widened after the import but before createTheme runs: a family picked any later than module
    // load would come out as Poppins.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1200 });
    const { createTheme } = await import('@mui/material/styles');
    expect(createTheme(appTheme).typography.fontFamily).toBe(WORK_SANS_FAMILY);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: original });
  });
});

describe('theme scopes', () => {
  // Hands both themes out through the `seen` object, since the hooks work only during a render.
  // MUI's hook and Emotion's can answer differently at the same place in the tree.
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
    // The chosen colours tell the themes apart: #1BA3C7 is the light theme's secondary, while
    // #BCE9FD is the main theme's, where the light one has rgba(102, 228, 255, 1).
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
    // #99FFCC belongs to the main theme alone; the light scope has #00EFA8 and the dark one
    // #6fffdf, so neither scope has leaked into Emotion's theme.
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

// The palettes as designed, but where a colour is read as text and fails AA
// contrast: there the nearest darker shade stands (the comment names the designed one).
describe('palettes', () => {
  // Each row holds a theme's name, its getter, a dotted path into the palette and the exact string
  // expected there. Spelling counts: '#fff' and '#ffffff' would not be equal.
  const TABLE: [string, () => Theme, string, string][] = [
    ['main', getAppTheme, 'common.black', 'rgba(35, 35, 35, 1)'],
    ['main', getAppTheme, 'common.white', '#fff'],
    ['main', getAppTheme, 'background.paper', '#fff'],
    ['main', getAppTheme, 'background.default', '#F2F2F2'],
    ['main', getAppTheme, 'primary.light', '#99FFCC'],
    ['main', getAppTheme, 'primary.main', '#0B7E58'], // #0FAE79
    ['main', getAppTheme, 'primary.dark', '#007A51'], // #00875A
    ['main', getAppTheme, 'secondary.light', '#BCE9FD'],
    ['main', getAppTheme, 'secondary.main', '#0288D1'],
    ['main', getAppTheme, 'secondary.dark', '#01579B'],
    ['main', getAppTheme, 'error.light', '#FF7E7B'],
    ['main', getAppTheme, 'error.main', '#ED3434'],
    ['main', getAppTheme, 'error.dark', '#BF2424'],
    ['main', getAppTheme, 'success.light', '#E0FFC9'],
    ['main', getAppTheme, 'success.main', '#368F3A'],
    ['main', getAppTheme, 'success.dark', '#1B5E20'],
    ['main', getAppTheme, 'text.primary', '#4D4D4D'],
    ['main', getAppTheme, 'text.secondary', '#6E6E6E'], // #999999
    ['main', getAppTheme, 'text.disabled', 'rgba(0, 0, 0, 0.38)'],
    ['main', getAppTheme, 'grey.50', '#F2F2F2'],
    ['main', getAppTheme, 'grey.900', '#1A1A1A'],
    ['light', getLightTheme, 'common.black', 'rgba(35, 35, 35, 1)'],
    ['light', getLightTheme, 'background.default', '#F2F2F2'],
    ['light', getLightTheme, 'primary.light', '#00EFA8'],
    ['light', getLightTheme, 'primary.main', '#0B7E58'], // #0FAE79
    ['light', getLightTheme, 'primary.dark', '#007A51'], // #00875A
    ['light', getLightTheme, 'secondary.light', 'rgba(102, 228, 255, 1)'],
    ['light', getLightTheme, 'secondary.main', '#1BA3C7'],
    ['light', getLightTheme, 'secondary.dark', 'rgba(0, 130, 185, 1)'],
    ['light', getLightTheme, 'error.light', '#e57373'],
    ['light', getLightTheme, 'error.main', '#d32f2f'], // #f44336
    ['light', getLightTheme, 'error.dark', '#d32f2f'],
    ['light', getLightTheme, 'text.primary', 'rgba(35, 35, 35, 1)'],
    ['light', getLightTheme, 'text.secondary', 'rgba(0, 0, 0, 0.56)'], // rgba(0, 0, 0, 0.54)
    ['light', getLightTheme, 'text.disabled', 'rgba(0, 0, 0, 0.38)'],
    ['dark', getDarkTheme, 'mode', 'dark'],
    ['dark', getDarkTheme, 'background.default', '#232323'],
    ['dark', getDarkTheme, 'primary.light', '#6fffdf'],
    ['dark', getDarkTheme, 'primary.main', '#FFFFFF'],
    ['dark', getDarkTheme, 'primary.dark', '#00b17e'],
  ];
  it.each(TABLE)('%s theme: %s', (_name, theme, role, value) => {
    const palette = theme().palette as unknown as Record<string, unknown>;
    // Walks the path one key at a time: 'primary.main' reads `palette.primary`, then its `main`. A
    // path without a dot, such as 'mode', takes a single step.
    expect(role.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], palette)).toBe(value);
  });
});

// A colour with transparency as it shows over an opaque background.
function over(colour: string, background: string): string {
  // Blends each channel by the alpha, taking 1 when the colour has none. For rgba(0, 0, 0, 0.56)
  // over #fafafa each channel is 0 × 0.56 + 250 × 0.44 = 110, giving rgb(110, 110, 110). The
  // background's own alpha is ignored, so it must be opaque.
  const fg = decomposeColor(colour);
  const bg = decomposeColor(background);
  const a = fg.values[3] ?? 1;
  const values = [0, 1, 2].map((i) => Math.round(fg.values[i] * a + bg.values[i] * (1 - a))) as [number, number, number];
  return recomposeColor({ type: 'rgb', values });
}

describe('text contrast on the light surfaces (AA, 4.5:1)', () => {
  const WHITE = '#ffffff';
  const FORM = '#fafafa';
  const PAGE = '#f2f2f2';
  const cases: [string, () => Theme][] = [
    ['main theme', getAppTheme],
    ['light theme', getLightTheme],
  ];
  describe.each(cases)('%s', (_name, theme) => {
    // A background is either a fixed surface or worked out from the theme under test. The hover
    // tints are the main green at the theme's hover opacity, flattened onto the surface: in the
    // light theme, at MUI's default of 0.04, #0B7E58 over white becomes rgb(245, 250, 248).
    it.each([
      ['secondary text on white', (t: Theme) => t.palette.text.secondary, WHITE],
      ['secondary text on the form', (t: Theme) => t.palette.text.secondary, FORM],
      ['secondary text on the page', (t: Theme) => t.palette.text.secondary, PAGE],
      ['green text on white', (t: Theme) => t.palette.primary.dark, WHITE],
      ['green text on its hover tint', (t: Theme) => t.palette.primary.dark, (t: Theme) => over(alpha(t.palette.primary.main, t.palette.action.hoverOpacity), WHITE)],
      ['green text on the page', (t: Theme) => t.palette.primary.dark, PAGE],
      ['green text on its hover tint over the page', (t: Theme) => t.palette.primary.dark, (t: Theme) => over(alpha(t.palette.primary.main, t.palette.action.hoverOpacity), PAGE)],
      ['links and focused labels on white', (t: Theme) => t.palette.primary.main, WHITE],
      ['links and focused labels on the page', (t: Theme) => t.palette.primary.main, PAGE],
      ['white on a green badge', () => '#fff', (t: Theme) => t.palette.primary.main],
    ])('%s', (_case, fg, bg) => {
      const t = theme();
      const background = typeof bg === 'string' ? bg : bg(t);
      // MUI's contrast function does not blend alpha, so translucent text would be measured as if
      // solid, and rgba(0, 0, 0, 0.56) would pass as black. Flattened first, it gives about 4.9:1
      // on the form.
      expect(getContrastRatio(over(fg(t), background), background)).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('field errors read on the form in the light theme', () => {
    expect(getContrastRatio(getLightTheme().palette.error.main, FORM)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('green buttons without a fill', () => {
  // The primary dark green #007A51 in the form that computed styles report.
  const DARK_GREEN = 'rgb(0, 122, 81)';
  // The last row guards the precedence: a colour set through `sx` must beat the theme's green,
  // which holds as long as the theme rule is no more specific than a plain one.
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

  // The shared rule returns an empty object for any colour but primary, so it must leave this
  // label alone.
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

describe('progress bars', () => {
  it.each([
    ['main theme', false],
    ['light theme', true],
  ])('have an accessible name in the %s', (_name, light) => {
    // The bar is given no label of its own; the name can only come from the theme's default props,
    // which both themes have to carry.
    const bar = <LinearProgress variant="determinate" value={30} />;
    const { getByRole } = render(<ThemeProviders>{light ? <LightThemeScope>{bar}</LightThemeScope> : bar}</ThemeProviders>);
    expect(getByRole('progressbar', { name: 'Progresso' })).toBeTruthy();
  });
});

describe('the themes written in the older option layout', () => {
  // Functions compare by their source: each theme builds its own.
  const plain = (value: unknown): unknown => {
    // Functions with the same source but different captured values look equal here, which is why
    // the test below also calls `spacing` and `breakpoints.up` and compares what they return.
    if (typeof value === 'function') return `fn ${String(value)}`;
    if (Array.isArray(value)) return value.map(plain);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
    return value;
  };

  it.each([
    ['light', lightTheme, getLightTheme],
    ['dark', darkTheme, getDarkTheme],
  ] as const)('the %s theme is what MUI builds from it through adaptV4Theme, less the older parts nobody reads', (_name, options, built) => {
    // The reference takes the long way, through adaptV4Theme. That adapter also adds the gutters
    // mixin, the hint text colour and `palette.type`, which the app's own conversion leaves out,
    // so they are removed before comparing; any other difference fails the test.
    const expected = createTheme(adaptV4Theme(options) as unknown as ThemeOptions) as Theme & { palette: { type?: string; text: { hint?: string } } };
    delete (expected.mixins as { gutters?: unknown }).gutters;
    delete expected.palette.text.hint;
    delete expected.palette.type;
    const theme = built();
    expect(plain(theme)).toEqual(plain(expected));
    expect(theme.spacing(2)).toBe(expected.spacing(2));
    expect(theme.breakpoints.up('sm')).toBe(expected.breakpoints.up('sm'));
  });
});
