// The `loader_texts` remote-configuration entry: loader name -> texts.
export type LoaderTexts = Record<string, string[]>;

/** The entry as kept in the configuration map; anything but a map reads as absent. */
export function readLoaderTexts(remoteConfig: unknown): LoaderTexts | undefined {
  if (!remoteConfig || typeof remoteConfig !== 'object') return undefined;
  const entry = (remoteConfig as Record<string, unknown>).loader_texts;
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
  return entry as LoaderTexts;
}

/** The texts to cycle for a name; one empty text when there are none to look up. */
export function textsFor(loaderTexts: LoaderTexts | undefined, name: string | undefined): string[] {
  if (!loaderTexts || !name || !Object.prototype.hasOwnProperty.call(loaderTexts, name)) return [''];
  const list = loaderTexts[name];
  if (!Array.isArray(list)) return [''];
  return list.map((t) => (typeof t === 'string' ? t : String(t ?? '')));
}
