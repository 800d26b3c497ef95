// @vitest-environment node
// The trimmed theme factory gives MUI's own theme for each of the app's
// themes, and the build fails when an MUI release leaves one of the
// replacements matching nothing.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { adaptV4Theme, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../src/common/theme/appTheme';
import { darkTheme } from '../../src/common/theme/darkTheme';
import { muiLocalePtBR } from '../../src/common/theme/muiLocale';
import { lightTheme } from '../../src/common/theme/lightTheme';
import { themesWithoutCssVariables } from './themesWithoutCssVariables';

/**
 * Vite types a hook as either a function or an object with a handler. This plugin uses plain
 * functions, so the tests call them through this looser type.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * The hook comes back unbound, so each caller gives its own `this`: an empty object where the hook
 * does not use it, or `failing` where it may call this.error.
 */
const hook = (plugin: object, name: string) => (plugin as Record<string, Hook>)[name];
const STYLES = path.resolve('node_modules/@mui/material/styles');

/**
 * Turns the source that the load hook returns into a callable function without a build. A function
 * body cannot hold import or export statements, so the import becomes a parameter, filled with the
 * installed createThemeNoVars, and the export becomes a return. Both replacements match the
 * plugin's text exactly; if that text changes, they must change too, or new Function throws a
 * syntax error.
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
  // Two themes never share their closures, so functions are compared by their results. White and
  // black are asked for as opposite ends of the contrast choice.
  const probes = {
    spacing: [theme.spacing(2), theme.spacing(1, 3)],
    up: theme.breakpoints.up('sm'),
    down: theme.breakpoints.down('md'),
    transition: theme.transitions.create(['color', 'opacity']),
    contrast: [theme.palette.getContrastText('#ffffff'), theme.palette.getContrastText('#000000')],
    pxToRem: theme.typography.pxToRem(14),
  };
  // JSON.stringify leaves functions out, which would hide a missing one. The replacer writes each
  // as its parameter count, so a function of two parameters becomes 'fn 2' and its absence shows
  // as a difference.
  const plain = JSON.parse(JSON.stringify(theme, (_key, value) => (typeof value === 'function' ? `fn ${value.length}` : value)));
  return { plain, probes };
}

/**
 * The light and dark themes pass through MUI's v4 adapter before either factory sees them.
 */
const options = (v4: object) => adaptV4Theme(v4 as never) as unknown as ThemeOptions;

describe('the trimmed theme factory', () => {
  it.each([
    ['main theme with the MUI texts', () => [appTheme, muiLocalePtBR] as const],
    ['light scope', () => [options(lightTheme)] as const],
    ['dark scope', () => [options(darkTheme)] as const],
  ])('builds MUI’s own %s', async (_name, args) => {
    const trimmed = await trimmedCreateTheme();
    const [first, ...rest] = args();
    // Both factories get the same arguments. The main theme brings the locale as a second one,
    // which also proves that the trimmed factory passes on what follows the options.
    expect(asData(trimmed(first as ThemeOptions, ...(rest as object[])))).toEqual(asData(createTheme(first as ThemeOptions, ...(rest as object[]))));
  });

  it('refuses themes with CSS variables or colour schemes instead of building them wrong', async () => {
    const trimmed = await trimmedCreateTheme();
    expect(() => trimmed({ cssVariables: true })).toThrow(/CSS variables/);
    // For colorSchemes the key's presence is enough to refuse; cssVariables has to be truthy.
    expect(() => trimmed({ colorSchemes: { dark: true } })).toThrow(/CSS variables/);
  });
});

const EMOTION = path.resolve('node_modules/@emotion/react');
/**
 * The plugin keeps its own list of these two files and does not export it, so a change there has
 * to be repeated here.
 */
const EMOTION_IMPORTERS = ['_isolated-hnrs/dist/emotion-react-_isolated-hnrs.browser.esm.js', 'dist/emotion-react.browser.esm.js'];

