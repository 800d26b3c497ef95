// The kit's style cache. Its rules go at the top of the head (after a marker,
// so the app's own sheets keep the last word), global rules above the
// marker. The first screen asks for a few hundred rules in one commit; they
// are written as the text of one style element instead of one insertRule
// call each, which lets the browser parse them in one go.
import { useLayoutEffect, type ReactNode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import createCache from '@emotion/cache';
import { StyleSheet } from '@emotion/sheet';

const KEY = 'css';
const MARKER = 'emotion-insertion-point';

function insertionMarker(): HTMLElement | undefined {
  if (typeof document !== 'object') return undefined;
  let marker = document.querySelector<HTMLElement>(`meta[name="${MARKER}"]`);
  if (!marker) {
    marker = document.createElement('meta');
    marker.setAttribute('name', MARKER);
    marker.setAttribute('content', '');
    document.head.prepend(marker);
  }
  return marker;
}

/** Rules held back until the first commit that asks for them is done; null once written. */
let held: string[] | null = [];

class AppStyleSheet extends StyleSheet {
  insert(rule: string): void {
    // Global sheets are made from this class too; theirs go above the marker.
    if (this.key.endsWith('global')) {
      this.before = marker ?? null;
      super.insert(rule);
      return;
    }
    if (held) held.push(rule);
    else super.insert(rule);
  }

  /** Writes the held rules as one element, ahead of every rule inserted later. */
  writeHeld(): void {
    const rules = held;
    held = null;
    if (!rules?.length || typeof document !== 'object') return;
    const tag = document.createElement('style');
    tag.setAttribute('data-emotion', this.key);
    if (this.nonce !== undefined) tag.setAttribute('nonce', this.nonce);
    tag.textContent = rules.join('');
    this.hydrate([tag]);
  }
}

const marker = insertionMarker();

function makeCache(): EmotionCache {
  const base = createCache({ key: KEY, insertionPoint: marker });
  const sheet = new AppStyleSheet({
    key: base.key,
    nonce: base.sheet.nonce,
    container: base.sheet.container,
    speedy: base.sheet.isSpeedy,
    prepend: base.sheet.prepend,
    insertionPoint: base.sheet.insertionPoint,
  });
  base.sheet = sheet;
  return base;
}

export const appStyleCache = makeCache();

// Mounted as the first child of the outermost provider: its layout effect
// runs after every insertion of that commit and before any other layout
// effect, so nothing measures an element whose rules are still held.
function WriteHeldRules() {
  useLayoutEffect(() => {
    (appStyleCache.sheet as AppStyleSheet).writeHeld();
  }, []);
  return null;
}

export function AppStyleCache({ children }: { children?: ReactNode }) {
  return (
    <CacheProvider value={appStyleCache}>
      {held && <WriteHeldRules />}
      {children}
    </CacheProvider>
  );
}
