// The masked inputs built on the mask library: digit patterns and whole
// numbers. Each gives the change handler the text as shown, fixed
// characters (and, with the guide on, placeholders) included. Only the
// pattern and number masks are registered, not the library's other kinds.
import { useCallback, useLayoutEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import 'imask/esm/masked/pattern';
import 'imask/esm/masked/number';
import { pipe, PIPE_TYPE } from 'imask/esm/masked/pipe';
import IMaskInput from 'react-imask/esm/input';
import type { InputBaseComponentProps } from '@mui/material/InputBase';

export interface MaskSpec {
  /** "0" is a digit slot; every other character is fixed. */
  mask: string;
  /** With the guide on the whole pattern shows once a digit is typed. */
  guide: boolean;
  placeholderChar?: string;
}

export const MASKS = {
  phoneMobile: { mask: '(00) 00000-0000', guide: false },
  phoneLandline: { mask: '(00) 0000-00000', guide: false },
  cep: { mask: '00000-000', guide: false },
  cpf: { mask: '000.000.000-00', guide: true, placeholderChar: '_' },
  cnpj: { mask: '00.000.000/0000-00', guide: true, placeholderChar: '_' },
  date: { mask: '00/00/0000', guide: true, placeholderChar: '_' },
  verificationCode: { mask: '0 - 0 - 0 - 0 - 0 - 0', guide: false },
  cardNumber: { mask: '0000 0000 0000 0000', guide: true, placeholderChar: '_' },
  expiryDate: { mask: '00/0000', guide: true, placeholderChar: '_' },
  cvv: { mask: '0000', guide: true, placeholderChar: ' ' },
} satisfies Record<string, MaskSpec>;

/** The text a mask hands back for the digits typed so far. */
export function maskedText(spec: MaskSpec, digits: string): string {
  if (!digits) return '';
  return pipe(
    digits,
    {
      mask: spec.mask,
      lazy: !spec.guide,
      eager: spec.guide ? undefined : 'append',
      placeholderChar: spec.placeholderChar ?? '_',
    },
    PIPE_TYPE.UNMASKED,
    PIPE_TYPE.MASKED,
  );
}

/** The pattern of the sender's phone: landline up to ten digits, mobile past that. */
export function phoneMaskFor(phone: string | undefined): MaskSpec {
  if (phone === undefined) return MASKS.phoneMobile;
  const bare = phone.replace('(', '').replace(')', '').replace('-', '').replace(' ', '');
  return bare.length <= 10 ? MASKS.phoneLandline : MASKS.phoneMobile;
}

export type MaskInputProps = InputBaseComponentProps & { ref?: Ref<HTMLInputElement> };

type ChangeHandler = (event: { target: { name?: string; value: string } }) => void;

function textOf(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return value === null ? '' : String(value);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

function PatternMaskInput({ spec, ref, onChange, value, name, ...other }: MaskInputProps & { spec: MaskSpec }) {
  const controlled = textOf(value);
  const [lastAccepted, setLastAccepted] = useState('');
  const shown = controlled ?? lastAccepted;
  const lazy = spec.guide ? !/\d/.test(shown) : true;
  const element = useRef<HTMLInputElement | null>(null);
  const wasLazy = useRef(lazy);
  const setElement = useCallback(
    (el: HTMLInputElement | null) => {
      element.current = el;
      assignRef(ref, el);
    },
    [ref],
  );

  // When the guide appears at the first digit the whole pattern is written
  // into the field; keep the caret after that digit, not at the end.
  useLayoutEffect(() => {
    const el = element.current;
    if (wasLazy.current && !lazy && el && el === document.activeElement) {
      const pos = shown.search(/\d(?!.*\d)/) + 1;
      el.setSelectionRange(pos, pos);
    }
    wasLazy.current = lazy;
  }, [lazy, shown]);
  const handBack = (shownByMask: string, digits: string) => {
    // Guided masks always give the full pattern; the others what they show.
    const next = !digits ? '' : spec.guide ? maskedText(spec, digits) : shownByMask;
    setLastAccepted(next);
    if (next !== shown) (onChange as ChangeHandler | undefined)?.({ target: { name, value: next } });
  };
  return (
    <IMaskInput
      {...(other as Record<string, unknown>)}
      name={name}
      {...(controlled !== undefined ? { value: controlled } : {})}
      mask={spec.mask}
      lazy={lazy}
      eager={spec.guide ? undefined : 'append'}
      placeholderChar={spec.placeholderChar ?? '_'}
      inputRef={setElement}
      onAccept={(masked: string, maskRef: { unmaskedValue: string }) => handBack(masked, maskRef.unmaskedValue)}
    />
  );
}

export function PhoneMaskInput({ phone, ...props }: MaskInputProps & { phone?: string }) {
  return <PatternMaskInput {...props} spec={phoneMaskFor(phone)} />;
}

export const CepMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} spec={MASKS.cep} />;
export const CpfMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} spec={MASKS.cpf} />;
export const CnpjMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} spec={MASKS.cnpj} />;
export const DateMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} spec={MASKS.date} />;
export const VerificationCodeMaskInput = (props: MaskInputProps) => (
  <PatternMaskInput {...props} spec={MASKS.verificationCode} />
);
export const CardNumberMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} spec={MASKS.cardNumber} />;
export const ExpiryDateMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} spec={MASKS.expiryDate} />;
export const CvvMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} spec={MASKS.cvv} />;

// The number mask's options are not in the component's pattern typing.
const NumberMaskInput = IMaskInput as unknown as ComponentType<Record<string, unknown>>;

/** Whole numbers grouped in threes by "." (the weight in grams). */
export function IntegerMaskInput({ ref, onChange, value, name, ...other }: MaskInputProps) {
  const controlled = textOf(value);
  return (
    <NumberMaskInput
      {...(other as Record<string, unknown>)}
      name={name}
      {...(controlled !== undefined ? { value: controlled } : {})}
      mask={Number}
      scale={0}
      min={0}
      thousandsSeparator="."
      radix=","
      inputRef={ref}
      onAccept={(masked: string) => {
        if (masked !== controlled) (onChange as ChangeHandler | undefined)?.({ target: { name, value: masked } });
      }}
    />
  );
}
