/*
 * Runs linkInstallManifest against the test page's own document head, checking that repeated calls
 * leave one manifest link and that a link already there wins.
 */
import { linkInstallManifest } from './installManifest';

describe('linkInstallManifest', () => {
  // The head is shared by the tests: a link left behind would make the next call return early.
  afterEach(() => document.head.querySelectorAll('link[rel="manifest"]').forEach((l) => l.remove()));

  it('links the manifest once, however often it is called', () => {
    linkInstallManifest(document, '/manifest.json');
    linkInstallManifest(document, '/manifest.json');
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    // `href` reads back as an absolute address, so only its path is compared.
    expect(new URL(links[0].href).pathname).toBe('/manifest.json');
  });

  it('leaves a manifest the page already links', () => {
    const own = document.createElement('link');
    own.rel = 'manifest';
    own.href = '/other.json';
    document.head.append(own);
    linkInstallManifest(document, '/manifest.json');
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')].map((l) => new URL(l.href).pathname)).toEqual(['/other.json']);
  });
});
