// The sign-up form's checks and request, apart from the screen.
import { messageText } from '../../common/intl/lookup';
import { dayMonthYearToYearMonthDay, isValidBirthdate, isValidCnpj, isValidCpf, isValidEmail } from '../../common/helpers/validators';
import type { SaveUserDataRequest } from '../redux/operations';

/**
 * ProfileField and ProfileValues derive from this list, and profileFromKept reads back just these
 * names. A field added here must also be given to emptyProfile and profileRequest, and to
 * checkProfile's own list if it is to be tested.
 */
export const PROFILE_FIELDS = ['name', 'birthdate', 'cpf', 'cnpj', 'email'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileValues = Record<ProfileField, string>;
export type FieldResult = { error: boolean; helperText: string };

export const emptyProfile = (): ProfileValues => ({ name: '', birthdate: '', cpf: '', cnpj: '', email: '' });

const ok = (): FieldResult => ({ error: false, helperText: '' });
const bad = (helperText: string): FieldResult => ({ error: true, helperText });

/** One field's check, with the text shown under it. */
export function handleFieldError(field: string, value: string, today: Date = new Date()): FieldResult {
  const text = String(value ?? '');
  // Comes before the switch, so a blank value is refused for any field name, with the required
  // text instead of a format text.
  if (!text.trim()) return bad(`${messageText(field)} é obrigatório`);
  switch (field) {
    case 'name':
      // Trimmed first, so "Maria " still counts as one word, while "Maria Silva" passes.
      return text.trim().includes(' ') ? ok() : bad('digite o nome completo');
    case 'email':
      return isValidEmail(text.trim()) ? ok() : bad('digite um email válido');
    case 'birthdate':
      // The date is typed day first and reordered for the validator; today is a parameter so that
      // the result can be fixed in tests.
      return isValidBirthdate(dayMonthYearToYearMonthDay(text), 0, today) ? ok() : bad('digite uma data válida');
    case 'cpf':
      return isValidCpf(text) ? ok() : bad('digite um cpf válido');
    case 'cnpj':
      return isValidCnpj(text) ? ok() : bad('digite um cnpj válido');
    default:
      return ok();
  }
}

/** The fields' results: name, e-mail, birth date and CPF always; the CNPJ only when typed. */
export function checkProfile(values: ProfileValues, today: Date = new Date()): { valid: boolean; errors: Partial<Record<ProfileField, FieldResult>> } {
  const tested: ProfileField[] = ['name', 'email', 'birthdate', 'cpf'];
  // A CNPJ of spaces alone counts as typed: it is tested and refused as required.
  if (values.cnpj) tested.push('cnpj');
  const errors: Partial<Record<ProfileField, FieldResult>> = {};
  for (const field of tested) errors[field] = handleFieldError(field, values[field], today);
  // The assertion holds because the loop above has filled a result for each tested field.
  return { valid: tested.every((f) => !errors[f]!.error), errors };
}

/** The save request: each field trimmed, otherwise as typed; the terms accepted. */
export function profileRequest(values: ProfileValues): Required<SaveUserDataRequest> {
  return {
    name: values.name.trim(),
    birthdate: values.birthdate.trim(),
    cpf: values.cpf.trim(),
    cnpj: values.cnpj.trim(),
    email: values.email.trim(),
    accept_terms: true,
  };
}

/** The kept request of a recovery, read back into the form. */
export function profileFromKept(kept: unknown): Partial<ProfileValues> | null {
  let value = kept;
  if (typeof kept === 'string') {
    try {
      value = JSON.parse(kept);
    } catch {
      return null;
    }
  }
  // Covers a missing value and the JSON text "null"; a bare number or text is refused too.
  if (!value || typeof value !== 'object') return null;
  const out: Partial<ProfileValues> = {};
  for (const field of PROFILE_FIELDS) {
    const v = (value as Record<string, unknown>)[field];
    // Copies only known fields that hold texts, so accept_terms of a kept request is left out and
    // missing fields stay absent.
    if (typeof v === 'string') out[field] = v;
  }
  return out;
}
