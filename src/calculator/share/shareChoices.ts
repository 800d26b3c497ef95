// The user's last share choices, kept in the key-value store.
import { KEY_VALUE_KEYS } from '../../common/redux/preferences';

export const SHARE_PREFERENCE_KEY = KEY_VALUE_KEYS.calculatorResultSharePreference;
export const SHARE_IMAGE_KEY = KEY_VALUE_KEYS.calculatorResultShareImage;

export interface ShareChoices {
  useAppPrice: boolean;
  useImageShare: boolean;
}

type ReadPreference = (key: string) => Promise<unknown>;
type WritePreference = (key: string, value: unknown) => unknown;

const storedOr = (stored: unknown, fallback: boolean): boolean =>
  stored === null || stored === undefined ? fallback : Boolean(stored);

/** Text by default; the app's prices by default when the quote has any. */
export async function readShareChoices(read: ReadPreference, userHasDiscount: boolean): Promise<ShareChoices> {
  const useImageShare = storedOr(await read(SHARE_IMAGE_KEY), false);
  const useAppPrice = userHasDiscount ? storedOr(await read(SHARE_PREFERENCE_KEY), true) : false;
  return { useAppPrice, useImageShare };
}

export function writeShareChoices(write: WritePreference, { useAppPrice, useImageShare }: ShareChoices): void {
  write(SHARE_PREFERENCE_KEY, useAppPrice);
  write(SHARE_IMAGE_KEY, useImageShare);
}
