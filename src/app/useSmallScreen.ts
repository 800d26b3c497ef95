// The small-screen flag (viewport of 768 px or less) for the App's toasts.
// Stand-in for `useMedia().isSmall`; point it there once the media flags land.
import { useEffect, useState } from 'react';

const SMALL_QUERY = '(max-width: 768px)';

function measure(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(SMALL_QUERY).matches;
}

export function useSmallScreen(): boolean {
  const [small, setSmall] = useState(measure);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(SMALL_QUERY);
    const update = () => setSmall(query.matches);
    query.addEventListener?.('change', update);
    return () => query.removeEventListener?.('change', update);
  }, []);
  return small;
}
