/*
 * Checks that the download fragment replaces an existing one, and that http or absent share
 * addresses give undefined.
 */
import { downloadAddress } from './DownloadAppModal';

describe('downloadAddress', () => {
  it.each([
    ['https://app.zanvio.example', 'https://app.zanvio.example/#download-zanapp#'],
    ['https://app.zanvio.example/inicio#topo', 'https://app.zanvio.example/inicio#download-zanapp#'],
    ['http://app.zanvio.example', undefined],
    [undefined, undefined],
  ])('%s -> %s', (share, expected) => {
    expect(downloadAddress(share)).toBe(expected);
  });
});
