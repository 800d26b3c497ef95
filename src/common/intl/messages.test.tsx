/*
 * Holds the app's small formatter to react-intl's results by running both on the same descriptors.
 * The library is fed the catalogue twice, as plain texts and as parsed messages, since either form
 * can stand behind compiledCatalogue. The second group renders the provider and checks what the
 * hook returns, when that object is renewed and what happens without a provider.
 */
import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { render, screen } from '@testing-library/react';
import { createIntl as createLibraryIntl } from 'react-intl';
import { messageCatalogue } from './messageCatalogue';
import { createIntl, IntlProvider, useIntl, type MessageDescriptor } from './messages';

// react-intl as the app had it: the texts parsed at build time, the plain
// texts unparsed in tests, missing ids quiet.
const parsedCatalogue: Record<string, MessageFormatElement[]> = Object.fromEntries(
  Object.entries(messageCatalogue).map(([id, text]) => [id, parse(text)]),
);
/**
 * Both message forms get the same default locale as createIntl has, and missing ids are silenced
 * because the fallback cases ask for them on purpose.
 */
const library = (locale: string, messages: Record<string, string> | Record<string, MessageFormatElement[]>) =>
  createLibraryIntl({ locale, defaultLocale: 'pt-BR', messages, onError: () => undefined });

/**
 * The locale must not alter a text, so the comparisons are repeated under languages other than the
 * catalogue's.
 */
const locales = ['pt-BR', 'en-US', 'es'];

describe('the message formatter against react-intl', () => {
  it.each(locales)('formats every catalogue entry as react-intl does, texts and parsed, in %s', (locale) => {
    const ours = createIntl({ locale, messages: messageCatalogue });
    const fromTexts = library(locale, messageCatalogue);
    const fromParsed = library(locale, parsedCatalogue);
    for (const id of Object.keys(messageCatalogue)) {
      const expected = fromTexts.formatMessage({ id });
      expect(ours.formatMessage({ id }), id).toBe(expected);
      expect(fromParsed.formatMessage({ id }), id).toBe(expected);
      // A default text must not displace an entry that exists.
      expect(ours.formatMessage({ id, defaultMessage: 'outro texto' }), id).toBe(fromTexts.formatMessage({ id, defaultMessage: 'outro texto' }));
    }
  });

  // Each case lacks an own entry. The prototype names would find an inherited value in a bare
  // property read, and "calculate" shows that ids are matched by exact case. An empty default is
  // falsy, so the result moves on to the id.
  const missing: [string, MessageDescriptor][] = [
    ['an unknown id', { id: 'waiting_for_post' }],
    ['an unknown id with a default', { id: 'waiting_for_post', defaultMessage: 'Aguardando postagem' }],
    ['an empty default', { id: 'waiting_for_post', defaultMessage: '' }],
    ['a backend message', { id: 'an uncatalogued backend message' }],
    ['a number as id', { id: '42' }],
    ['a prototype name', { id: 'constructor' }],
    ['a prototype name with a default', { id: 'toString', defaultMessage: 'x' }],
    ['__proto__', { id: '__proto__' }],
    ['hasOwnProperty', { id: 'hasOwnProperty' }],
    ['an id in other case', { id: 'calculate' }],
  ];
  it.each(missing)('falls back as react-intl does for %s', (_, descriptor) => {
    for (const locale of locales) {
      const expected = library(locale, messageCatalogue).formatMessage(descriptor);
      expect(createIntl({ locale, messages: messageCatalogue }).formatMessage(descriptor)).toBe(expected);
      // Parsed messages must fall back the same way as texts do.
      expect(library(locale, parsedCatalogue).formatMessage(descriptor)).toBe(expected);
    }
  });

  // The formatter chains with ||, so '' gives way to "padrão", and to the id "blank" when there is
  // no default. Replacing it with ?? would return the empty text and break the match.
  it('treats an empty text as missing, as react-intl does with texts', () => {
    const messages = { blank: '' };
    const descriptor = { id: 'blank', defaultMessage: 'padrão' };
    expect(createIntl({ locale: 'pt-BR', messages }).formatMessage(descriptor)).toBe(library('pt-BR', messages).formatMessage(descriptor));
    expect(createIntl({ locale: 'pt-BR', messages }).formatMessage({ id: 'blank' })).toBe('blank');
  });

  it('formats nothing with an empty catalogue but the ids', () => {
    const ours = createIntl({ locale: 'pt-BR', messages: {} });
    expect(ours.formatMessage({ id: 'Calculate' })).toBe(library('pt-BR', {}).formatMessage({ id: 'Calculate' }));
  });

  it('keeps the locale, falling back to the default one, and the catalogue', () => {
    const ours = createIntl({ locale: 'en-GB', messages: messageCatalogue });
    expect([ours.locale, ours.defaultLocale, ours.messages]).toEqual(['en-GB', 'pt-BR', messageCatalogue]);
    // An empty locale is falsy and takes the default, just as an absent one does in the next
    // assertion with "pt-PT".
    expect(createIntl({ locale: '', messages: messageCatalogue }).locale).toBe(library('', messageCatalogue).locale);
    expect(createIntl({ messages: messageCatalogue, defaultLocale: 'pt-PT' }).locale).toBe('pt-PT');
  });
});

describe('the message provider', () => {
  // Prints the locale and the text together, so one assertion covers both values taken from the
  // context.
  function Probe({ id }: { id: string }) {
    const intl = useIntl();
    return <output>{`${intl.locale}|${intl.formatMessage({ id })}`}</output>;
  }

  it('gives the components below it the formatter', () => {
    render(
      <IntlProvider locale="pt-BR" messages={messageCatalogue}>
        <Probe id="Calculate" />
      </IntlProvider>,
    );
    // An output element has the implicit role "status", which is how it is found here.
    expect(screen.getByRole('status').textContent).toBe('pt-BR|Calcular');
  });

  // Components that depend on the formatter's identity would see a change at each render if it
  // were rebuilt. The provider memoises it on locale, default locale and messages, so the second
  // render returns the same object and the third, with "en-US", a new one.
  it('keeps the same formatter across renders with the same catalogue and locale', () => {
    const seen: unknown[] = [];
    function Keeper() {
      seen.push(useIntl());
      return null;
    }
    // A new element is built on each call, so Keeper renders again and adds one entry to seen each
    // time.
    const tree = (locale: string) => (
      <IntlProvider locale={locale} messages={messageCatalogue}>
        <Keeper />
      </IntlProvider>
    );
    const { rerender } = render(tree('pt-BR'));
    rerender(tree('pt-BR'));
    rerender(tree('en-US'));
    expect(seen[0]).toBe(seen[1]);
    expect(seen[2]).not.toBe(seen[1]);
  });

  it('is required above a component that formats', () => {
    // React also logs an error thrown while rendering; the mock keeps that expected output out of
    // the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe id="Calculate" />)).toThrow(/IntlProvider/);
    vi.restoreAllMocks();
  });
});
