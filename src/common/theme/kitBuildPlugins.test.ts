// @vitest-environment node
// The build's two swaps of kit internals: the trimmed theme factory gives the
// kit's own theme for each of the app's themes, and either plugin fails the
// build when a kit release leaves one of its replacements matching nothing.
import path from 'node:path';
import { adaptV4Theme, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { deferredKitParts, themesWithoutCssVariables } from '../../../vite.config';
import { appTheme } from './appTheme';
import { darkTheme } from './darkTheme';
import { muiLocalePtBR } from './muiLocale';
import { lightTheme } from './lightTheme';

/**
 * Plugin hooks are called by hand here, outside a build, so `this` is whatever the test passes: an
 * empty object, or a context that holds only `error`.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
const hook = (plugin: object, name: string) => (plugin as Record<string, Hook>)[name];
const STYLES = path.resolve('node_modules/@mui/material/styles');

/**
 * Runs the source text that the plugin's `load` returns for createTheme.mjs. A function body can
 * hold neither `import` nor `export`, so the import line is cut, the default export becomes a
 * `return`, and the kit's own createThemeNoVars comes in as an argument. Both replacements need
 * the exact wording: if either misses, `new Function` throws a syntax error.
 */
async function trimmedCreateTheme(): Promise<(options: ThemeOptions, ...args: object[]) => Theme> {
  const code = String(hook(themesWithoutCssVariables(), 'load').call({}, path.join(STYLES, 'createTheme.mjs')));
  const { default: createThemeNoVars } = await import(/* @vite-ignore */ path.join(STYLES, 'createThemeNoVars.mjs'));
  const body = code
    .replace("import createThemeNoVars from './createThemeNoVars.mjs';", '')
    .replace('export default function createTheme', 'return function createTheme');
  return new Function('createThemeNoVars', body)(createThemeNoVars);
}

/** A theme as data: functions by what they answer for a few inputs. */
function asData(theme: Theme): unknown {
  // Two themes never share their closures, so comparing these by identity would fail; their
  // answers to fixed inputs are compared instead.
  const probes = {
    spacing: [theme.spacing(2), theme.spacing(1, 3)],
    up: theme.breakpoints.up('sm'),
    down: theme.breakpoints.down('md'),
    transition: theme.transitions.create(['color', 'opacity']),
    contrast: [theme.palette.getContrastText('#ffffff'), theme.palette.getContrastText('#000000')],
    pxToRem: theme.typography.pxToRem(14),
  };
  // JSON drops functions, which would hide one that is absent. Each is written as its parameter
  // count instead, so one with two declared parameters becomes `fn 2`.
  const plain = JSON.parse(JSON.stringify(theme, (_key, value) => (typeof value === 'function' ? `fn ${value.length}` : value)));
  return { plain, probes };
}

const options = (v4: object) => adaptV4Theme(v4 as never) as unknown as ThemeOptions;

describe('the trimmed theme factory', () => {
  // The first case passes two arguments, as createTheme merges further ones over the first; the
  // locale has to survive that merge in the trimmed factory too.
  it.each([
    ['main theme with the kit texts', () => [appTheme, muiLocalePtBR] as const],
    ['light scope', () => [options(lightTheme)] as const],
    ['dark scope', () => [options(darkTheme)] as const],
  ])('builds the kit’s own %s', async (_name, args) => {
    const trimmed = await trimmedCreateTheme();
    const [first, ...rest] = args();
    expect(asData(trimmed(first as ThemeOptions, ...(rest as object[])))).toEqual(asData(createTheme(first as ThemeOptions, ...(rest as object[]))));
  });

  it('refuses themes with CSS variables or colour schemes instead of building them wrong', async () => {
    const trimmed = await trimmedCreateTheme();
    expect(() => trimmed({ cssVariables: true })).toThrow(/CSS variables/);
    expect(() => trimmed({ colorSchemes: { dark: true } })).toThrow(/CSS variables/);
  });
});

describe('the build fails when a kit swap matches nothing', () => {
  // Stands in for the bundler's plugin context, whose `error` throws and so ends the hook;
  // `toThrow` can then read the message.
  const failing = { error: (message: string) => { throw new Error(message); } };

  it('for the theme factory and provider', () => {
    const plugin = themesWithoutCssVariables();
    hook(plugin, 'buildStart').call(failing);
    hook(plugin, 'load').call(failing, path.join(STYLES, 'createTheme.mjs'));
    // Only createTheme.mjs has been loaded so far. The `$` makes ThemeProvider.mjs the end of the
    // message, so no other file may be listed after it.
    expect(() => hook(plugin, 'buildEnd').call(failing)).toThrow(/nothing matched @mui\/material\/styles\/ThemeProvider\.mjs$/);
    hook(plugin, 'load').call(failing, path.join(STYLES, 'ThemeProvider.mjs'));
    expect(() => hook(plugin, 'buildEnd').call(failing)).not.toThrow();
    // A build that failed on its own is not blamed on the plugin.
    hook(plugin, 'buildStart').call(failing);
    // The build's own error arrives as the argument of `buildEnd`. Nothing has been loaded since
    // the last `buildStart`, yet the hook stays quiet.
    expect(() => hook(plugin, 'buildEnd').call(failing, new Error('earlier'))).not.toThrow();
  });

  it('for each redirect of a kit part, importer by importer', () => {
    const plugin = deferredKitParts();
    const kit = (file: string) => path.join('/app/node_modules/@mui/material', file);
    const all: [string, string][] = [
      ['../Menu/Menu.mjs', 'Select/SelectInput.mjs'],
      ['../CircularProgress/index.mjs', 'Button/Button.mjs'],
      ['../CircularProgress/index.mjs', 'IconButton/IconButton.mjs'],
      ['./TouchRipple.mjs', 'ButtonBase/ButtonBase.mjs'],
      ['../Input/index.mjs', 'TextField/TextField.mjs'],
      ['../Input/index.mjs', 'Select/Select.mjs'],
      ['../FilledInput/index.mjs', 'TextField/TextField.mjs'],
      ['../FilledInput/index.mjs', 'Select/Select.mjs'],
    ];
    hook(plugin, 'buildStart').call(failing);
    // The Menu redirect is held back, so that the first `buildEnd` below has exactly one pair to
    // report.
    for (const [source, importer] of all.slice(1)) {
      expect(hook(plugin, 'resolveId').call(failing, source, kit(importer))).toMatch(/src[\\/]common[\\/]components[\\/]Deferred\w+\.tsx$/);
    }
    // The right source from the wrong importer is left to normal resolution, and it does not count
    // as a match: the next `buildEnd` still reports the SelectInput pair.
    expect(hook(plugin, 'resolveId').call(failing, '../Menu/Menu.mjs', kit('Menu/MenuList.mjs'))).toBeNull();
    expect(() => hook(plugin, 'buildEnd').call(failing)).toThrow('nothing matched "../Menu/Menu.mjs" from @mui/material/Select/SelectInput.mjs');
    hook(plugin, 'resolveId').call(failing, ...all[0].slice(0, 1), kit(all[0][1]));
    expect(() => hook(plugin, 'buildEnd').call(failing)).not.toThrow();
  });
});
