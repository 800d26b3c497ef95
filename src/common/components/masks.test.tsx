/*
 * Checks the text that masked inputs show and hand to the change handler, with the real mask
 * library. `renderField` mounts a controlled MUI text field, focuses it and records each text
 * handed back; `setText` and `typeText` then drive the element. The library must be in before a
 * field mounts, or the typed text would come back unmasked at first. The last group renders
 * nothing and compares `maskedText` with the library's own `pipe`.
 */
import { useState, type ElementType } from 'react';
import { act, render, screen } from '@testing-library/react';
import TextField from '@mui/material/TextField';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CardNumberMaskInput,
  CepMaskInput,
  CnpjMaskInput,
  CpfMaskInput,
  CurrencyInput,
  CvvMaskInput,
  DateMaskInput,
  ExpiryDateMaskInput,
  IntegerMaskInput,
  PhoneMaskInput,
  VerificationCodeMaskInput,
} from './masks';
import { MASKS, maskedText, preloadMaskLibrary, type MaskPattern } from './patternMasks';
import { pipe, PIPE_TYPE } from 'imask/esm/masked/pipe';
import 'imask/esm/masked/pattern';

/**
 * React tracks `value` through a property on the element itself; the prototype's setter goes round
 * that tracker, so the input event counts as a change.
 */
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