describe("emotion's statics hoisting", () => {
  it('is our copy for the emotion files that import it, and the library for anyone else', () => {
    const plugin = themesWithoutCssVariables();
    for (const file of EMOTION_IMPORTERS) {
      expect(String(hook(plugin, 'resolveId').call({}, 'hoist-non-react-statics', path.join(EMOTION, file)))).toMatch(/src[\\/]common[\\/]theme[\\/]hoistStatics\.ts$/);
    }
    // Source and importer must both match. Here one is right and the other wrong, in turn, and
    // null leaves the import to the normal resolution.
    expect(hook(plugin, 'resolveId').call({}, 'hoist-non-react-statics', path.resolve('node_modules/notistack/dist/index.js'))).toBeNull();
    expect(hook(plugin, 'resolveId').call({}, 'react-is', path.join(EMOTION, EMOTION_IMPORTERS[0]))).toBeNull();
  });

  it('matches the imports of the installed emotion files', () => {
    // The optional group accepts a bare import as well as a default import with a name such as
    // `hoist$1`. The file name is passed along so that a failure tells which one changed.
    for (const file of EMOTION_IMPORTERS) expect(readFileSync(path.join(EMOTION, file), 'utf8'), file).toMatch(/import (\w+\$?\d* from )?'hoist-non-react-statics'/);
  });
});

describe("the theme's source writer", () => {
  it('is left out of the theme factory only, matching its installed import', () => {
    const plugin = themesWithoutCssVariables();
    expect(String(hook(plugin, 'resolveId').call({}, './stringifyTheme.mjs', path.join(STYLES, 'createThemeNoVars.mjs')))).toMatch(/noRuntimeSource\.ts$/);
    expect(hook(plugin, 'resolveId').call({}, './stringifyTheme.mjs', path.join(STYLES, 'createThemeWithVars.mjs'))).toBeNull();
    // The import asks for `stringifyTheme` by name, so the module put in its place has to export
    // that name.
    expect(readFileSync(path.join(STYLES, 'createThemeNoVars.mjs'), 'utf8')).toContain('import { stringifyTheme } from "./stringifyTheme.mjs";');
  });
});

describe('the build fails when a replacement matches nothing', () => {
  // Like the bundler's own this.error, the stub throws and does not return.
  const failing = { error: (message: string) => { throw new Error(message); } };

  it('names the theme factory or provider it missed', () => {
    const plugin = themesWithoutCssVariables();
    // buildStart empties the set of matches. From here the test feeds one match at a time and sees
    // the list in the message shrink, in the fixed order of theme files, emotion files, source
    // writer. buildEnd only reads the set, so it can be called after each step.
    hook(plugin, 'buildStart').call(failing);
    hook(plugin, 'load').call(failing, path.join(STYLES, 'createTheme.mjs'));
    expect(() => hook(plugin, 'buildEnd').call(failing)).toThrow(/nothing matched @mui\/material\/styles\/ThemeProvider\.mjs, @emotion/);
    hook(plugin, 'load').call(failing, path.join(STYLES, 'ThemeProvider.mjs'));
    expect(() => hook(plugin, 'buildEnd').call(failing)).toThrow(/nothing matched @emotion\/react\/_isolated-hnrs\/.*, @emotion\/react\/dist\/emotion-react\.browser\.esm\.js, \.\/stringifyTheme/);
    for (const file of EMOTION_IMPORTERS) hook(plugin, 'resolveId').call(failing, 'hoist-non-react-statics', path.join(EMOTION, file));
    expect(() => hook(plugin, 'buildEnd').call(failing)).toThrow(/nothing matched \.\/stringifyTheme\.mjs from @mui\/material\/styles\/createThemeNoVars\.mjs$/);
    hook(plugin, 'resolveId').call(failing, './stringifyTheme.mjs', path.join(STYLES, 'createThemeNoVars.mjs'));
    expect(() => hook(plugin, 'buildEnd').call(failing)).not.toThrow();
    // A build that failed on its own is not blamed on the plugin.
    hook(plugin, 'buildStart').call(failing);
    // The set is empty again, so buildEnd would throw here if the earlier error did not make it
    // return first.
    expect(() => hook(plugin, 'buildEnd').call(failing, new Error('earlier'))).not.toThrow();
  });
});
