// Sign-in and sign-up callables: the phone number check, the backend's own
// SMS service, the sign-up profile and the e-mail recovery codes. The uid is
// always the caller's session; nothing a request names is bound to an account.
import {
  dayMonthYearToYearMonthDay,
  isPhoneForm,
  isValidBirthdate,
  isValidCnpj,
  isValidCpf,
  isValidEmail,
} from '../../contracts/validators';
import type { CodeCheck } from '../core/codes';
import { phoneFormOf, storedPhone } from './phoneForms';
import { defineCallable, invalidArgument } from './registry';
import { CallableError, type CallableContext } from './types';

export const PHONE_IN_USE = 'The phone number is already in use by another account.';
export const EMAIL_IN_USE = 'The email address is already in use by another account.';
export const CPF_IN_USE = 'The CPF is already in use by another account.';
export const EMPTY_SMS_CODE = 'The phone auth credential was created with an empty SMS verification Code.';
export const WRONG_SMS_CODE =
  'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.';
export const TOO_MANY_ATTEMPTS = 'We have blocked all requests from this device due to unusual activity. Try again later.';
/**
 * Also answered when an e-mail code was issued for another address, and when no account holds the
 * address any more.
 */
export const CODE_EXPIRED = 'The verification code has expired. Please request a new one.';
export const WRONG_EMAIL_CODE = 'The verification code is invalid.';
export const PHONE_FIRST = 'Sign in with your phone number first.';
export const FULL_NAME = 'Please enter the full name.';

/**
 * Puts `code` and `message` into the details as well, where callers read them. `extra` is spread
 * last, so a key of the same name in it would win.
 */
function fail(status: string, code: string, message: string, extra: Record<string, unknown> = {}): CallableError {
  return new CallableError(status, message, { code, message, ...extra });
}

/**
 * Null, text, numbers and lists all become an empty record, so the checks below see missing fields
 * and refuse them by name instead of failing on a property read.
 */
