// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { parse } from '@formatjs/icu-messageformat-parser';
import { describe, expect, it } from 'vitest';
import { messageCatalogue } from '../../src/common/intl/messageCatalogue';
import { precompiledMessages } from './precompiledMessages';

/**
 * Checks the source that the plugin's load writes for compiledCatalogue.ts, both by running it and
 * by reading its text. evaluate runs it against the real catalogue, so the result can be compared
 * with what the parser gives for the same texts. The second case takes the JSON out of the
 * Object.assign line to see which texts were written out parsed. load matches on the absolute
 * path, so the path here must equal the one the plugin builds.
 */
const compiledFile = fileURLToPath(new URL('../../src/common/intl/compiledCatalogue.ts', import.meta.url));
const load = (id: string) => (precompiledMessages().load as (id: string) => Promise<string | null>)(id);

/** Runs the written module with the catalogue it imports. */
function evaluate(code: string): Record<string, unknown> {
  // A function body takes neither import nor export: the catalogue comes in as a parameter
  // instead, and the export becomes the return value. Both replacements match the generated lines
  // letter for letter, so rewording those lines in the plugin means changing them here too.
  const body = code
    .replace("import { messageCatalogue } from './messageCatalogue';", '')
    .replace('export const compiledCatalogue =', 'return');
  return new Function('messageCatalogue', body)(messageCatalogue);
}

describe('the precompiled messages', () => {
  it('give every text of the catalogue as the parser reads it', async () => {
    const compiled = evaluate(String(await load(compiledFile)));
    expect(Object.keys(compiled).sort()).toEqual(Object.keys(messageCatalogue).sort());
    for (const [key, text] of Object.entries(messageCatalogue)) expect(compiled[key], key).toEqual(parse(text));
  });

  it('write out parsed only the texts that are more than one literal', async () => {
    const code = String(await load(compiledFile));
    // The greedy match runs to the last ");" of the line, so the same characters inside a text do
    // not cut the JSON short; JSON.stringify escapes line breaks, which keeps it all on one line.
    const written = JSON.parse(code.match(/Object\.assign\(compiled, (.*)\);$/m)![1]) as Record<string, unknown>;
    const literal = (text: string) => {
      const elements = parse(text);
      return elements.length === 1 && elements[0].type === 0 && elements[0].value === text;
    };
    const others = Object.entries(messageCatalogue).filter(([, text]) => !literal(text)).map(([key]) => key);
    expect(Object.keys(written).sort()).toEqual(others.sort());
    // Quotes and escapes read differently once parsed: such a text is written out too.
    expect(literal("it''s")).toBe(false);
  });

  it('leave other modules alone and the parser out of the build', async () => {
    expect(await load(fileURLToPath(new URL('../../src/common/intl/messageCatalogue.ts', import.meta.url)))).toBeNull();
    const config = (precompiledMessages().config as () => { resolve: { alias: { find: RegExp; replacement: string }[] } })();
    const [alias] = config.resolve.alias;
    expect(alias.find.test('@formatjs/icu-messageformat-parser')).toBe(true);
    // The pattern is anchored at both ends, so deeper paths keep their own module, and the
    // replacement path does not match it again.
    expect(alias.find.test('@formatjs/icu-messageformat-parser/lib/parser')).toBe(false);
    expect(alias.replacement).toBe('@formatjs/icu-messageformat-parser/no-parser.js');
  });
});
