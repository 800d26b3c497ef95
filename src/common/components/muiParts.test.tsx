/*
 * Checks that the wrappers which fetch MUI parts on demand end up drawing the real menu, spinner,
 * inputs, ripple and text area. Fetched code stays loaded between the tests of this file, so a
 * check on the state before loading needs that no earlier test has fetched the same part. Waiting
 * queries cover the first load; plain ones afterwards show that a loaded part is drawn without
 * another wait.
 */
import { createRef, Suspense } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import MenuItem from '@mui/material/MenuItem';
import { describe, expect, it } from 'vitest';
import DeferredSelectMenu from './DeferredSelectMenu';
import { SelectOption } from './DeferredMenuItem';

function List({ open, anchor }: { open: boolean; anchor: HTMLElement | null }) {
  return (
    <DeferredSelectMenu open={open} anchorEl={anchor} transitionDuration={0}>
      <MenuItem value="1">Caixa</MenuItem>
    </DeferredSelectMenu>
  );
}

describe('deferred select menu', () => {
  it('opens with the stand-in options already drawn, their code fetched with the menu', async () => {
    const anchor = document.createElement('div');
    // The anchor lives outside the rendered tree, so the test removes it itself at the end.
    document.body.appendChild(anchor);
    // Holds only while the option code has not been fetched; a test placed earlier that loads it
    // would break this line.
    expect(SelectOption.loaded).toBeNull();
    render(
      <DeferredSelectMenu open anchorEl={anchor} transitionDuration={0}>
        <SelectOption value="1">Caixa</SelectOption>
        <SelectOption value="2">Envelope</SelectOption>
      </DeferredSelectMenu>,
    );
    await screen.findByRole('menu');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Caixa', 'Envelope']);
    anchor.remove();
  });

  it('draws nothing until first opened, then the MUI menu, which closes and reopens', async () => {
    const anchor = document.createElement('div');
    document.body.appendChild(anchor);
    const { rerender, container } = render(<List open={false} anchor={anchor} />);
    expect(container.innerHTML).toBe('');
    // MUI draws its menu in a portal under the body, so an empty container alone would not prove
    // that no menu is there.
    expect(screen.queryByRole('menu')).toBeNull();

    rerender(<List open anchor={anchor} />);
    expect(await screen.findByRole('menuitem', { name: 'Caixa' })).toBeTruthy();

    rerender(<List open={false} anchor={anchor} />);
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());

    await act(async () => rerender(<List open anchor={anchor} />));
    // No waiting query here: the menu code is in since the first opening.
    expect(screen.getByRole('menuitem', { name: 'Caixa' })).toBeTruthy();
    anchor.remove();
  });
});

describe('deferred button spinner', () => {
  it('draws the MUI spinner once it is in', async () => {
    const { default: Spinner } = await import('./DeferredCircularProgress');
    render(<Spinner size={16} aria-label="enviando" />);
    expect(await screen.findByRole('progressbar', { name: 'enviando' })).toBeTruthy();
  });
});

describe('deferred inputs and ripple', () => {
  it('the inputs keep the MUI tag that form controls look for, and draw the MUI input', async () => {
    const { default: StandardInput } = await import('./DeferredStandardInput');
    const { default: FilledInput } = await import('./DeferredFilledInput');
    // MUI's form control recognises an input child by its `muiName`, so a wrapper without the tag
    // would be passed over.
    expect(StandardInput.muiName).toBe('Input');
    expect(FilledInput.muiName).toBe('Input');
    render(<FilledInput placeholder="CEP" />);
    const input = await screen.findByPlaceholderText('CEP');
    // The root class shows that the input drawn is MUI's own filled one.
    expect(input.closest('.MuiFilledInput-root')).not.toBeNull();
  });

  it('the ripple hands its controls to the button once it is in', async () => {
    const { default: Ripple } = await import('./DeferredTouchRipple');
    const ref = createRef<{ start: unknown }>();
    render(<Ripple ref={ref as never} />);
    // The ref can stay empty until the ripple code arrives, hence the optional access and the
    // wait.
    await waitFor(() => expect(typeof ref.current?.start).toBe('function'));
  });
});

describe('deferred multiline text area', () => {
  it('holds back the screen around it until its code is in, then draws the MUI text area with its ref', async () => {
    const { default: Textarea } = await import('./DeferredTextarea');
    const ref = createRef<HTMLTextAreaElement>();
    const screenOf = () => (
      <Suspense fallback={<p>carregando</p>}>
        <h1>Contato</h1>
        <Textarea ref={ref} minRows={4} defaultValue="Olá" aria-label="mensagem" />
      </Suspense>
    );
    const first = render(screenOf());
    expect(screen.getByText('carregando')).toBeTruthy();
    // The text area suspends on its first mount, and the boundary then withholds the heading
    // beside it too, not just the area.
    expect(screen.queryByRole('heading')).toBeNull();
    const area = await screen.findByRole('textbox', { name: 'mensagem' });
    expect(screen.getByRole('heading', { name: 'Contato' })).toBeTruthy();
    expect(area.tagName).toBe('TEXTAREA');
    expect(ref.current).toBe(area);
    expect((area as HTMLTextAreaElement).value).toBe('Olá');
    // Unmounting makes the next render a fresh mount, which would show the fallback again if the
    // code were not kept.
    first.unmount();

    // Once in, a new one draws at once.
    render(screenOf());
    expect(screen.queryByText('carregando')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'mensagem' })).toBeTruthy();
  });
});
