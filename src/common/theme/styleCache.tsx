// MUI's style cache. Its rules go at the top of the head, after a marker,
// so the app's own sheets keep the last word.
import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';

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

export const appStyleCache = createCache({ key: KEY, insertionPoint: insertionMarker() });

export function AppStyleCache({ children }: { children?: ReactNode }) {
  return <CacheProvider value={appStyleCache}>{children}</CacheProvider>;
}
