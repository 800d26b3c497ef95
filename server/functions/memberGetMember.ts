// The referral programme: each user with a completed profile gets one code;
// another user redeems it once and the backend credits the bonus to the wallet.
import { randomBytes } from 'node:crypto';
import { defineCallable, invalidArgument } from './registry';
import { CallableError, type CallableContext } from './types';

/** Code -> owner; read by no client. */
export const MGM_CODES_COLLECTION = 'member_get_member_codes';
/** Redeeming uid -> what was redeemed; read by no client. */
export const MGM_REDEMPTIONS_COLLECTION = 'member_get_member_redemptions';

export const MGM_PROMOTION_TYPE = 'member_get_member';
/** Wallet movement kind of the bonus credited to the one who redeems. */
export const MGM_BONUS_ACTION = '10';
/** Cents credited per redemption. */
export const MGM_BONUS_CENTS = 1000;
/** The same in reais, as the answer and the wallet carry it. */
export const MGM_BONUS_VALUE = MGM_BONUS_CENTS / 100;
export const MGM_BONUS_MESSAGE = 'Bônus AmigoZan';

// No 0/O or 1/I: codes are read aloud and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_BODY_LENGTH = 7;
const CODE_SHAPE = /^M[A-Z0-9]{3,31}$/;

function newCode(): string {
  const bytes = randomBytes(CODE_BODY_LENGTH);
  let code = 'M';
  for (const b of bytes) code += CODE_ALPHABET[b % CODE_ALPHABET.length];
  return code;
}

function asRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

const PROFILE_FIRST = 'The profile must be completed first.';

/** Codes and bonuses are for accounts with a sign-up profile, not for throwaway anonymous users. */
function requireProfile(record: Record<string, unknown>): void {
  if (!asRecord(record.profile_completed_steps).profile_data) {
    throw new CallableError('failed-precondition', PROFILE_FIRST, {
      code: 'functions/failed-precondition',
      message: PROFILE_FIRST,
    });
  }
}

export const apiMemberGetMemberGenerateCode = defineCallable<Record<string, never>>({
  name: 'apiMemberGetMemberGenerateCode',
  input: () => ({}),
  handler(ctx) {
    const record = ctx.getUserRecord(ctx.uid) ?? {};
    requireProfile(record);
    const mgm = asRecord(record.member_get_member);
    const held = typeof mgm.code === 'string' ? mgm.code : null;
    if (held && ctx.getDocument(MGM_CODES_COLLECTION, held)?.uid === ctx.uid) return held;
    let code = newCode();
    for (let tries = 0; ctx.getDocument(MGM_CODES_COLLECTION, code); tries++) {
      if (tries >= 20) throw new CallableError('resource-exhausted', 'No referral code is free; try again.');
      code = newCode();
    }
    ctx.setDocument(MGM_CODES_COLLECTION, code, { uid: ctx.uid, created_at: ctx.now() });
    ctx.updateUserRecord(ctx.uid, { member_get_member: { ...mgm, code } });
    return code;
  },
});

export const memberGetMemberCallables = [apiMemberGetMemberGenerateCode];

export type PromotionAnswer = { details: { value: number; promotion_type: string } };

/**
 * Redeems a referral code for the caller, for the coupon check to call first.
 * Answers null when the text is no referral code (the coupons are checked
 * then); refuses the caller's own code, a caller without a sign-up profile
 * and a second redemption.
 */
export function redeemMemberGetMemberCode(ctx: CallableContext, rawCode: unknown): PromotionAnswer | null {
  if (typeof rawCode !== 'string') return null;
  const code = rawCode.trim().toUpperCase();
  if (!CODE_SHAPE.test(code)) return null;
  const owner = ctx.getDocument(MGM_CODES_COLLECTION, code);
  const inviterUid = typeof owner?.uid === 'string' ? owner.uid : null;
  if (!inviterUid) return null;
  if (inviterUid === ctx.uid) throw invalidArgument('code', rawCode.slice(0, 40));
  requireProfile(ctx.getUserRecord(ctx.uid) ?? {});
  if (ctx.getDocument(MGM_REDEMPTIONS_COLLECTION, ctx.uid)) {
    throw new CallableError('already-exists', 'A referral code was already redeemed.', {
      code: 'functions/already-exists',
      message: 'A referral code was already redeemed.',
    });
  }
  const inviter = ctx.getUserRecord(inviterUid) ?? {};
  ctx.transaction(() => {
    ctx.setDocument(MGM_REDEMPTIONS_COLLECTION, ctx.uid, { uid: ctx.uid, code, inviter_uid: inviterUid, redeemed_at: ctx.now() });
    // The bonus goes to the wallet the review and the order start read.
    ctx.wallet.move(ctx.uid, {
      action: MGM_BONUS_ACTION,
      cents: MGM_BONUS_CENTS,
      message: MGM_BONUS_MESSAGE,
      actionData: '',
      extraData: JSON.stringify({ name: typeof inviter.name === 'string' ? inviter.name : '' }),
    });
  });
  return { details: { value: MGM_BONUS_VALUE, promotion_type: MGM_PROMOTION_TYPE } };
}
