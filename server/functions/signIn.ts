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
} from '../../src/common/helpers/validators';
import {
  bindPhone,
  checkCode,
  createPhoneAccount,
  issueCode,
  keyOwner,
  phoneFormOf,
  phoneOf,
  setKey,
  storedPhone,
  uidByPhone,
  type CodeCheck,
} from './accounts';
import { defineCallable, invalidArgument } from './registry';
import { CallableError, type CallableContext } from './types';

export const PHONE_IN_USE = 'The phone number is already in use by another account.';
export const EMAIL_IN_USE = 'The email address is already in use by another account.';
export const CPF_IN_USE = 'The CPF is already in use by another account.';
export const EMPTY_SMS_CODE = 'The phone auth credential was created with an empty SMS verification Code.';
export const WRONG_SMS_CODE =
  'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.';
export const TOO_MANY_ATTEMPTS = 'We have blocked all requests from this device due to unusual activity. Try again later.';
export const CODE_EXPIRED = 'The verification code has expired. Please request a new one.';
export const WRONG_EMAIL_CODE = 'The verification code is invalid.';
export const PHONE_FIRST = 'Sign in with your phone number first.';
export const FULL_NAME = 'Please enter the full name.';

function fail(status: string, code: string, message: string, extra: Record<string, unknown> = {}): CallableError {
  return new CallableError(status, message, { code, message, ...extra });
}

