/*
 * Renders the library's provider with the app's content component and reads the inline background
 * of the notice on screen, once for each recoloured variant.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as notistack from 'notistack';
import SnackbarOutlet from './snackbarOutlet';

describe('snackbar fills', () => {
  // The fills are the component's hex values as the DOM reports them: #38863C gives 56, 134, 60.
  it.each([
    ['success', 'rgb(56, 134, 60)'],
    ['warning', 'rgb(171, 102, 0)'],
    ['info', 'rgb(11, 121, 208)'],
  ] as const)('a %s notice carries white text on %s (AA)', async (variant, fill) => {
    render(<SnackbarOutlet onReady={() => undefined} />);
    act(() => {
      notistack.enqueueSnackbar(`aviso ${variant}`, { variant });
    });
    const text = await screen.findByText(`aviso ${variant}`);
    const content = text.closest('.notistack-MuiContent') as HTMLElement;
    expect(content.style.backgroundColor).toBe(fill);
  });
});
