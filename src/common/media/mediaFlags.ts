// Width classes of the viewport. They overlap on purpose: from 540 to 768
// px both `isSmall` and `isMedium` hold.
export interface MediaFlags {
  isSmall: boolean;
  isMedium: boolean;
  isLarge: boolean;
  processedMedia: boolean;
}

export interface MediaMatches {
  small: boolean;
  medium: boolean;
  large: boolean;
}

export const MEDIA_STATE_KEY = 'mediaState';
export const SMALL_MAX_WIDTH = 768;
export const MEDIUM_MIN_WIDTH = 540;
export const MEDIUM_MAX_WIDTH = 1023;
export const LARGE_MIN_WIDTH = 1024;

export const UNMEASURED_MEDIA: MediaFlags = Object.freeze({
  isSmall: false,
  isMedium: false,
  isLarge: false,
  processedMedia: false,
});

export function mediaMatchesForWidth(width: number): MediaMatches {
  return {
    small: width <= SMALL_MAX_WIDTH,
    medium: width >= MEDIUM_MIN_WIDTH && width <= MEDIUM_MAX_WIDTH,
    large: width >= LARGE_MIN_WIDTH,
  };
}

const QUERIES = {
  small: `(max-width: ${SMALL_MAX_WIDTH}px)`,
  medium: `(min-width: ${MEDIUM_MIN_WIDTH}px) and (max-width: ${MEDIUM_MAX_WIDTH}px)`,
  large: `(min-width: ${LARGE_MIN_WIDTH}px)`,
};

/**
 * Measures the viewport now. Media queries test the same width as the
 * window's inner width without making the browser lay the page out first
 * (reading the width does, and right after the first render that is the
 * whole page).
 */
export function getMediaMatches(): MediaMatches {
  if (typeof window === 'undefined') return mediaMatchesForWidth(0);
  if (typeof window.matchMedia !== 'function') return mediaMatchesForWidth(window.innerWidth);
  return {
    small: window.matchMedia(QUERIES.small).matches,
    medium: window.matchMedia(QUERIES.medium).matches,
    large: window.matchMedia(QUERIES.large).matches,
  };
}

function isMediaFlags(value: unknown): value is MediaFlags {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return ['isSmall', 'isMedium', 'isLarge', 'processedMedia'].every((k) => typeof v[k] === 'boolean');
}

/** The flags of the last run; all false when nothing readable is stored. */
export function readStoredMedia(): MediaFlags {
  try {
    const raw = window.localStorage.getItem(MEDIA_STATE_KEY);
    if (!raw) return { ...UNMEASURED_MEDIA };
    const parsed: unknown = JSON.parse(raw);
    if (!isMediaFlags(parsed)) return { ...UNMEASURED_MEDIA };
    const { isSmall, isMedium, isLarge, processedMedia } = parsed;
    return { isSmall, isMedium, isLarge, processedMedia };
  } catch {
    return { ...UNMEASURED_MEDIA };
  }
}

export function storeMedia(flags: MediaFlags): void {
  try {
    window.localStorage.setItem(MEDIA_STATE_KEY, JSON.stringify(flags));
  } catch {
    // Storage can be off (cookies disabled); the flags still work for this run.
  }
}

/** The flags measured now. */
export function measureMedia(): MediaFlags {
  const { small, medium, large } = getMediaMatches();
  return { isSmall: small, isMedium: medium, isLarge: large, processedMedia: true };
}

/**
 * On a device with no stored flags, stores them measured before the first
 * render, so a phone's first visit is not drawn with the wide face and then
 * redrawn with its own.
 */
export function primeStoredMedia(): void {
  if (!readStoredMedia().processedMedia) storeMedia(measureMedia());
}
