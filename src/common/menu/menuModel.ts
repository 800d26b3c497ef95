// What the profile menu shows for a given profile and configuration.
import { getBridge } from '../../platform/bridge';
import { isSet } from '../navigation/tabs';
import { decimalText } from '../helpers/money';

/**
 * The unknown fields are mostly asked only whether they are set, so their types stay open;
 * levelName alone compares a value.
 */
export interface MenuProfile {
  isAnonymous?: boolean;
  name?: string | null;
  level?: unknown;
  phone_number?: unknown;
  profile_data?: unknown;
  is_seller?: unknown;
}

export interface MenuVisibility {
  signedIn: boolean;
  storeGate: boolean;
  greetingBang: boolean;
  levelChip: boolean;
  tabs: { personalData: boolean; help: boolean; paymentMethods: boolean };
  entries: {
    orders: boolean;
    credits: boolean;
    help: boolean;
    addresses: boolean;
    terms: boolean;
    promotionRules: boolean;
  };
}

export function menuVisibility(
  user: MenuProfile,
  sellerVision: Record<string, unknown> | false | null | undefined,
  promotionRules: unknown,
  onWeb: boolean,
): MenuVisibility {
  // False, null and undefined all become an empty object, so the two lookups below find nothing
  // instead of throwing.
  const vision = sellerVision || {};
  // Strict on purpose of the rule: a profile with no isAnonymous at all counts as not signed in.
  const signedIn = user.isAnonymous === false;
  // A level is required along with either flag. Level 2 with footer_tags opens the gate; level 2
  // with only perfil_level leaves it shut, though the level chip shows.
  const storeGate = signedIn && isSet(user.level) && (isSet(user.is_seller) || isSet(vision.footer_tags));
  // Help is a tab when signed in and an entry otherwise, never both. Terms looks at the level
  // alone, so an anonymous user with level 2 still gets it.
  return {
    signedIn,
    storeGate,
    greetingBang: !signedIn || !user.name,
    levelChip: signedIn && (isSet(user.is_seller) || isSet(vision.perfil_level)),
    tabs: {
      personalData: signedIn && isSet(user.phone_number),
      help: signedIn,
      paymentMethods: signedIn && isSet(user.profile_data) && storeGate,
    },
    entries: {
      orders: storeGate,
      credits: storeGate,
      help: !signedIn,
      addresses: onWeb,
      terms: isSet(user.level),
      promotionRules: Boolean(promotionRules),
    },
  };
}

/** "1234,50": two decimals and a decimal comma, no thousands separator. */
export function walletAmount(credit: unknown): string {
  // A numeric string is not converted: "12" shows as "0,00".
  return decimalText(typeof credit === 'number' ? credit : 0);
}

export function levelName(level: unknown): string {
  return level === 1 ? 'Ouro' : 'Prata';
}

/** The platform as the caption names it. */
export function platformName(platform: string = getBridge().getPlatform()): 'browser' | 'Android' | 'iOS' {
  const p = platform.toLowerCase();
  if (p === 'android') return 'Android';
  if (p === 'ios') return 'iOS';
  return 'browser';
}

export function isNativeApp(): boolean {
  return platformName() !== 'browser';
}
