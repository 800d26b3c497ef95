/*
 * Checks which addresses may be framed: a secure page whose host is listed, or a loopback page
 * when that is allowed. Accepted addresses come back in normalised form, the others as undefined.
 */
import { framePageUrl } from './framePage';

describe('framePageUrl', () => {
  const hosts = ['pages.zanvio.example'];
  it.each([
    ['https://pages.zanvio.example/limite', 'https://pages.zanvio.example/limite'],
    ['https://PAGES.zanvio.example/x', 'https://pages.zanvio.example/x'],
    ['http://pages.zanvio.example/limite', undefined],
    ['https://evil.example/limite', undefined],
    ['https://pages.zanvio.example.evil.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative', undefined],
    [undefined, undefined],
  ])('%s -> %s', (address, expected) => {
    // Hosts are compared whole and in lower case, so capitals pass, while a longer name that
    // merely begins with the listed host does not.
    expect(framePageUrl(address, hosts)).toBe(expected);
  });
});

describe('framePageUrl on loopback hosts', () => {
  it.each([
    ['http://127.0.0.1:8787/local/ajuda/', true, 'http://127.0.0.1:8787/local/ajuda/'],
    ['http://localhost:8787/local/chat', true, 'http://localhost:8787/local/chat'],
    ['http://127.0.0.1:8787/local/ajuda/', false, undefined],
    ['http://127.0.0.2/x', true, undefined],
    ['http://localhost.evil.example/x', true, undefined],
    ['javascript:alert(1)', true, undefined],
  ])('%s (loopback allowed: %s) -> %s', (address, allow, expected) => {
    // With an empty host list, loopback is the only way in, so the flag alone decides for the same
    // address.
    expect(framePageUrl(address, [], allow)).toBe(expected);
  });
});
