// Media flags for one component: the stored flags on the first render,
// measured right after and on every resize.
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { measureMedia, readStoredMedia, storeMedia, type MediaFlags } from './mediaFlags';

function sameFlags(a: MediaFlags, b: MediaFlags): boolean {
  return (
    a.isSmall === b.isSmall &&
    a.isMedium === b.isMedium &&
    a.isLarge === b.isLarge &&
    a.processedMedia === b.processedMedia
  );
}

export function useMedia(): MediaFlags {
  const [flags, setFlags] = useState<MediaFlags>(readStoredMedia);

  useEffect(() => {
    const measure = () => {
      const next = measureMedia();
      storeMedia(next);
      // A change of face re-renders whole screens: let it run in slices.
      startTransition(() => setFlags((prev) => (sameFlags(prev, next) ? prev : next)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  return flags;
}

export interface WithMediaProps {
  useMedia: MediaFlags;
}

/** Gives a class screen its media flags as the prop `useMedia`. */
export function withMedia<P extends WithMediaProps>(Screen: ComponentType<P>) {
  function WithMedia(props: Omit<P, keyof WithMediaProps>) {
    const media = useMedia();
    return <Screen {...(props as P)} useMedia={media} />;
  }
  WithMedia.displayName = `withMedia(${Screen.displayName ?? Screen.name ?? 'Component'})`;
  return WithMedia;
}
