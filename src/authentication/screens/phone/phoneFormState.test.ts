/*
 * Checks the phone form's state without drawing a component: the step a new form opens on, then
 * single actions passed straight to the reducer. Each action case starts from the same filled-in
 * state, so what an action keeps shows as clearly as what it changes.
 */
import { describe, expect, it } from 'vitest';
import { initialPhoneForm, noFieldErrors, phoneFormReducer, type PhoneFormAction, type PhoneFormState } from './phoneFormState';

/**
 * Starts on the code step with both fields filled, so a dropped value can be told from one that
 * was never typed. The reducer has to return new objects, because the cases share this one.
 */
const typed: PhoneFormState = { ...initialPhoneForm(false), step: 'insertSmsCode', phoneNumber: '(11) 98765-4321', smsCode: '123-456' };

describe('phone form state', () => {
  it('opens on the number, or on the recovery step when a number is handed over', () => {
    expect(initialPhoneForm(false).step).toBe('begin');
    expect(initialPhoneForm(true).step).toBe('otherNumber');
  });

  // Each row is a title, an action and the part of the state to compare; toMatchObject ignores
  // keys a row doesn't list. Restart, for instance, turns '123-456' into '' and leaves the number.
  it.each<[string, PhoneFormAction, Partial<PhoneFormState>]>([
    ['a failed sign-in goes back to the number and drops the code', { type: 'restart' }, { step: 'begin', smsCode: '', phoneNumber: '(11) 98765-4321' }],
    ['back from the code keeps what was typed', { type: 'backToNumber' }, { step: 'begin', smsCode: '123-456' }],
    ['a refused code shows under the code only', { type: 'codeRefused', text: 'Código inválido' }, { errors: { ...noFieldErrors(), smsCode: { error: true, helperText: 'Código inválido' } } }],
    ['an invalid number stays on its step', { type: 'invalidNumber', text: 'Telefone inválido', backToBegin: false }, { step: 'insertSmsCode', errors: { ...noFieldErrors(), phoneNumber: { error: true, helperText: 'Telefone inválido' } } }],
    ['an invalid recovery number goes back to the number', { type: 'invalidNumber', text: 'Telefone inválido', backToBegin: true }, { step: 'begin' }],
    ['a sent code shows the code step', { type: 'codeSent' }, { step: 'insertSmsCode' }],
    ['typing changes only its field', { type: 'typedCode', value: '9' }, { smsCode: '9', phoneNumber: '(11) 98765-4321' }],
  ])('%s', (_name, action, expected) => {
    expect(phoneFormReducer(typed, action)).toMatchObject(expected);
  });
});
