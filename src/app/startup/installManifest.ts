// The install manifest is linked once the first screen is painted: the
// browser fetches it and its icons as soon as it sees the link, and on a
// slow line they would share it with the first screen's own scripts.
export const INSTALL_MANIFEST_URL = `${import.meta.env.BASE_URL ?? '/'}manifest.json`;

export function linkInstallManifest(doc: Document = document, href: string = INSTALL_MANIFEST_URL): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  doc.head.append(link);
}
