// Changing the signed-in account's phone number: an SMS code to the new
// number, then the code moves the number to the caller. The number is
// always the one the code was sent to, never one the second request names.
import { isPhoneForm } from '../../contracts/validators';
import { phoneFormOf, storedPhone } from './phoneForms';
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
  const current = ctx.accounts.phoneOf(ctx.uid);
  if (!current) throw fail('failed-precondition', 'functions/failed-precondition', PHONE_FIRST);
  return current;
}

function refuseTaken(ctx: CallableContext, phone: string): void {
  const holder = ctx.accounts.uidByPhone(phone);
  if (holder && holder !== ctx.uid) throw fail('already-exists', 'auth/credential-already-in-use', PHONE_IN_USE);
}

export const apiAuthV1SendPhoneUpdateCode = defineCallable({
  name: 'apiAuthV1SendPhoneUpdateCode',
  input: (data) => ({ phone: phoneInput(data) }),
  handler(ctx, { phone }) {
    requirePhoneAccount(ctx);
    refuseTaken(ctx, phone);
    if (ctx.codes.issue(PHONE_UPDATE_CODE_KIND, phone) === null) throw fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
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
    const check = ctx.codes.check(PHONE_UPDATE_CODE_KIND, code, phone);
    if (!check.ok) {
      if (check.reason === 'blocked') throw fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
      if (check.reason === 'wrong' || check.reason === 'other-recipient') {
        throw fail('invalid-argument', 'auth/invalid-verification-code', WRONG_SMS_CODE);
      }
      throw fail('deadline-exceeded', 'auth/code-expired', CODE_EXPIRED);
    }
    refuseTaken(ctx, check.recipient);
    // The unique number may have been taken between the check and the write.
    if (!ctx.accounts.movePhone(ctx.uid, check.recipient)) throw fail('already-exists', 'auth/credential-already-in-use', PHONE_IN_USE);
    return { phone_number: phoneFormOf(check.recipient) };
  },
});

export const phoneUpdateCallables = [apiAuthV1SendPhoneUpdateCode, apiAuthV1UpdatePhoneNumber];
