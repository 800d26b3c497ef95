// Portuguese texts of the local backend's own sign-in answers, which the
// shared catalogue does not carry.
import { messageCatalogue } from '../../common/intl/messageCatalogue';

export const SIGN_IN_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'The phone number is already in use by another account.': 'Esse telefone está sendo usado em outra conta.',
  'The CPF is already in use by another account.': 'Esse CPF está sendo usado em outra conta.',
  'The verification code is invalid.': 'O código informado está inválido. Confira o email e tente novamente.',
  'The verification code has expired. Please request a new one.': 'O código expirou. Peça um novo código e tente novamente.',
  'Sign in with your phone number first.': 'Entre com seu número de celular antes de continuar.',
});

/** The catalogue with the sign-in texts, for lookups and the field-error helpers. */
export const SIGN_IN_MESSAGES: Readonly<Record<string, string>> = Object.freeze({ ...messageCatalogue, ...SIGN_IN_TEXTS });

export function signInText(id: string, fallback?: string): string {
  return Object.prototype.hasOwnProperty.call(SIGN_IN_MESSAGES, id) ? SIGN_IN_MESSAGES[id] : (fallback ?? id);
}
