// The masked inputs: digit patterns and whole numbers. Each gives the
// change handler the text as shown, fixed characters (and, with the guide
// on, placeholders) included. The mask library is fetched at the user's
// first touch, key or focus and then attached to the very input element
// the user may already be typing in (as the library's React binding does),
// so the first screen does not wait for it and no field loses its focus
// when it lands; until then a field takes text as typed, and the mask
// rewrites it on arrival.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type Ref } from 'react';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { afterFirstInteraction } from '../helpers/afterFirstPaint';

export interface MaskPattern {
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
} satisfies Record<string, MaskPattern>;

/**
 * The text a mask hands back for the digits typed so far, as the mask
 * library writes it: a guided mask takes the leading digits and shows the
 * whole pattern with placeholders; an unguided one takes every digit and
 * stops at the first empty slot.
 */
export function maskedText(pattern: MaskPattern, digits: string): string {
  if (!digits) return '';
  const taken = pattern.guide ? (/^\d*/.exec(digits)?.[0] ?? '') : digits.replace(/\D/g, '');
  const blank = pattern.placeholderChar ?? '_';
  let out = '';
  let fixedBefore = '';
  let next = 0;
  let slotSeen = false;
  for (const ch of pattern.mask) {
    if (ch === '0') {
      slotSeen = true;
      if (next < taken.length) out += fixedBefore + taken[next++];
      else if (pattern.guide) out += fixedBefore + blank;
      else break;
      fixedBefore = '';
    } else if (pattern.guide || !slotSeen) {
      out += ch;
    } else {
      // Fixed characters between slots show once a digit follows them.
      fixedBefore += ch;
    }
  }
  return out;
}

/** The pattern of the sender's phone: landline up to ten digits, mobile past that. */
export function phoneMaskFor(phone: string | undefined): MaskPattern {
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

type MaskLibrary = typeof import('./maskLibrary');
type MaskOptions = Record<string, unknown>;

let maskLibrary: MaskLibrary | null = null;
let maskLoad: Promise<MaskLibrary> | null = null;

function loadMaskLibrary(): Promise<MaskLibrary> {
  return (maskLoad ??= import('./maskLibrary').then(
    (m) => (maskLibrary = m),
    (e: unknown) => {
      maskLoad = null;
      throw e;
    },
  ));
}

/** Fetches the mask library now; fields mounted after it settles are masked from their first render. */
export function preloadMaskLibrary(): Promise<void> {
  return loadMaskLibrary().then(() => undefined);
}

function useMaskLibrary(): MaskLibrary | null {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (maskLibrary) return undefined;
    let alive = true;
    afterFirstInteraction(() => {
      loadMaskLibrary().then(
        () => {
          if (alive) setLoaded(true);
        },
        (e: unknown) => console.log('mask library', e),
      );
    });
    return () => {
      alive = false;
    };
  }, []);
  return maskLibrary;
}

interface MaskedInputProps {
  options: MaskOptions;
  /** The text to show, when the field is controlled. */
  value: string | undefined;
  onAccept(masked: string, unmasked: string): void;
  /** Text typed while the library is not in yet. */
  onPlainChange(text: string): void;
  elementRef(el: HTMLInputElement | null): void;
  rest: Record<string, unknown>;
}

