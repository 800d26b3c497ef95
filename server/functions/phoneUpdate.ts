// Changing the signed-in account's phone number: an SMS code to the new
// number, then the code moves the number to the caller. The number is
// always the one the code was sent to, never one the second request names.
import { isPhoneForm } from '../../src/common/helpers/validators';
import { checkCode, issueCode, phoneFormOf, phoneOf, storedPhone, uidByPhone } from './accounts';
import { defineCallable, invalidArgument } from './registry';
import { CODE_EXPIRED, PHONE_FIRST, PHONE_IN_USE, TOO_MANY_ATTEMPTS, EMPTY_SMS_CODE, WRONG_SMS_CODE } from './signIn';
import { CallableError, type CallableContext } from './types';

/** Pending codes of this kind live apart from the sign-in ones, so neither can stand in for the other. */
export const PHONE_UPDATE_CODE_KIND = 'phone-update' as const;

function fail(status: string, code: string, message: string): CallableError {
  return new CallableError(status, message, { code, message });
}

function asObject(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

function phoneInput(data: unknown): string {
  const value = asObject(data).phone_number;
  if (!isPhoneForm(value)) throw invalidArgument('phone_number', typeof value === 'string' ? value.slice(0, 40) : null);
  return storedPhone(value);
}

function requirePhoneAccount(ctx: CallableContext): string {
  const current = phoneOf(ctx.db, ctx.uid);
  if (!current) throw fail('failed-precondition', 'functions/failed-precondition', PHONE_FIRST);
  return current;
}

function refuseTaken(ctx: CallableContext, phone: string): void {
  const holder = uidByPhone(ctx.db, phone);
  if (holder && holder !== ctx.uid) throw fail('already-exists', 'auth/credential-already-in-use', PHONE_IN_USE);
}

export const apiAuthV1SendPhoneUpdateCode = defineCallable({
  name: 'apiAuthV1SendPhoneUpdateCode',
  input: (data) => ({ phone: phoneInput(data) }),
  handler(ctx, { phone }) {
    requirePhoneAccount(ctx);
    refuseTaken(ctx, phone);
    const code = issueCode(ctx.db, PHONE_UPDATE_CODE_KIND, ctx.uid, phone, ctx.now().getTime());
    if (code === null) throw fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
    ctx.recordCode('sms', phone, code);
    return { verificationId: phoneFormOf(phone) };
  },
});

export const apiAuthV1UpdatePhoneNumber = defineCallable({
  name: 'apiAuthV1UpdatePhoneNumber',
  input: (data) => {
    const value = asObject(data).code;
    if (value !== undefined && value !== null && (typeof value !== 'string' || value.length > 40)) throw invalidArgument('code');
    return { phone: phoneInput(data), code: typeof value === 'string' ? value.replace(/\D/g, '') : '' };
  },
  handler(ctx, { phone, code }) {
    requirePhoneAccount(ctx);
    if (!code) throw fail('invalid-argument', 'auth/missing-verification-code', EMPTY_SMS_CODE);
    const check = checkCode(ctx.db, PHONE_UPDATE_CODE_KIND, ctx.uid, code, phone, ctx.now().getTime());
    if (!check.ok) {
      if (check.reason === 'blocked') throw fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
      if (check.reason === 'wrong' || check.reason === 'other-recipient') {
        throw fail('invalid-argument', 'auth/invalid-verification-code', WRONG_SMS_CODE);
      }
      throw fail('deadline-exceeded', 'auth/code-expired', CODE_EXPIRED);
    }
    refuseTaken(ctx, check.recipient);
    try {
      ctx.db.prepare('UPDATE users SET phone_number = ?, is_anonymous = 0 WHERE uid = ?').run(check.recipient, ctx.uid);
    } catch {
      // The unique number was taken between the check and the write.
      throw fail('already-exists', 'auth/credential-already-in-use', PHONE_IN_USE);
    }
    return { phone_number: phoneFormOf(check.recipient) };
  },
});

export const phoneUpdateCallables = [apiAuthV1SendPhoneUpdateCode, apiAuthV1UpdatePhoneNumber];

/** The record's `phone_number` as the app writes it: the 11 digits of the account's verified number. */
export function isVerifiedPhoneWrite(value: unknown, verifiedPhone: string | null | undefined): boolean {
  if (typeof value !== 'string' || !verifiedPhone) return false;
  const national = verifiedPhone.replace(/\D/g, '').replace(/^55/, '');
  return value.replace(/\D/g, '') === national || value === verifiedPhone;
}
