// The banner record of remote configuration, the home banner's choice and
// the countdown's text.
import { asRecord } from '../../../contracts/records';
import { isPurchaser } from '../purchaser';

export interface BannerConfig {
  image?: string;
  target?: string;
  url?: string;
  header?: string;
  help_footer?: boolean;
  timer?: { end_date?: string; position?: number; background?: string; fontColor?: string };
  level?: number | string | null;
  [key: string]: unknown;
}

function firstEntry(banners: unknown): Record<string, unknown> | undefined {
  if (Array.isArray(banners)) return asRecord(banners[0]);
  const map = asRecord(banners);
  return map ? asRecord(Object.values(map)[0]) : undefined;
}

/** Whether remote configuration lists an entry the home banner could draw. */
export const listsBanner = (banners: unknown): boolean => firstEntry(banners) !== undefined;

/** Only the first entry counts: {banner} for everybody, or the purchaser and non-purchaser variants. */
export function homeBanner(banners: unknown, userInfos: Parameters<typeof isPurchaser>[0]): BannerConfig | false {
  const first = firstEntry(banners);
  if (!first || first.image !== undefined) return false;
  const everybody = asRecord(first.banner);
  if (everybody) return everybody as BannerConfig;
  const variant = asRecord(isPurchaser(userInfos) ? first.purchaser : first.not_purchaser);
  return (asRecord(variant?.banner) as BannerConfig | undefined) ?? false;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:MM:SS" of what is left; hours may run past 99, nothing left reads "00:00:00". */
export function countdownText(remainingMs: number): string {
  if (!(remainingMs >= 1)) return '00:00:00';
  const hours = Math.floor(remainingMs / 3_600_000);
  const minutes = Math.floor((remainingMs % 3_600_000) / 60_000);
  const seconds = Math.floor((remainingMs % 60_000) / 1000);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

const EDGE = 16;
const middle = { top: '50%', transform: 'translateY(-50%)' };

/** Where the countdown sits inside the banner, positions 1 to 6 clockwise from the top left. */
export const COUNTDOWN_POSITIONS: Record<number, Record<string, number | string>> = {
  1: { top: EDGE, left: EDGE },
  2: { top: EDGE, right: EDGE },
  3: { right: EDGE, ...middle },
  4: { bottom: EDGE, right: EDGE },
  5: { bottom: EDGE, left: EDGE },
  6: { left: EDGE, ...middle },
};

export function countdownPosition(position: unknown): Record<string, number | string> {
  return COUNTDOWN_POSITIONS[Number(position)] ?? COUNTDOWN_POSITIONS[1];
}
