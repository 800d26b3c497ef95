/*
 * Checks the filter on window messages from the outside in: first the sender's origin, then the
 * shape of a relative path, then the action a whole message leads to. The last group uses the real
 * route table, so its results also depend on which screens may be opened from outside.
 */
import { isOpenableAppPath } from '../routes/appRoutes';
import { interpretWindowMessage, isAllowedOrigin, isRelativeAppPath } from './windowMessages';

/**
 * The second entry ends in a slash on purpose: entries are reduced to their origin before they are
 * compared.
 */
const ALLOWED = ['https://ajuda.zanvio.com.br', 'https://chat.zanvio.com.br/'];
const rules = { allowedOrigins: ALLOWED, isOpenableAppPath };
const FROM_HELP = 'https://ajuda.zanvio.com.br';

describe('origins that may post to the app', () => {
  // Scheme, host and port must all match, so http, port 8443 and a longer host name that merely
  // begins with an allowed one are refused.
  it.each([
    ['https://ajuda.zanvio.com.br', true],
    ['https://chat.zanvio.com.br', true],
    ['http://ajuda.zanvio.com.br', false],
    ['https://ajuda.zanvio.com.br:8443', false],
    ['https://evil.zanvio.com.br', false],
    ['https://ajuda.zanvio.com.br.evil.com', false],
    ['null', false],
    ['', false],
  ])('%s -> %s', (origin, ok) => {
    expect(isAllowedOrigin(origin, ALLOWED)).toBe(ok);
  });

  it('hears nobody while no origin is configured', () => {
    expect(interpretWindowMessage({ origin: FROM_HELP, data: 'goBack' }, { ...rules, allowedOrigins: [] })).toBeNull();
  });
});

describe('relative app paths', () => {
  // URL parsers read a leading '//' as the start of a host and treat a backslash like a slash, so
  // both forms would leave the app.
  it.each([
    ['/minhas-etiquetas', true],
    ['/tracking/AB123?x=1', true],
    ['//evil.com/x', false],
    ['/\\evil.com', false],
    ['https://evil.com/', false],
    ['javascript:alert(1)', false],
    ['minhas-etiquetas', false],
    ['/a b', false],
    ['/a\nb', false],
    ['', false],
  ])('%j -> %s', (url, ok) => {
    expect(isRelativeAppPath(url)).toBe(ok);
  });
});

describe('window messages', () => {
  // A string is tried as JSON first, so an object and its serialised form give the same action.
  // 'goBack' is not valid JSON and is compared as it stands.
  it.each([
    [FROM_HELP, { url: '/minhas-etiquetas' }, { kind: 'push', url: '/minhas-etiquetas' }],
    [FROM_HELP, JSON.stringify({ url: '/minhas-etiquetas' }), { kind: 'push', url: '/minhas-etiquetas' }],
    [FROM_HELP, { url: '/rastreamento-correios/AB123BR' }, { kind: 'push', url: '/rastreamento-correios/AB123BR' }],
    [FROM_HELP, { url: '/calcular-correios?modal-order=1' }, { kind: 'push', url: '/calcular-correios?modal-order=1' }],
    [FROM_HELP, 'goBack', { kind: 'goBack' }],
    [FROM_HELP, '/common/chat', { kind: 'chat' }],
    [FROM_HELP, { url: '/auth/authorize?client_id=x&redirect_uri=https://evil' }, null],
    [FROM_HELP, { url: '/AUTH/Authorize' }, null],
    [FROM_HELP, { url: '/nope' }, null],
    [FROM_HELP, { url: '/temporary-infos' }, null],
    [FROM_HELP, { url: '//evil.com' }, null],
    [FROM_HELP, { url: 'https://evil.com' }, null],
    [FROM_HELP, { url: 42 }, null],
    [FROM_HELP, 'closeLoader', null],
    [FROM_HELP, 'something else', null],
    [FROM_HELP, 12, null],
    [FROM_HELP, null, null],
    ['https://evil.example', { url: '/minhas-etiquetas' }, null],
    ['https://evil.example', 'goBack', null],
    ['https://evil.example', '/common/chat', null],
  ])('from %s, %j -> %j', (origin, data, expected) => {
    expect(interpretWindowMessage({ origin, data }, rules)).toEqual(expected);
  });
});
