// The money input, on its own so that screens without one do not carry the
// number-format library.
import { NumericFormat } from 'react-number-format';
import type { MaskInputProps } from './patternMasks';

type ChangeHandler = (event: { target: { name?: string; value: string } }) => void;

/** Money with "." between thousands and "," before exactly two decimals. */
export function CurrencyInput({ ref, onChange, value, name, defaultValue, type: _type, ...other }: MaskInputProps) {
  return (
    <NumericFormat
      {...(other as Record<string, unknown>)}
      name={name}
      value={value as string | number | null | undefined}
      defaultValue={defaultValue as string | number | null | undefined}
      getInputRef={ref}
      type="tel"
      thousandSeparator="."
      decimalSeparator=","
      decimalScale={2}
      fixedDecimalScale
      onValueChange={(values, source) => {
        if (source.source === 'prop') return;
        (onChange as ChangeHandler | undefined)?.({ target: { name, value: values.formattedValue } });
      }}
    />
  );
}
