/*
 * Checks the catalogue lookups in two ways. The first group calls the app's own helpers and pins
 * down the order of fallbacks: own entry, then default text, then id. The second sends the same
 * catalogue through react-intl, so that both routes are held to the same texts.
 */
import { createIntl } from 'react-intl';
import { messageCatalogue } from './messageCatalogue';
import { ERROR_FALLBACK_TEXT, formatMessageId, localizedPath, messageText } from './lookup';

describe('message catalogue', () => {
  it('holds the 99 entries and the two network failure codes, none empty', () => {
    const entries = Object.entries(messageCatalogue);
    // The count is exact, 99 plus 2, so adding or removing an entry means changing this number
    // too.
    expect(entries).toHaveLength(101);
    expect(messageText('internal')).toMatch(/^Não foi possível falar com nossos servidores\./);
    expect(messageText('unavailable')).toBe(messageText('internal'));
    // The id is passed as the assertion's message, so a failure names the entry at fault.
    for (const [id, text] of entries) expect(text, id).not.toBe('');
  });

  it.each([
    ['/contact', '/contato'],
    ['/calculator', '/calcular-correios'],
    ['/cep', '/busca-cep'],
    ['/tracking', '/rastreamento-correios'],
    ['/tracking/share/', '/rastreamento-correios/compartilhar/'],
    ['/account/orders', '/minhas-etiquetas'],
    ['/common/menu', '/meu-perfil'],
    ['/common/support', '/ajuda'],
  ])('gives the Portuguese path of %s', (route, path) => {
    expect(localizedPath(route)).toBe(path);
  });

  // Paths use the general lookup without a default, so an unknown route comes back as its own id.
  it('keeps a route without an alias as it is', () => {
    expect(localizedPath('/order/tag')).toBe('/order/tag');
  });

  // The lookup fills in nothing: names such as %fieldName and %value reach the caller as written.
  it('keeps placeholders untouched and the id that starts with a quote', () => {
    expect(messageText('%fieldName is a required field.')).toBe('%fieldName é obrigatório');
    expect(messageText('"%fieldName" is required. Enter and try again.')).toBe('%fieldName é obrigatório');
    expect(messageText('the declared value can not be bigger than R$ %value.')).toBe(
      'o valor declarado não pode ser maior do que R$ %value.',
    );
  });

  it('keeps the trailing blank of the generic failure text', () => {
    expect(messageText('Something wrong happened, please try again!')).toBe(
      'Algo errado aconteceu, por favor, tente novamente! ',
    );
  });

  // The names "constructor" and "toString" exist on Object.prototype; the own-property test keeps
  // them from returning a function in place of a text.
  it.each([
    ['waiting_payment', undefined, 'Aguardando pagamento'],
    ['waiting_for_post', undefined, 'waiting_for_post'],
    ['waiting_for_post', 'Outro texto', 'Outro texto'],
    ['constructor', undefined, 'constructor'],
    ['toString', 'x', 'x'],
  ])('looks up %s (default %s)', (id, defaultText, expected) => {
    expect(messageText(id, defaultText)).toBe(expected);
  });

  // An empty or undefined id is first turned into "default", which has no entry either, so it ends
  // at the fallback like an unknown message.
  it.each([
    ['The email address is improperly formatted.', 'Formato do email é inválido.'],
    ['an uncatalogued backend message', ERROR_FALLBACK_TEXT],
    ['default', ERROR_FALLBACK_TEXT],
    ['', ERROR_FALLBACK_TEXT],
    [undefined, ERROR_FALLBACK_TEXT],
    ['hasOwnProperty', ERROR_FALLBACK_TEXT],
  ])('formats the error message %j', (id, expected) => {
    expect(formatMessageId(id)).toBe(expected);
  });

  it('the fallback text is the one screens show', () => {
    expect(ERROR_FALLBACK_TEXT).toBe('Desculpe, ocorreu um erro. Por favor, tente novamente mais tarde ou fale conosco.');
  });
});

describe('the catalogue through react-intl', () => {
  // react-intl reports a missing id through onError, by default on the console; the empty handler
  // keeps the fallback test quiet.
  const intl = createIntl({ locale: 'pt-BR', messages: messageCatalogue, onError: () => undefined });

  // react-intl reads braces and tags as syntax, so equality here also shows that the texts can be
  // looked up without formatting.
  it('formats every entry to its text unchanged', () => {
    for (const [id, text] of Object.entries(messageCatalogue)) {
      expect(intl.formatMessage({ id }), id).toBe(text);
    }
  });

  it('falls back to the default text, else to the id', () => {
    expect(intl.formatMessage({ id: 'default', defaultMessage: ERROR_FALLBACK_TEXT })).toBe(ERROR_FALLBACK_TEXT);
    expect(intl.formatMessage({ id: 'waiting_for_post' })).toBe('waiting_for_post');
  });
});
