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
    expect(framePageUrl(address, hosts)).toBe(expected);
  });
});
