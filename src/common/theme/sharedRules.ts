// Component rules that the main and the light theme share, keyed by
// component and rule name (the older option layout); the main theme moves
// them under `components` itself.
import type { DeprecatedThemeOptions, ThemeOptions } from '@mui/material/styles';
import { BRAND_GREEN_DARK, PRIMARY_GREEN, brandGradient, DARK_SURFACE, greyButtonGradient, progressBarGradient, secondaryFabGradient } from './colors';

export const sharedButtonContained = {
  '&.MuiButton-colorPrimary': { background: brandGradient },
  '&.MuiButton-colorSecondary': { background: greyButtonGradient, color: '#4f4f4f' },
};

// Text and outlined buttons write their label in green on white: the dark
// shade keeps it readable. A plain rule, not a nested selector, so a button's
// own colour (sx) still wins.
export const sharedButtonOnWhite = ({ ownerState }: { ownerState: { color?: string } }) =>
  ownerState.color === 'primary' ? { color: BRAND_GREEN_DARK } : {};

// Default props that the main and the light theme share. Every progress bar
// gets an accessible name, so no screen can leave one unnamed.
export const sharedProps = {
  MuiLinearProgress: { 'aria-label': 'Progresso' },
};

export const sharedRules = {
  // The keyboard's focus shows on every button, link-button, check box and
  // radio, whatever its ripple does.
  MuiButtonBase: {
    root: { '&.Mui-focusVisible': { outline: `2px solid ${PRIMARY_GREEN}`, outlineOffset: 2 } },
  },
  MuiFab: {
    root: { zIndex: 0 },
    primary: { background: brandGradient },
    secondary: { background: secondaryFabGradient },
  },
  MuiLinearProgress: {
    colorPrimary: {
      backgroundColor: '#E0E0E0',
      '& .MuiLinearProgress-bar': { background: progressBarGradient },
    },
  },
  MuiBackdrop: {
    // Invisible backdrops (menus, popovers) must not grey the page.
    root: {
      '&:not(.MuiBackdrop-invisible)': {
        backgroundColor: 'rgba(0, 0, 0, 0.7)',
        backdropFilter: 'grayscale(100%)',
      },
    },
  },
  MuiDialog: {
    paper: { margin: '8%' },
  },
  MuiInputBase: {
    input: { caretColor: '#00CB8F' },
  },
  MuiInputLabel: {
    root: { whiteSpace: 'nowrap' },
  },
  MuiSvgIcon: {
    colorAction: { color: '#2196f3' },
  },
  MuiTooltip: {
    popper: { zIndex: 600 },
    tooltip: { backgroundColor: DARK_SURFACE },
    arrow: { color: DARK_SURFACE },
  },
  MuiTab: {
    root: {
      color: '#4F4F4F',
      border: '1px solid #E0E0E0',
      backgroundColor: '#F2F2F2',
      '&.Mui-selected': { border: 'none', color: DARK_SURFACE, backgroundColor: '#FFFFFF' },
    },
  },
};

type Rules = Record<string, Record<string, unknown> | ((...args: never[]) => unknown)>;

/** Rules and default props by component, in the layout of `components`. */
export function asComponents(rules: Record<string, Rules>, props: Record<string, Record<string, unknown>>): ThemeOptions['components'] {
  const components: Record<string, { styleOverrides?: Rules; defaultProps?: Record<string, unknown> }> = {};
  for (const [name, overrides] of Object.entries(rules)) components[name] = { styleOverrides: overrides };
  for (const [name, defaults] of Object.entries(props)) components[name] = { ...components[name], defaultProps: defaults };
  return components as ThemeOptions['components'];
}

/**
 * A theme of the older option layout in the current one: what MUI's
 * adaptV4Theme does for these themes, without the parts of the older
 * theme nobody reads (the gutters mixin, the hint text colour, palette.type).
 */
export function fromOlderLayout({ overrides = {}, props = {}, ...rest }: DeprecatedThemeOptions): ThemeOptions {
  return { ...(rest as ThemeOptions), components: asComponents(overrides as Record<string, Rules>, props as Record<string, Record<string, unknown>>) };
}
