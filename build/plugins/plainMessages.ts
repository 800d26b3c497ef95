import type { Plugin } from 'vite';

/** Ids of the texts that the ICU parser reads as more than their own letters. */
export async function nonPlainMessages(catalogue: Readonly<Record<string, string>>): Promise<string[]> {
  const { parse } = await import('@formatjs/icu-messageformat-parser');
  return Object.entries(catalogue)
    .filter(([, text]) => {
      const elements = parse(text);
      return !(elements.length === 1 && elements[0].type === 0 && elements[0].value === text);
    })
    .map(([id]) => id);
}

// The app's formatter shows catalogue texts as they stand; a text with ICU
// syntax (an argument, a plural, a tag, a quote escape) would reach the user
// raw, where react-intl formatted it: fail the build instead.
export function plainMessages(loadCatalogue = appCatalogue): Plugin {
  return {
    name: 'zanvio-plain-messages',
    apply: 'build',
    async buildStart() {
      const ids = await nonPlainMessages(await loadCatalogue());
      if (ids.length) this.error(`message catalogue: ICU syntax the formatter does not fill in ${ids.map((id) => JSON.stringify(id)).join(', ')}`);
    },
  };
}

async function appCatalogue(): Promise<Record<string, string>> {
  const { tsImport } = await import('tsx/esm/api');
  const { messageCatalogue } = (await tsImport('../../src/common/intl/messageCatalogue.ts', import.meta.url)) as {
    messageCatalogue: Record<string, string>;
  };
  return messageCatalogue;
}