/** A plain input that the mask library takes over once it is in. */
function MaskedInput({ options, value, onAccept, onPlainChange, elementRef, rest }: MaskedInputProps) {
  const library = useMaskLibrary();
  const element = useRef<HTMLInputElement | null>(null);
  const mask = useRef<ReturnType<MaskLibrary['IMask']> | null>(null);
  const latest = useRef({ options, value, onAccept });
  latest.current = { options, value, onAccept };
  const setElement = useCallback(
    (el: HTMLInputElement | null) => {
      element.current = el;
      elementRef(el);
    },
    [elementRef],
  );

  useLayoutEffect(() => {
    const el = element.current;
    if (!library || !el) return undefined;
    const m = library.IMask(el, latest.current.options as never);
    let accepted = false;
    m.on('accept', () => {
      accepted = true;
      latest.current.onAccept(m.value, m.unmaskedValue);
    });
    mask.current = m;
    const wanted = latest.current.value;
    if (wanted !== undefined) m.value = wanted;
    // Text typed before the mask came is shown masked now: hand that back.
    if (!accepted && wanted !== undefined && m.value !== wanted) latest.current.onAccept(m.value, m.unmaskedValue);
    return () => {
      m.destroy();
      mask.current = null;
    };
  }, [library]);

  // At every render, as the binding does: the options, then the value.
  useLayoutEffect(() => {
    const m = mask.current;
    if (m) {
      m.updateOptions(options as never);
      if (value !== undefined) m.value = value;
      return;
    }
    const el = element.current;
    if (el && value !== undefined && el.value !== value) el.value = value;
  });

  return (
    <input
      {...rest}
      ref={setElement}
      onChange={library ? undefined : (e: ChangeEvent<HTMLInputElement>) => onPlainChange(e.target.value)}
    />
  );
}

function PatternMaskInput({ pattern, ref, onChange, value, name, ...other }: MaskInputProps & { pattern: MaskPattern }) {
  const controlled = textOf(value);
  const [lastAccepted, setLastAccepted] = useState('');
  const shown = controlled ?? lastAccepted;
  const lazy = pattern.guide ? !/\d/.test(shown) : true;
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
    const next = !digits ? '' : pattern.guide ? maskedText(pattern, digits) : shownByMask;
    setLastAccepted(next);
    if (next !== shown) (onChange as ChangeHandler | undefined)?.({ target: { name, value: next } });
  };
  return (
    <MaskedInput
      rest={{ ...(other as Record<string, unknown>), name }}
      value={controlled}
      options={{ mask: pattern.mask, lazy, eager: pattern.guide ? undefined : 'append', placeholderChar: pattern.placeholderChar ?? '_' }}
      elementRef={setElement}
      onAccept={handBack}
      onPlainChange={(text) => {
        setLastAccepted(text);
        if (text !== shown) (onChange as ChangeHandler | undefined)?.({ target: { name, value: text } });
      }}
    />
  );
}

export function PhoneMaskInput({ phone, ...props }: MaskInputProps & { phone?: string }) {
  return <PatternMaskInput {...props} pattern={phoneMaskFor(phone)} />;
}

export const CepMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} pattern={MASKS.cep} />;
export const CpfMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} pattern={MASKS.cpf} />;
export const CnpjMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} pattern={MASKS.cnpj} />;
export const DateMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} pattern={MASKS.date} />;
export const VerificationCodeMaskInput = (props: MaskInputProps) => (
  <PatternMaskInput {...props} pattern={MASKS.verificationCode} />
);
export const CardNumberMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} pattern={MASKS.cardNumber} />;
export const ExpiryDateMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} pattern={MASKS.expiryDate} />;
export const CvvMaskInput = (props: MaskInputProps) => <PatternMaskInput {...props} pattern={MASKS.cvv} />;

/** Whole numbers grouped in threes by "." (the weight in grams). */
export function IntegerMaskInput({ ref, onChange, value, name, ...other }: MaskInputProps) {
  const controlled = textOf(value);
  const setElement = useCallback((el: HTMLInputElement | null) => assignRef(ref, el), [ref]);
  const handBack = (masked: string) => {
    if (masked !== controlled) (onChange as ChangeHandler | undefined)?.({ target: { name, value: masked } });
  };
  return (
    <MaskedInput
      rest={{ ...(other as Record<string, unknown>), name }}
      value={controlled}
      options={{ mask: Number, scale: 0, min: 0, thousandsSeparator: '.', radix: ',' }}
      elementRef={setElement}
      onAccept={handBack}
      onPlainChange={handBack}
    />
  );
}
