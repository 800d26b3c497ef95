import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// MUI components that no first screen shows reach the MUI parts that use
// them through stand-ins that fetch them after the first paint: the select's
// menu (popover, modal, focus trap, transitions), the buttons' spinner and
// ripple, the standard and filled inputs of text fields and selects, and
// the self-sizing text area of multiline inputs.
export function deferredMuiParts(): Plugin {
  const standIn = (file: string) => fileURLToPath(new URL(`../../src/common/components/${file}`, import.meta.url));
  const parts = [
    { importers: ['Select/SelectInput.mjs'], source: '../Menu/Menu.mjs', to: standIn('DeferredSelectMenu.tsx') },
    { importers: ['Button/Button.mjs', 'IconButton/IconButton.mjs'], source: '../CircularProgress/index.mjs', to: standIn('DeferredCircularProgress.tsx') },
    { importers: ['ButtonBase/ButtonBase.mjs'], source: './TouchRipple.mjs', to: standIn('DeferredTouchRipple.tsx') },
    { importers: ['TextField/TextField.mjs', 'Select/Select.mjs'], source: '../Input/index.mjs', to: standIn('DeferredStandardInput.tsx') },
    { importers: ['TextField/TextField.mjs', 'Select/Select.mjs'], source: '../FilledInput/index.mjs', to: standIn('DeferredFilledInput.tsx') },
    { importers: ['InputBase/InputBase.mjs'], source: '../TextareaAutosize/index.mjs', to: standIn('DeferredTextarea.tsx') },
  ];
  const redirects = parts.flatMap((p) => p.importers.map((importer) => ({ importer, source: p.source, to: p.to })));
  const matched = new Set<(typeof redirects)[number]>();
  return {
    name: 'zanvio-deferred-mui-parts',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      matched.clear();
    },
    resolveId(source, importer) {
      const from = importer?.replace(/\\/g, '/');
      if (!from) return null;
      const redirect = redirects.find((r) => r.source === source && from.endsWith(`/@mui/material/${r.importer}`));
      if (!redirect) return null;
      matched.add(redirect);
      return redirect.to;
    },
    // Each redirect matches MUI's own import string; an MUI release that
    // changes one would leave the part in the first screen: fail instead.
    buildEnd(error) {
      if (error) return;
      const missed = redirects.filter((r) => !matched.has(r));
      if (missed.length) this.error(`deferred MUI parts: nothing matched ${missed.map((r) => `"${r.source}" from @mui/material/${r.importer}`).join(', ')}`);
    },
  };
}
