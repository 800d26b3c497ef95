import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// react-intl gets the catalogue already parsed, so the build leaves the
// message parser out (formatjs' own no-parser entry stands in for it).
export function precompiledMessages(): Plugin {
  const compiledFile = fileURLToPath(new URL('../../src/common/intl/compiledCatalogue.ts', import.meta.url));
  return {
    name: 'zanvio-precompiled-messages',
    apply: 'build',
    config: () => ({
      resolve: {
        alias: [{ find: /^@formatjs\/icu-messageformat-parser$/, replacement: '@formatjs/icu-messageformat-parser/no-parser.js' }],
      },
    }),
    async load(id) {
      if (id !== compiledFile) return null;
      const { tsImport } = await import('tsx/esm/api');
      const { messageCatalogue } = (await tsImport('../../src/common/intl/messageCatalogue.ts', import.meta.url)) as {
        messageCatalogue: Record<string, string>;
      };
      const { parse } = await import('@formatjs/icu-messageformat-parser');
      // Plain texts become one literal element from the texts module itself;
      // only the others are written out parsed.
      const parsed: Record<string, unknown> = {};
      for (const [key, text] of Object.entries(messageCatalogue)) {
        const elements = parse(text);
        const plain = elements.length === 1 && elements[0].type === 0 && elements[0].value === text;
        if (!plain) parsed[key] = elements;
      }
      return [
        "import { messageCatalogue } from './messageCatalogue';",
        'const compiled = {};',
        'for (const key of Object.keys(messageCatalogue)) compiled[key] = [{ type: 0, value: messageCatalogue[key] }];',
        `export const compiledCatalogue = Object.assign(compiled, ${JSON.stringify(parsed)});`,
        '',
      ].join('\n');
    },
  };
}
