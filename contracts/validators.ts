// Field validators shared by the forms and the local backend, so both sides
// accept and refuse the same values.
import { isValidCnpj as cnpjCheck, isValidCpf as cpfCheck } from '@brazilian-utils/brazilian-utils';
import isEmailAddress from 'validator/lib/isEmail';

/** The phone form the backend takes: "+55 DD NNNNN NNNN". */
export const PHONE_FORM = /^\+55 \d{2} \d{5} \d{4}$/;

/** "(11) 98765-4321" -> "+55 11 98765 4321": first "(" to a blank, first ")" dropped, first "-" to a blank. */
export function toPhoneForm(typed: string): string {
  return `+55${String(typed ?? '').replace('(', ' ').replace(')', '').replace('-', ' ')}`;
}

export function isPhoneForm(value: unknown): value is string {
  return typeof value === 'string' && PHONE_FORM.test(value);
}

/** Check digits of a CPF, masked or bare; any other character fails. */
export function isValidCpf(value: string): boolean {
  const text = String(value ?? '').trim();
  if (!/^\d{3}\.?\d{3}\.?\d{3}-?\d{2}$/.test(text)) return false;
  return cpfCheck(text.replace(/\D/g, ''));
}

/** Check digits of a CNPJ, masked or bare. */
export function isValidCnpj(value: string): boolean {
  const text = String(value ?? '').trim();
  if (!/^\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}$/.test(text)) return false;
  return cnpjCheck(text.replace(/\D/g, ''));
}

export function isValidEmail(value: string): boolean {
  const text = String(value ?? '').trim();
  return text.length <= 254 && isEmailAddress(text);
}

/**
 * A birth date as year/month/day ("1990/05/31"): a real calendar day, not in
 * the future, at least `minimumAge` years ago and at most 130.
 */
export function isValidBirthdate(yearMonthDay: string, minimumAge = 0, today: Date = new Date()): boolean {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(String(yearMonthDay ?? ''));
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  let age = today.getFullYear() - year;
  if (today.getMonth() < month - 1 || (today.getMonth() === month - 1 && today.getDate() < day)) age -= 1;
  return age >= minimumAge && age <= 130 && date.getTime() <= today.getTime();
}

/** "31/05/1990" -> "1990/05/31"; anything else as it is. */
export function dayMonthYearToYearMonthDay(text: string): string {
  const parts = String(text ?? '').split('/');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : String(text ?? '');
}
