// The phone sign-in form's state: the step shown, the number and the code
// as typed, and the error under each field.
import { useReducer } from 'react';

export type AuthenticationStep = 'begin' | 'insertSmsCode' | 'otherNumber';

export interface FieldError {
  error: boolean;
  helperText: string;
}

export interface PhoneFieldErrors {
  phoneNumber: FieldError;
  smsCode: FieldError;
}

export interface PhoneFormState {
  step: AuthenticationStep;
  /** Only the number is asked (a signed-in user confirming it): no progress bar, a shorter text. */
  phoneOnly: boolean;
  phoneNumber: string;
  smsCode: string;
  errors: PhoneFieldErrors;
}

export type PhoneFormAction =
  | { type: 'phoneOnly' }
  | { type: 'typedNumber'; value: string }
  | { type: 'typedCode'; value: string }
  | { type: 'clearErrors' }
  | { type: 'invalidNumber'; text: string; backToBegin: boolean }
  | { type: 'codeSent' }
  | { type: 'codeRefused'; text: string }
  /** Back to the number, the typed code dropped (a failed sign-in). */
  | { type: 'restart' }
  /** Back to the number from the code, keeping what was typed. */
  | { type: 'backToNumber' };

export const noFieldErrors = (): PhoneFieldErrors => ({
  phoneNumber: { error: false, helperText: '' },
  smsCode: { error: false, helperText: '' },
});

export function initialPhoneForm(recovering: boolean): PhoneFormState {
  return { step: recovering ? 'otherNumber' : 'begin', phoneOnly: false, phoneNumber: '', smsCode: '', errors: noFieldErrors() };
}

export function phoneFormReducer(state: PhoneFormState, action: PhoneFormAction): PhoneFormState {
  switch (action.type) {
    case 'phoneOnly':
      return { ...state, phoneOnly: true };
    case 'typedNumber':
      return { ...state, phoneNumber: action.value };
    case 'typedCode':
      return { ...state, smsCode: action.value };
    case 'clearErrors':
      return { ...state, errors: noFieldErrors() };
    case 'invalidNumber':
      return {
        ...state,
        step: action.backToBegin ? 'begin' : state.step,
        errors: { ...noFieldErrors(), phoneNumber: { error: true, helperText: action.text } },
      };
    case 'codeSent':
      return { ...state, step: 'insertSmsCode' };
    case 'codeRefused':
      return { ...state, errors: { ...noFieldErrors(), smsCode: { error: true, helperText: action.text } } };
    case 'restart':
      return { ...state, step: 'begin', smsCode: '' };
    case 'backToNumber':
      return { ...state, step: 'begin' };
    default:
      return state;
  }
}

/** The form's state and its dispatcher; a recovery (a number handed by the route) opens on its own step. */
export function usePhoneForm(recovering: boolean) {
  return useReducer(phoneFormReducer, recovering, initialPhoneForm);
}
