// Overlays mark their opening with a history entry whose search names
// them, so the phone's back button (root rule) pops the entry while the
// overlay's own "backbutton" listener closes it.
import { useEffect, useRef } from 'react';

export const SEARCH_MARKERS = {
  share: 'modal-share',
  sellerFlux: 'seller-flux',
  zanPoint: 'zanpoint-modal',
  calculatorHowItWorks: 'calculator-modal-howItWorks',
  howItWorks: 'modal-howItWorks',
  cep: 'modal-CEP',
} as const;

export type SearchMarkerTarget =
  | { push: (to: { search: string }) => void }
  | ((to: { search: string }) => void);

/** Pushes a history entry on the same path whose search is `marker`. */
export function pushSearchMarker(target: SearchMarkerTarget, marker: string): void {
  const to = { search: marker.startsWith('?') ? marker : `?${marker}` };
  if (typeof target === 'function') target(to);
  else target.push(to);
}

/** True when the location's search is exactly the marker. */
export function isSearchMarker(search: string | undefined | null, marker: string): boolean {
  if (!search) return false;
  return search.replace(/^\?/, '') === marker.replace(/^\?/, '');
}

/**
 * Listens to the phone's "backbutton" document event while `active`;
 * the latest handler is always the one called.
 */
export function useBackButton(handler: () => void, active = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return undefined;
    const listener = () => latest.current();
    document.addEventListener('backbutton', listener);
    return () => document.removeEventListener('backbutton', listener);
  }, [active]);
}
