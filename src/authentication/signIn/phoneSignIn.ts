// The decisions of the phone sign-in, apart from the screen: the number's
// form, the texts of failures, and where a signed-in user goes next.
import { ERROR_FALLBACK_TEXT, localizedPath } from '../../common/intl/lookup';
import { isPhoneForm, toPhoneForm } from '../../common/helpers/validators';
import type { BackendUser } from '../../platform/backend';
import { signInText } from './texts';

export { isPhoneForm, toPhoneForm };

export const PHONE_PATH = '/auth/phone';
export const PROFILE_PATH = '/auth/profile';
export const EMAIL_VALIDATION_PATH = '/auth/email-validation';
export const LABEL_FORM_PATH = '/order/tag';
export const PROFILE_MENU_PATH = '/meu-perfil';
export const CALCULATOR_PATH = '/calculator';
export const AUTHENTICATED_PHONE_KEY = 'authenticated_phone_number';
export const VALIDATING_USER_KEY = 'validatingUser';
export const RECAPTCHA_CONTAINER_ID = 'recaptcha-container';
export const INVALID_PHONE_TEXT = 'Telefone inválido';

export type SmsProvider = 'firebase' | string;

/** The remote-configuration text, "firebase" when absent or empty. */
export function smsProviderOf(remoteConfig: Record<string, unknown> | null | undefined): SmsProvider {
  const value = remoteConfig?.sms_provider;
  return typeof value === 'string' && value.trim() ? value.trim() : 'firebase';
}

/** The codes of a registration answer that say another account holds the number. */
const ALREADY_EXISTS = new Set(['auth/phone-number-already-exists', 'functions/already-exists']);

/** `details.code` first, then the error's own code. */
export function isPhoneAlreadyExists(error: unknown): boolean {
  const e = (error ?? {}) as { code?: unknown; details?: { code?: unknown } };
  const code = e.details?.code ?? e.code;
  return typeof code === 'string' && ALREADY_EXISTS.has(code);
}

/** What a failure reads as: its message when it has one, else its text. */
export function errorTextForm(error: unknown): string {
  if (error === undefined || error === null) return 'default';
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown }).message;
  if (typeof message === 'string' && message) return message;
  return String(error);
}

/** A sign-in failure: its catalogue text, else its own text unchanged. */
export function signInErrorText(error: unknown): string {
  const id = errorTextForm(error);
  return signInText(id, id === 'default' ? ERROR_FALLBACK_TEXT : id);
}

/** An error message used as id: its text, else the general fallback ("default" when absent). */
export function errorMessageText(id: string | null | undefined): string {
  return signInText(id || 'default', ERROR_FALLBACK_TEXT);
}

/** A failed send of the code: the catalogue text, else the general fallback. */
export function sendErrorText(error: unknown): string {
  return signInText(errorTextForm(error), ERROR_FALLBACK_TEXT);
}

/** "*****" and the last four characters, as the recovery step shows a number. */
export function hiddenNumber(phone: string): string {
  return `*****${String(phone ?? '').slice(-4)}`;
}

/** "(11) 98765-4321" -> "+5511987654321", the e-mail recovery's number; a missing text gives "+55". */
export function recoveryPhoneNumber(stored: unknown): string {
  return `+55${String(stored ?? '').replace(/\D/g, '')}`;
}

export interface Destination {
  pathname: string;
  state?: Record<string, unknown>;
  /** The loader is left to the screen that opens. */
  keepLoader?: boolean;
}

export interface NextStepInput {
  path: 'token' | 'credential';
  existingAccount: boolean;
  returnTo?: string;
  /** `profile_data` of the profile held when the handler started. */
  profileData: unknown;
  user: Pick<BackendUser, 'email' | 'displayName'> & { name?: string | null } | null;
  prevCalculatorState?: unknown;
}

/** Where the user goes once the phone sign-in is through. */
export function nextAfterSignIn({ path, existingAccount, returnTo, profileData, user, prevCalculatorState }: NextStepInput): Destination {
  if (existingAccount) {
    if (returnTo) {
      const known = path === 'token' ? Boolean(user?.email) : Boolean(user?.name || user?.displayName);
      return known ? { pathname: returnTo } : { pathname: PROFILE_PATH, state: { returnTo } };
    }
    if (path === 'token') return { pathname: '/' };
    return {
      pathname: localizedPath(CALCULATOR_PATH),
      state: { prevCalculatorState },
      keepLoader: Boolean(prevCalculatorState),
    };
  }
  if (profileData) return { pathname: LABEL_FORM_PATH, state: { newOrder: true } };
  return { pathname: PROFILE_PATH, state: { returnTo: path === 'token' ? PROFILE_MENU_PATH : returnTo } };
}
