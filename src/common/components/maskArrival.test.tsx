// A masked field mounted before the mask library is in: it takes text as
// typed, and when the library lands the same element (focus kept) shows the
// text masked and hands it back. Its own file, so the library is not in yet.
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import TextField from '@mui/material/TextField';
import { describe, expect, it } from 'vitest';
import { CepMaskInput } from './patternMasks';

const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

describe('a masked field before its library is in', () => {
  it('takes the typed text, then shows and hands back the masked text in the same focused element', async () => {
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
          slotProps={{ input: { inputComponent: CepMaskInput as never }, htmlInput: { 'data-testid': 'field' } }}
        />
      );
    }
    render(<Host />);
    const el = screen.getByTestId('field') as HTMLInputElement;
    act(() => el.focus());
    act(() => {
      valueSetter.call(el, '01001000');
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(handed.at(-1)).toBe('01001000');

    await waitFor(() => expect(handed.at(-1)).toBe('01001-000'), { timeout: 5000 });
    expect(screen.getByTestId('field')).toBe(el);
    expect(el.value).toBe('01001-000');
    expect(document.activeElement).toBe(el);
  });
});
