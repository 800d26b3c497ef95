/*
 * Mounts five masked MUI text fields for trying by hand and prints beside each the text its change
 * handler last gave back.
 */
import { useState, type ElementType } from 'react';
import { createRoot } from 'react-dom/client';
import TextField from '@mui/material/TextField';
import { CpfMaskInput, PhoneMaskInput, CepMaskInput, CurrencyInput, CardNumberMaskInput } from '../masks';

/**
 * With `phone` set, the field's own text returns as its `phone` prop, so the pattern switches from
 * landline to mobile past ten digits.
 */
function Field({ id, input, phone }: { id: string; input: ElementType; phone?: boolean }) {
  const [v, setV] = useState('');
  return (
    <div>
      <TextField value={v} onChange={(e) => setV(e.target.value)}
        slotProps={{ input: { inputComponent: input as never }, htmlInput: { id, ...(phone ? { phone: v } : {}) } }} />
      <span id={`${id}-out`}>{v}</span>
    </div>
  );
}
createRoot(document.getElementById('root')!).render(
  <>
    <Field id="cpf" input={CpfMaskInput} />
    <Field id="phone" input={PhoneMaskInput} phone />
    <Field id="cep" input={CepMaskInput} />
    <Field id="card" input={CardNumberMaskInput} />
    <Field id="money" input={CurrencyInput} />
  </>,
);
