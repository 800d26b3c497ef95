// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { messageCatalogue } from '../../src/common/intl/messageCatalogue';
import { nonPlainMessages, plainMessages } from './plainMessages';

// Checks nonPlainMessages on the app's catalogue and on single texts, then runs the plugin's
// buildStart to see the ids it finds turned into a build error.
describe('the plain messages check', () => {
  it('finds the catalogue plain', async () => {
    expect(await nonPlainMessages(messageCatalogue)).toEqual([]);
  });

  it.each([
    ['an argument', 'Olá {name}'],
    ['a plural', '{n, plural, one {# item} other {# itens}}'],
    ['a tag', 'Leia os <b>termos</b>'],
    ['a quote escape', "it''s"],
    ['an escaped brace', "'{'chave'}'"],
    ['an empty text', ''],
  ])('names a text with %s', async (_, text) => {
    // The neighbours of odd must go unreported: a percent sign, parentheses, accents and a lone
    // apostrophe all parse to the same letters. An empty text is reported because it gives no
    // literal element at all.
    expect(await nonPlainMessages({ plain: 'texto comum, 100% (R$ 5) é isso', 'it\'s': "it's", odd: text })).toEqual(['odd']);
  });

  it('passes the build with the app catalogue and fails it naming the ids of other texts', async () => {
    const buildStart = (plugin: ReturnType<typeof plainMessages>) => {
      const error = vi.fn((message: string) => {
        throw new Error(message);
      });
      // buildStart uses nothing of its context but error. The stub throws, as the bundler's own
      // does, so a refusal shows up as a rejected promise.
      return { error, run: (plugin.buildStart as (this: unknown) => Promise<void>).call({ error }) };
    };
    const app = buildStart(plainMessages());
    await expect(app.run).resolves.toBeUndefined();
    expect(app.error).not.toHaveBeenCalled();
    const other = buildStart(plainMessages(async () => ({ ok: 'ok', greeting: 'Olá {name}', 'n items': '{n, plural, other {#}}' })));
    // Ids are quoted as JSON, so one with a space still reads as a single id; ok is plain and is
    // not named.
    await expect(other.run).rejects.toThrow('message catalogue: ICU syntax the formatter does not fill in "greeting", "n items"');
  });
});
