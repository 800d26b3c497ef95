// Sizes and tests shared by the layouts and the header.
import { buildEnvironment } from '../../platform/environment';

/** Height of the fixed header, and the layouts' top padding. */
export const HEADER_HEIGHT = 56;
export const IOS_HEADER_HEIGHT = 86;
export const IOS_HEADER_TOP_PADDING = 42;
export const SIDEBAR_WIDTH = 240;

/** At 768 px and less the app shows its phone face. */
export const SMALL_SCREEN = '@media (max-width: 768px)';
export const FROM_768 = '@media (min-width: 768px)';
export const UP_TO_600 = '@media (max-width: 600px)';

/** iOS as the device record tells it. */
export function deviceIsIos(): boolean {
  return (globalThis as { device?: { platform?: unknown } }).device?.platform === 'iOS';
}

/** The page is served from the public tracking site. */
export function isTrackingSite(
  host: string = typeof window === 'undefined' ? '' : window.location.host,
  trackingSiteHost: string | undefined = buildEnvironment.trackingSiteHost,
): boolean {
  return Boolean(trackingSiteHost) && host.includes(trackingSiteHost as string);
}

