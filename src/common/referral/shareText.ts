// The referral share text and the code dialog's first check.
import { asRecord } from '../../../contracts/records';

/** `template` with its first "$name" as the first word of the name and its first "$code" as the code. */
export function fillShareText(template: unknown, name: unknown, code: string): string {
  const text = typeof template === 'string' ? template : '';
  const firstName = typeof name === 'string' ? name.split(' ')[0] : '';
  // Functions as replacements keep "$&"-like sequences in a name or code literal.
  return text.replace('$name', () => firstName).replace('$code', () => code);
}

/** A referral code starts with "m" or "M"; anything else is not worth a call. */
export function looksLikeReferralCode(code: string): boolean {
  return code.length > 0 && code[0].toLowerCase() === 'm';
}

export interface PromotionRulesLink {
  url?: string;
  bannerLinkText?: string;
  bannerLinkColor?: string;
}

export interface MemberGetMemberConfig {
  bannerImg?: string;
  shareText?: string;
  promotionRules?: PromotionRulesLink;
}


/** The `member_get_member` configuration, undefined when absent. */
export function memberGetMemberConfig(raw: unknown): MemberGetMemberConfig | undefined {
  const v = asRecord(raw);
  if (!v) return undefined;
  const rules = asRecord(v.promotionRules);
  return {
    bannerImg: typeof v.bannerImg === 'string' ? v.bannerImg : undefined,
    shareText: typeof v.shareText === 'string' ? v.shareText : undefined,
    promotionRules: rules
      ? {
          url: typeof rules.url === 'string' ? rules.url : undefined,
          bannerLinkText: typeof rules.bannerLinkText === 'string' ? rules.bannerLinkText : undefined,
          bannerLinkColor: typeof rules.bannerLinkColor === 'string' ? rules.bannerLinkColor : undefined,
        }
      : undefined,
  };
}