function asObject(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

function phoneInput(data: unknown): { phone: string } {
  const value = asObject(data).phone_number;
  if (!isPhoneForm(value)) throw invalidArgument('phone_number', typeof value === 'string' ? value.slice(0, 40) : null);
  return { phone: storedPhone(value) };
}

function codeInput(data: unknown, field = 'code'): string {
  const value = asObject(data)[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > 40) throw invalidArgument(field);
  return value.replace(/\D/g, '');
}

function emailInput(data: unknown): string {
  const value = asObject(data).email;
  if (typeof value !== 'string' || !isValidEmail(value)) throw invalidArgument('email');
  return value.trim().toLowerCase();
}

function codeFailure(check: Exclude<CodeCheck, { ok: true }>, wrongText: string): CallableError {
  if (check.reason === 'blocked') return fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
  if (check.reason === 'wrong') return fail('invalid-argument', 'auth/invalid-verification-code', wrongText);
  return fail('deadline-exceeded', 'auth/code-expired', CODE_EXPIRED);
}

/** The account the number signs in to: its holder, else the caller (who gets the number), else a new one. */
export function accountForPhone(ctx: CallableContext, phone: string): string {
  const holder = uidByPhone(ctx.db, phone);
  if (holder) return holder;
  if (bindPhone(ctx.db, ctx.uid, phone)) {
    ctx.updateUserRecord(ctx.uid, { phone_number: phone });
    return ctx.uid;
  }
  const taken = uidByPhone(ctx.db, phone);
  if (taken) return taken;
  const created = createPhoneAccount(ctx.db, phone, ctx.now().getTime());
  ctx.updateUserRecord(created.uid, { app_id: created.appId, level: 1, phone_number: phone });
  return created.uid;
}

export const apiUserV1SavePhoneNumber = defineCallable({
  name: 'apiUserV1SavePhoneNumber',
  input: phoneInput,
  handler(ctx, { phone }) {
    const holder = uidByPhone(ctx.db, phone);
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
    const code = issueCode(ctx.db, 'sms', ctx.uid, phone, ctx.now().getTime());
    if (code === null) throw fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
    ctx.recordCode('sms', phone, code);
    return { sent: true };
  },
});

export const apiAuthV1VerifySmsCode = defineCallable({
  name: 'apiAuthV1VerifySmsCode',
  input: (data) => ({ code: codeInput(data) }),
  handler(ctx, { code }) {
    if (!code) throw fail('invalid-argument', 'auth/missing-verification-code', EMPTY_SMS_CODE);
    const check = checkCode(ctx.db, 'sms', ctx.uid, code, undefined, ctx.now().getTime());
    if (!check.ok) throw codeFailure(check, WRONG_SMS_CODE);
    return ctx.createCustomToken(accountForPhone(ctx, check.recipient));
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

type FieldProblem = { message: string; parameters: { fieldName: string; value: null } };

function textField(data: Record<string, unknown>, key: string, max: number): string | null {
  const v = data[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) return null;
  return v.trim();
}

const digits = (v: string) => v.replace(/\D/g, '');
const maskCpf = (d: string) => `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
const maskCnpj = (d: string) => `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;

export function profileInput(raw: unknown): ProfileInput {
  const data = asObject(raw);
  const problems: FieldProblem[] = [];
  const problem = (fieldName: string, message = '%fieldName is not valid.') =>
    problems.push({ message, parameters: { fieldName, value: null } });
  const required = (fieldName: string, value: string | null) => {
    if (value === null) problem(fieldName);
    else if (!value) problem(fieldName, '%fieldName is a required field.');
    return value ?? '';
  };

  const name = required('name', textField(data, 'name', 120)).replace(/\s+/g, ' ');
  if (name && !name.includes(' ')) problem('name', FULL_NAME);
  const birthdate = required('birthdate', textField(data, 'birthdate', 10));
  if (birthdate && !isValidBirthdate(dayMonthYearToYearMonthDay(birthdate), 0, new Date())) problem('birthdate');
  const cpf = required('cpf', textField(data, 'cpf', 14));
  if (cpf && !isValidCpf(cpf)) problem('cpf');
  const email = required('email', textField(data, 'email', 254));
  if (email && !isValidEmail(email)) problem('email');
  const cnpj = textField(data, 'cnpj', 18);
  if (cnpj === null || (cnpj && !isValidCnpj(cnpj))) problem('cnpj');
  if (data.accept_terms !== true) problem('accept_terms', '%fieldName is a required field.');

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

/** How the holder of a taken CPF or e-mail gets the account back: by SMS to its number, else by a code to its e-mail. */
function recoveryOf(ctx: CallableContext, holder: string): Record<string, string> {
  const phone = phoneFormOf(phoneOf(ctx.db, holder));
  if (phone) return { phone_to_validate: phone };
  const email = ctx.getUserRecord(holder)?.email;
  return typeof email === 'string' ? { email } : {};
}

export const apiUserV1SaveData = defineCallable({
  name: 'apiUserV1SaveData',
  input: profileInput,
  handler(ctx, profile) {
    // A profile belongs to a phone account; anonymous callers could otherwise claim any CPF or e-mail.
    if (!phoneOf(ctx.db, ctx.uid)) throw fail('failed-precondition', 'functions/failed-precondition', PHONE_FIRST);
    const emailHolder = keyOwner(ctx.db, 'email', profile.email);
    if (emailHolder && emailHolder !== ctx.uid) {
      throw fail('already-exists', 'auth/email-already-exists', EMAIL_IN_USE, {
        parameters: { fieldName: 'email', value: null },
        email: profile.email,
      });
    }
    const cpfHolder = keyOwner(ctx.db, 'cpf', digits(profile.cpf));
    if (cpfHolder && cpfHolder !== ctx.uid) {
      throw fail('already-exists', 'auth/cpf-already-exists', CPF_IN_USE, {
        parameters: { fieldName: 'cpf', value: null },
        ...recoveryOf(ctx, cpfHolder),
      });
    }
    ctx.db.transaction(() => {
      setKey(ctx.db, 'email', profile.email, ctx.uid);
      setKey(ctx.db, 'cpf', digits(profile.cpf), ctx.uid);
    })();
    ctx.updateUserRecord(ctx.uid, {
      name: profile.name,
      birthdate: profile.birthdate,
      cpf: profile.cpf,
      cnpj: profile.cnpj,
      email: profile.email,
      accept_terms: true,
      'profile_completed_steps/profile_data': true,
    });
    return ctx.createCustomToken(ctx.uid);
  },
});

// ---- e-mail recovery codes ------------------------------------------------

export const apiAuthV1ValidationEmailCode = defineCallable({
  name: 'apiAuthV1ValidationEmailCode',
  input: (data) => ({ email: emailInput(data) }),
  handler(ctx, { email }) {
    // Only an address that holds an account gets a code; the answer is the same either way.
    if (keyOwner(ctx.db, 'email', email)) {
      const code = issueCode(ctx.db, 'email', ctx.uid, email, ctx.now().getTime());
      if (code === null) throw fail('resource-exhausted', 'auth/too-many-requests', TOO_MANY_ATTEMPTS);
      ctx.recordCode('email', email, code);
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
    const check = checkCode(ctx.db, 'email', ctx.uid, code, email, ctx.now().getTime());
    if (!check.ok) {
      if (check.reason === 'other-recipient') throw fail('deadline-exceeded', 'auth/code-expired', CODE_EXPIRED);
      throw codeFailure(check, WRONG_EMAIL_CODE);
    }
    const holder = keyOwner(ctx.db, 'email', email);
    if (!holder) throw fail('not-found', 'auth/user-not-found', CODE_EXPIRED);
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
export function seedAccount(
  db: CallableContext['db'],
  updateRecord: (uid: string, values: Record<string, unknown>) => void,
  body: Record<string, unknown>,
): string {
  if (!isPhoneForm(body.phone)) throw invalidArgument('phone');
  const phone = storedPhone(body.phone);
  if (uidByPhone(db, phone)) throw fail('already-exists', 'auth/phone-number-already-exists', PHONE_IN_USE);
  const { uid, appId } = createPhoneAccount(db, phone);
  const record: Record<string, unknown> = { app_id: appId, level: 1, phone_number: phone };
  if (body.cpf !== undefined || body.email !== undefined) {
    const profile = profileInput({
      name: body.name ?? 'Cliente Cadastrado',
      birthdate: body.birthdate ?? '10/02/1985',
      cpf: body.cpf,
      email: body.email,
      cnpj: body.cnpj ?? '',
      accept_terms: true,
    });
    setKey(db, 'email', profile.email, uid);
    setKey(db, 'cpf', digits(profile.cpf), uid);
    Object.assign(record, profile, { accept_terms: true, profile_completed_steps: { profile_data: true } });
  }
  updateRecord(uid, record);
  return uid;
}
