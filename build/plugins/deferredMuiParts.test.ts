// @vitest-environment node
// MUI parts the first screens never show are redirected to stand-ins that
// load them later; a redirect an MUI release leaves matching nothing fails
// the build instead of quietly putting the part back in the first screen.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { deferredMuiParts } from './deferredMuiParts';

/**
 * Calls the plugin's hooks by hand, without a bundler, in the order a build would: buildStart,
 * resolveId for each import, then buildEnd. The plugin remembers between these calls which
 * redirects have matched, so each test makes its own instance. One list of import and importer
 * pairs drives both the redirect checks and the comparison with the installed MUI files.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
const hook = (plugin: object, name: string) => (plugin as Record<string, Hook>)[name];
const failing = { error: (message: string) => { throw new Error(message); } };
const mui = (file: string) => path.join('/app/node_modules/@mui/material', file);
/**
 * A redirect is identified by both halves: the CircularProgress import counts once for Button and
 * once for IconButton. A redirect in the plugin that is absent here stays unmatched, so buildEnd
 * throws in the first test.
 */
const all: [string, string][] = [
  ['../Menu/Menu.mjs', 'Select/SelectInput.mjs'],
  ['../CircularProgress/index.mjs', 'Button/Button.mjs'],
  ['../CircularProgress/index.mjs', 'IconButton/IconButton.mjs'],
  ['./TouchRipple.mjs', 'ButtonBase/ButtonBase.mjs'],
  ['../Input/index.mjs', 'TextField/TextField.mjs'],
  ['../Input/index.mjs', 'Select/Select.mjs'],
  ['../FilledInput/index.mjs', 'TextField/TextField.mjs'],
  ['../FilledInput/index.mjs', 'Select/Select.mjs'],
  ['../TextareaAutosize/index.mjs', 'InputBase/InputBase.mjs'],
];

describe('the deferred MUI parts', () => {
  it('redirect each import to a stand-in that exists', () => {
    const plugin = deferredMuiParts();
    hook(plugin, 'buildStart').call(failing);
    for (const [source, importer] of all) {
      const to = hook(plugin, 'resolveId').call(failing, source, mui(importer));
      expect(to).toMatch(/src[\\/]common[\\/]components[\\/]Deferred\w+\.tsx$/);
      expect(existsSync(String(to))).toBe(true);
    }
    expect(() => hook(plugin, 'buildEnd').call(failing)).not.toThrow();
  });

  it('leave the same import from another MUI file alone', () => {
    const plugin = deferredMuiParts();
    expect(hook(plugin, 'resolveId').call(failing, '../Menu/Menu.mjs', mui('Menu/MenuList.mjs'))).toBeNull();
    expect(hook(plugin, 'resolveId').call(failing, '../Menu/Menu.mjs', undefined)).toBeNull();
  });

  it('match the imports of the installed MUI files', () => {
    // Resolved from the working directory, so the tests have to run from the project root.
    const root = path.resolve('node_modules/@mui/material');
    for (const [source, importer] of all) {
      expect(readFileSync(path.join(root, importer), 'utf8'), importer).toContain(`from "${source}"`);
    }
  });
});

describe('the build fails when a redirect matches nothing', () => {
  it('naming each redirect it missed, importer by importer', () => {
    const plugin = deferredMuiParts();
    hook(plugin, 'buildStart').call(failing);
    // Leaves out only the first pair, Menu from SelectInput. Asking for the same Menu import from
    // MenuList afterwards must not count as that match.
    for (const [source, importer] of all.slice(1)) {
      expect(hook(plugin, 'resolveId').call(failing, source, mui(importer))).toMatch(/src[\\/]common[\\/]components[\\/]Deferred\w+\.tsx$/);
    }
    expect(hook(plugin, 'resolveId').call(failing, '../Menu/Menu.mjs', mui('Menu/MenuList.mjs'))).toBeNull();
    expect(() => hook(plugin, 'buildEnd').call(failing)).toThrow('nothing matched "../Menu/Menu.mjs" from @mui/material/Select/SelectInput.mjs');
    // The slice spreads to just the import string, so this resolves the missing pair, and the same
    // instance then passes buildEnd.
    hook(plugin, 'resolveId').call(failing, ...all[0].slice(0, 1), mui(all[0][1]));
    expect(() => hook(plugin, 'buildEnd').call(failing)).not.toThrow();
  });
});