function asObject(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

function phoneInput(data: unknown): { phone: string } {
  const value = asObject(data).phone_number;
  // A refused text is echoed back, cut to 40 characters; a value of another type is reported as
  // null.
  if (!isPhoneForm(value)) throw invalidArgument('phone_number', typeof value === 'string' ? value.slice(0, 40) : null);
  return { phone: storedPhone(value) };
}

/**
 * A missing code becomes the empty text, which the handlers answer with their own message. The
 * length is measured before anything but digits is dropped, so "123 456" gives "123456" and "abc"
 * gives the empty text.
 */
function codeInput(data: unknown, field = 'code'): string {
  const value = asObject(data)[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > 40) throw invalidArgument(field);
  return value.replace(/\D/g, '');
}

function emailInput(data: unknown): string {
  const value = asObject(data).email;
  if (typeof value !== 'string' || !isValidEmail(value)) throw invalidArgument('email');
  // Lower case and trimmed, the form in which `apiUserV1SaveData` sets the e-mail key; any other
  // form would miss the holder.
  return value.trim().toLowerCase();
}

/**
 * Turns a failed check into the error to throw. Any reason other than `blocked` and `wrong` is
 * answered as an expired code.
 */
function codeFailure(check: Exclude<CodeCheck, { ok: true }>, wrongText: string): CallableError {
  if (check.reason === 'blocked') return fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
  if (check.reason === 'wrong') return fail('invalid-argument', 'auth/invalid-verification-code', wrongText);
  return fail('deadline-exceeded', 'auth/code-expired', CODE_EXPIRED);
}

export const apiUserV1SavePhoneNumber = defineCallable({
  name: 'apiUserV1SavePhoneNumber',
  input: phoneInput,
  handler(ctx, { phone }) {
    const holder = ctx.accounts.uidByPhone(phone);
    // The caller's own number is no conflict, so asking again after it was bound still succeeds.
    if (holder && holder !== ctx.uid) {
      throw fail('already-exists', 'auth/phone-number-already-exists', PHONE_IN_USE);
    }
    return { phone_number: phoneFormOf(phone), exists: false };
  },
});

export const apiAuthV1SendSms = defineCallable({
  name: 'apiAuthV1SendSms',
  input: phoneInput,
  handler(ctx, { phone }) {
    // A masked recovery number is swapped for the held one before the code is issued, so the
    // hourly count also applies to the held number. `issue` answers null when the number may get
    // no more codes.
    if (ctx.codes.issue('sms', recoveryTarget(ctx, 'phone', phone)) === null) throw fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
    return { sent: true };
  },
});

export const apiAuthV1VerifySmsCode = defineCallable({
  name: 'apiAuthV1VerifySmsCode',
  input: (data) => ({ code: codeInput(data) }),
  handler(ctx, { code }) {
    // Refused before `codes.check` is called, so an empty entry never reaches the check that
    // counts wrong attempts.
    if (!code) throw fail('invalid-argument', 'auth/missing-verification-code', EMPTY_SMS_CODE);
    const check = ctx.codes.check('sms', code);
    if (!check.ok) throw codeFailure(check, WRONG_SMS_CODE);
    // The account follows from the recipient the code was sent to, never from a number in this
    // request. A held number leads to its holder, a new one to the caller.
    return ctx.createCustomToken(ctx.accounts.accountForPhone(check.recipient, ctx.uid));
  },
});

// ---- sign-up profile ----------------------------------------------------

export interface ProfileInput {
  name: string;
  birthdate: string;
  cpf: string;
  cnpj: string;
  email: string;
}

/**
 * One refused field. `value` is always null, so what was typed is not sent back.
 */
type FieldProblem = { message: string; parameters: { fieldName: string; value: null } };

/**
 * Answers three cases: the empty text for a missing value, null for a wrong type or a text over
 * `max`, else the trimmed text. The length counts the outer blanks too.
 */
function textField(data: Record<string, unknown>, key: string, max: number): string | null {
  const v = data[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) return null;
  return v.trim();
}

const digits = (v: string) => v.replace(/\D/g, '');
/**
 * Expects eleven digits, so it runs only after the CPF check: "52998224725" becomes
 * "529.982.247-25".
 */
const maskCpf = (d: string) => `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
const maskCnpj = (d: string) => `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;

/**
 * Collects the problems of all fields before it throws, so one answer can name them all.
 * `seedAccount` runs its profiles through the same check.
 */
export function profileInput(raw: unknown): ProfileInput {
  const data = asObject(raw);
  const problems: FieldProblem[] = [];
  const problem = (fieldName: string, message = '%fieldName is not valid.') =>
    problems.push({ message, parameters: { fieldName, value: null } });
  // Answers the empty text after noting a problem. The form checks below skip empty values, so a
  // missing field is reported once and not also as invalid.
  const required = (fieldName: string, value: string | null) => {
    if (value === null) problem(fieldName);
    else if (!value) problem(fieldName, '%fieldName is a required field.');
    return value ?? '';
  };

  // The text is already trimmed and inner runs of blanks shrink to one, so any blank left stands
  // between two words. The next line relies on that to tell a full name from a single word.
  const name = required('name', textField(data, 'name', 120)).replace(/\s+/g, ' ');
  if (name && !name.includes(' ')) problem('name', FULL_NAME);
  const birthdate = required('birthdate', textField(data, 'birthdate', 10));
  if (birthdate && !isValidBirthdate(dayMonthYearToYearMonthDay(birthdate), 0, new Date())) problem('birthdate');
  const cpf = required('cpf', textField(data, 'cpf', 14));
  if (cpf && !isValidCpf(cpf)) problem('cpf');
  const email = required('email', textField(data, 'email', 254));
  if (email && !isValidEmail(email)) problem('email');
  const cnpj = textField(data, 'cnpj', 18);
  // The only optional field: the empty text passes, while null, meaning a wrong type or too long a
  // text, is refused like a bad number.
  if (cnpj === null || (cnpj && !isValidCnpj(cnpj))) problem('cnpj');
  // Only the boolean true counts; the text "true" or the number 1 is refused.
  if (data.accept_terms !== true) problem('accept_terms', '%fieldName is a required field.');

  // One problem puts its `parameters` straight into the details, several go under `errors`. Past
  // these two lines each value has passed its check and can be masked.
  if (problems.length === 1) throw fail('invalid-argument', 'invalid-argument', problems[0].message, { parameters: problems[0].parameters });
  if (problems.length > 1) throw fail('invalid-argument', 'invalid-argument', 'One or more erros ocurred.', { errors: problems });
  return {
    name,
    birthdate,
    cpf: maskCpf(digits(cpf)),
    cnpj: cnpj ? maskCnpj(digits(cnpj ?? '')) : '',
    email: email.toLowerCase(),
  };
}

/** Backend-only: the caller's way back into the account that holds the CPF it typed. */
export const RECOVERIES_COLLECTION = 'sign_up_recoveries';

/** "+5511987654321" -> "+55 00 00000 4321": the last digits for the holder to recognise, in the form the sign-up road takes. */
export function recoveryPhoneForm(stored: string): string {
  // Once stored, this reads "+5500000004321", the value `recoveryTarget` compares with the
  // caller's number. A change of form here must keep passing `isPhoneForm`, or the callables would
  // refuse the answer they gave.
  return `+55 00 00000 ${stored.slice(-4)}`;
}

/** "ana.souza@example.com" -> "a***@example.com". */
export function recoveryEmail(address: string): string {
  // Position 0 means there is no first letter to show and -1 means no "@"; both give "***".
  const at = address.lastIndexOf('@');
  return at > 0 ? `${address[0]}***${address.slice(at)}` : '***';
}

/**
 * How the holder of a taken CPF gets the account back: the answer names only
 * the last digits of the number the account holds (else a masked e-mail), and
 * the codes the sign-up road then asks for go to the number or address the
 * server holds, never one the answer gave away.
 */
function recoveryOf(ctx: CallableContext, holder: string): Record<string, string> {
  const phone = ctx.accounts.phoneOf(holder);
  const email = ctx.getUserRecord(holder)?.email;
  // A number that `phoneFormOf` can't put into the accepted form is passed over, and the e-mail is
  // tried instead.
  if (phone && phoneFormOf(phone)) {
    // Kept under the caller's uid, not the holder's: only the caller who got this answer can have
    // it turned back into the real number.
    ctx.setDocument(RECOVERIES_COLLECTION, ctx.uid, { phone, created_at: ctx.now() });
    return { phone_to_validate: recoveryPhoneForm(phone) };
  }
  // With neither a usable number nor an e-mail nothing is recorded, and the refusal just says that
  // the CPF is taken.
  if (typeof email !== 'string') return {};
  ctx.setDocument(RECOVERIES_COLLECTION, ctx.uid, { email: email.toLowerCase(), created_at: ctx.now() });
  return { email: recoveryEmail(email.toLowerCase()) };
}

/**
 * For the phone sign-in road: the number a recovery answer stood for, when
 * the caller's request names that answer; else the request's own value.
 */
export function recoveryPhoneFor(ctx: CallableContext, raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  // Reduces the text to a plus sign and digits, the stored form the comparison needs: "+55 00
  // 00000 2222" becomes "+5500000002222".
  const given = `+${raw.replace(/\D/g, '')}`;
  const target = recoveryTarget(ctx, 'phone', given);
  // When nothing was swapped the caller gets back exactly what it passed in, not the reduced form.
  return target === given ? raw : target;
}

/** The number or address a recovery answer stood for, when `given` is that answer; else `given` itself. */
function recoveryTarget(ctx: CallableContext, channel: 'phone' | 'email', given: string): string {
  const kept = ctx.getDocument(RECOVERIES_COLLECTION, ctx.uid);
  const target = kept?.[channel];
  // Covers both a caller without a recovery and one whose recovery went to the other channel, as a
  // record holds either `phone` or `email`.
  if (typeof target !== 'string') return given;
  // Masks the held number again and compares. With +5511911112222 held, the mask gives
  // "+5500000002222"; a caller who sent that gets the held number, any other number stays as
  // given.
  if (channel === 'phone') return storedPhone(recoveryPhoneForm(target)) === given ? target : given;
  return recoveryEmail(target) === given ? target : given;
}

/**
 * The refusals come in a fixed order, number, e-mail, then CPF, and all precede the change to the
 * account. The one thing a refused save can write is the recovery record of a taken CPF.
 */
export const apiUserV1SaveData = defineCallable({
  name: 'apiUserV1SaveData',
  input: profileInput,
  handler(ctx, profile) {
    // A profile belongs to a phone account; anonymous callers could otherwise claim any CPF or e-mail.
    if (!ctx.accounts.phoneOf(ctx.uid)) throw fail('failed-precondition', 'functions/failed-precondition', PHONE_FIRST);
    const emailHolder = ctx.accounts.keyOwner('email', profile.email);
    if (emailHolder && emailHolder !== ctx.uid) {
      throw fail('already-exists', 'auth/email-already-exists', EMAIL_IN_USE, {
        parameters: { fieldName: 'email', value: null },
        email: profile.email,
      });
    }
    // The CPF key is digits only while the profile keeps the masked text. Lookup and `setKey` must
    // both strip the mask, or a taken CPF would not be found.
    const cpfHolder = ctx.accounts.keyOwner('cpf', digits(profile.cpf));
    if (cpfHolder && cpfHolder !== ctx.uid) {
      // `recoveryOf` does more than fill in the details: it also records where the caller's next
      // code has to go.
      throw fail('already-exists', 'auth/cpf-already-exists', CPF_IN_USE, {
        parameters: { fieldName: 'cpf', value: null },
        ...recoveryOf(ctx, cpfHolder),
      });
    }
    ctx.transaction(() => {
      ctx.accounts.setKey('email', profile.email, ctx.uid);
      ctx.accounts.setKey('cpf', digits(profile.cpf), ctx.uid);
    });
    // The key with the slash reaches into `profile_completed_steps` and sets that one step; it
    // reads back as a nested record.
    ctx.updateUserRecord(ctx.uid, {
      name: profile.name,
      birthdate: profile.birthdate,
      cpf: profile.cpf,
      cnpj: profile.cnpj,
      email: profile.email,
      accept_terms: true,
      'profile_completed_steps/profile_data': true,
    });
    // A fresh token, because the user it signs in carries the e-mail and name just saved.
    return ctx.createCustomToken(ctx.uid);
  },
});

// ---- e-mail recovery codes ------------------------------------------------

export const apiAuthV1ValidationEmailCode = defineCallable({
  name: 'apiAuthV1ValidationEmailCode',
  input: (data) => ({ email: emailInput(data) }),
  handler(ctx, { email }) {
    // Only an address that holds an account gets a code; the answer is the same either way.
    const address = recoveryTarget(ctx, 'email', email);
    if (ctx.accounts.keyOwner('email', address) && ctx.codes.issue('email', address) === null) {
      throw fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
    }
    return { sent: true };
  },
});

export const apiAuthV1ValidationVerifyEmailCode = defineCallable({
  name: 'apiAuthV1ValidationVerifyEmailCode',
  // `authenticated_phone_number` is accepted and ignored: a client's word binds no number.
  input: (data) => ({ email: emailInput(data), code: codeInput(data) }),
  handler(ctx, { email, code }) {
    if (!code) throw fail('invalid-argument', 'auth/missing-verification-code', WRONG_EMAIL_CODE);
    const address = recoveryTarget(ctx, 'email', email);
    // Unlike the SMS check, this one passes the address, so a code issued for a different address
    // fails as `other-recipient`.
    const check = ctx.codes.check('email', code, address);
    if (!check.ok) {
      // Gives the same answer as an expired code, so the caller isn't told that the code belongs
      // to another address.
      if (check.reason === 'other-recipient') throw fail('deadline-exceeded', 'auth/code-expired', CODE_EXPIRED);
      throw codeFailure(check, WRONG_EMAIL_CODE);
    }
    const holder = ctx.accounts.keyOwner('email', address);
    if (!holder) throw fail('not-found', 'auth/user-not-found', CODE_EXPIRED);
    // Signs in the holder of the address, not the caller; the caller's own account is left
    // untouched.
    return ctx.createCustomToken(holder);
  },
});

export const signInCallables = [
  apiUserV1SavePhoneNumber,
  apiAuthV1SendSms,
  apiAuthV1VerifySmsCode,
  apiUserV1SaveData,
  apiAuthV1ValidationEmailCode,
  apiAuthV1ValidationVerifyEmailCode,
];

/** Test hook body: an account holding a number and, given a CPF or e-mail, a sign-up profile. */
export function seedAccount(ctx: CallableContext, body: Record<string, unknown>): string {
  if (!isPhoneForm(body.phone)) throw invalidArgument('phone');
  const phone = storedPhone(body.phone);
  // Checked before anything is created, so a second seed with the same number adds no account.
  if (ctx.accounts.uidByPhone(phone)) throw fail('already-exists', 'auth/phone-number-already-exists', PHONE_IN_USE);
  let profile: ProfileInput | null = null;
  // Either field asks for a profile, but `profileInput` requires both: a CPF without an e-mail is
  // refused.
  if (body.cpf !== undefined || body.email !== undefined) {
    profile = profileInput({
      name: body.name ?? 'Cliente Cadastrado',
      birthdate: body.birthdate ?? '10/02/1985',
      cpf: body.cpf,
      email: body.email,
      cnpj: body.cnpj ?? '',
      accept_terms: true,
    });
  }
  // The profile was checked above, so bad input throws before the account exists. Account, keys
  // and record are then written inside one transaction.
  return ctx.transaction(() => {
    const uid = ctx.accounts.create({ phone, anonymous: false });
    if (profile) {
      ctx.accounts.setKey('email', profile.email, uid);
      ctx.accounts.setKey('cpf', digits(profile.cpf), uid);
      ctx.updateUserRecord(uid, { ...profile, accept_terms: true, profile_completed_steps: { profile_data: true } });
    }
    return uid;
  });
}