function setText(el: HTMLInputElement, text: string, caret: number) {
  act(() => {
    valueSetter.call(el, text);
    // The caret is set before the event, because the mask library reads it on input to work out
    // what was inserted.
    el.setSelectionRange(caret, caret);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Types one character at a time at the caret, as a keyboard would. */
function typeText(el: HTMLInputElement, text: string) {
  for (const ch of text) {
    // Read afresh for each character, since the mask rewrites the text in between: the first phone
    // digit "1" becomes "(1", which shifts the caret.
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    setText(el, el.value.slice(0, start) + ch + el.value.slice(end), start + 1);
  }
}

function renderField(input: ElementType, options: { passPhone?: boolean } = {}) {
  const handed: string[] = [];
  function Host() {
    const [value, setValue] = useState('');
    return (
      <TextField
        value={value}
        onChange={(e) => {
          handed.push(e.target.value);
          setValue(e.target.value);
        }}
        slotProps={{
          input: { inputComponent: input as never },
          htmlInput: { 'data-testid': 'field', ...(options.passPhone ? { phone: value } : {}) },
        }}
      />
    );
  }
  render(<Host />);
  const el = screen.getByTestId('field') as HTMLInputElement;
  // The field corrects the caret only while its element has the focus.
  act(() => el.focus());
  return { el, handed, last: () => handed.at(-1) };
}

// The app fetches the mask library after its first paint; these fields are
// mounted once it is in.
beforeAll(() => preloadMaskLibrary());

describe('masked inputs', () => {
  // Unguided masks add the fixed characters as soon as a group is full, so "11" gives "(11) ";
  // guided ones fill the open slots, so a CVV of "123" ends in its placeholder, a space.
  it.each<[string, ElementType, string, string]>([
    ['phone, eleven digits', PhoneMaskInput, '11987654321', '(11) 98765-4321'],
    ['phone, area code only', PhoneMaskInput, '11', '(11) '],
    ['phone without `phone` never switches', PhoneMaskInput, '1123456789', '(11) 23456-789'],
    ['CEP, all eight digits', CepMaskInput, '12345678', '12345-678'],
    ['CEP, six digits', CepMaskInput, '123456', '12345-6'],
    ['CEP drops letters', CepMaskInput, '12a34', '1234'],
    ['CPF, four digits', CpfMaskInput, '1234', '123.4__.___-__'],
    ['CPF, complete', CpfMaskInput, '12345678901', '123.456.789-01'],
    ['CNPJ, two digits', CnpjMaskInput, '12', '12.___.___/____-__'],
    ['CNPJ, complete', CnpjMaskInput, '12345678000195', '12.345.678/0001-95'],
    ['date, day and month', DateMaskInput, '0102', '01/02/____'],
    ['date, complete', DateMaskInput, '01021990', '01/02/1990'],
    ['code, two digits', VerificationCodeMaskInput, '12', '1 - 2 - '],
    ['code, complete', VerificationCodeMaskInput, '123456', '1 - 2 - 3 - 4 - 5 - 6'],
    ['card, fifteen digits', CardNumberMaskInput, '123456789012345', '1234 5678 9012 345_'],
    ['card, complete', CardNumberMaskInput, '4111111111111111', '4111 1111 1111 1111'],
    ['expiry', ExpiryDateMaskInput, '122030', '12/2030'],
    ['CVV, three digits', CvvMaskInput, '123', '123 '],
    ['weight in grams', IntegerMaskInput, '1234567', '1.234.567'],
  ])('%s', (_name, input, typed, expected) => {
    const { el, last } = renderField(input);
    typeText(el, typed);
    expect(last()).toBe(expected);
    expect(el.value).toBe(expected);
  });

  it('a postcode with all its digits holds nine characters', () => {
    const { last, el } = renderField(CepMaskInput);
    typeText(el, '01310100');
    expect(last()).toHaveLength(9);
  });

  it.each<[string, ElementType]>([
    ['CPF', CpfMaskInput],
    ['CEP', CepMaskInput],
    ['card', CardNumberMaskInput],
  ])('an emptied %s field hands back the empty text', (_name, input) => {
    const { el, last } = renderField(input);
    typeText(el, '12');
    setText(el, '', 0);
    // Without digits the handler gets "" even with the guide on, not a row of placeholders.
    expect(last()).toBe('');
    expect(el.value).toBe('');
  });

  it('a guided field shows nothing before the first digit, then the pattern with the caret after it', () => {
    const { el } = renderField(CpfMaskInput);
    expect(el.value).toBe('');
    typeText(el, '1');
    expect(el.value).toBe('1__.___.___-__');
    // When the guide appears, the field puts the caret one past the last digit, here index 0 + 1.
    expect(el.selectionStart).toBe(1);
  });

  // The landline pattern has room for an eleventh digit: "(11) 2345-67890" then counts as eleven
  // and selects the mobile pattern, which regroups the same digits.
  it.each([
    ['ten digits keep the landline pattern', '1123456789', '(11) 2345-6789'],
    ['the eleventh digit moves the hyphen', '11234567890', '(11) 23456-7890'],
  ])('sender phone: %s', (_name, typed, expected) => {
    const { el, last } = renderField(PhoneMaskInput, { passPhone: true });
    typeText(el, typed);
    expect(last()).toBe(expected);
    expect(el.value).toBe(expected);
  });
});

describe('CurrencyInput', () => {
  // Decimals are padded to two and a third one is dropped. The whole text goes in at once and the
  // result is read after the blur.
  it.each([
    ['1234', '1.234,00'],
    ['1234567,8', '1.234.567,80'],
    ['12,345', '12,34'],
  ])('typing %s hands back %s', (typed, expected) => {
    const { el, last } = renderField(CurrencyInput);
    expect(el.type).toBe('tel');
    setText(el, typed, typed.length);
    act(() => el.blur());
    expect(last()).toBe(expected);
  });
});

describe('maskedText', () => {
  const samples = ['1', '12', '12345', '123456', '12345678', '1234567890', '12345678901', '123456789012345678', '1a2', 'a1', '12-34', ' 1', '(11) 9'];
  // Empty input skips the library, as `maskedText` does, because a guided pipe would write a bare
  // pattern of placeholders.
  const viaLibrary = (spec: MaskPattern, digits: string) =>
    !digits
      ? ''
      : pipe(
          digits,
          { mask: spec.mask, lazy: !spec.guide, eager: spec.guide ? undefined : 'append', placeholderChar: spec.placeholderChar ?? '_' },
          PIPE_TYPE.UNMASKED,
          PIPE_TYPE.MASKED,
        );

  it.each(Object.entries(MASKS))('writes %s as the mask library does', (_name, spec) => {
    // For "1a2" a guided pattern stops at the letter and keeps "1", while an unguided one skips it
    // and keeps "12".
    for (const digits of ['', ...samples]) expect(maskedText(spec, digits)).toBe(viaLibrary(spec, digits));
  });
});
