/*
 * Checks what the confirm dialog, the base dialog, the full-screen sheet and the search-marker
 * helpers do from the outside, through rendered elements and dispatched events. The confirm tests
 * share a small host that owns the open state and logs each callback, so the order of answer and
 * close can be compared. The sheet tests look at the time between closing and removal, some with
 * fake timers and one by waiting in real time. The platform global and the timers are shared by
 * the whole file and are put back after each test.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialog } from './AppDialog';
import { ConfirmDialog } from './ConfirmDialog';
import { FullScreenModal } from './FullScreenModal';
import { isSearchMarker, pushSearchMarker, SEARCH_MARKERS, useBackButton } from './searchMarkers';

/**
 * The window type knows no `device`, so this cast lets the tests set and delete it.
 */
const w = window as unknown as { device?: { platform: string } };
// Runs after failed tests too, so a platform or a fake clock left by one cannot change the next.
afterEach(() => {
  delete w.device;
  vi.useRealTimers();
});

/**
 * Renders an open dialog whose handleClose really closes it, as a screen would. The returned array
 * is the live log: it is empty at first and fills as the test fires events. Props in `extra` are
 * spread last, so they win over the defaults.
 */
function renderConfirm(extra: { showCloseButton?: boolean; removeButtons?: boolean } = {}) {
  const calls: string[] = [];
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <ConfirmDialog
        open={open}
        handleClose={() => {
          calls.push('close');
          setOpen(false);
        }}
        title="Tem certeza de que deseja excluir este pacote?"
        content={false}
        callback={(answer) => calls.push(`callback:${answer}`)}
        {...extra}
      />
    );
  }
  render(<Host />);
  return calls;
}

describe('ConfirmDialog', () => {
  // The comparison covers order as well as content: "Sim" must log callback:true and then close. A
  // dialog that closed first would fail even with the right answer.
  it.each([
    ['Sim', ['callback:true', 'close']],
    ['Não', ['callback:false', 'close']],
  ])('"%s" answers before closing', (label, expected) => {
    const calls = renderConfirm();
    fireEvent.click(screen.getByText(label));
    expect(calls).toEqual(expected);
  });

  it('the close button answers no', () => {
    const calls = renderConfirm({ showCloseButton: true });
    fireEvent.click(screen.getByLabelText('Fechar'));
    expect(calls).toEqual(['callback:false', 'close']);
  });

  it('Escape and a click outside only close', () => {
    // Without its buttons the dialog offers no answer, and Escape must not invent one: the log
    // holds "close" and no callback entry. The query functions are used here because they return
    // null for a missing element, where the get functions throw.
    const calls = renderConfirm({ removeButtons: true });
    expect(screen.queryByText('Sim')).toBeNull();
    expect(screen.queryByLabelText('Fechar')).toBeNull();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(calls).toEqual(['close']);
  });

  it('a backdrop click closes without an answer', () => {
    const calls = renderConfirm();
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // Both halves of a mouse press are sent, because fireEvent.click dispatches the click event
    // alone, with no mousedown before it.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(calls).toEqual(['close']);
  });

  it('carries the fixed element ids', () => {
    renderConfirm();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAttribute('aria-labelledby', 'alert-dialog');
    expect(document.getElementById('alert-dialog-slide-title')).toHaveTextContent('Tem certeza');
    // The description element must be there even though renderConfirm passes false as the content.
    expect(document.getElementById('alert-dialog-slide-description')).not.toBeNull();
  });
});

describe('AppDialog', () => {
  it('without accessibility ids gets empty ones', () => {
    render(<AppDialog open>conteúdo</AppDialog>);
    const dialog = screen.getByRole('dialog');
    // getAttribute gives null for an absent attribute, so these checks also require the attribute
    // to be present.
    expect(dialog.getAttribute('aria-labelledby')).toBe('');
    expect(dialog.getAttribute('aria-describedby')).toBe('');
  });

  it.each([
    ['browser', true],
    ['iOS', false],
  ])('on %s the focus can leave: %s', async (platform, canLeave) => {
    // Set before the render, so the platform is already in place when the dialog first draws.
    w.device = { platform };
    render(
      <>
        <button>fora</button>
        <AppDialog open>
          <button>dentro</button>
        </AppDialog>
      </>,
    );
    // getByText does not care about aria-hidden, while getByRole skips hidden elements by default.
    // The outer button is therefore found even if the open dialog hides the rest of the page from
    // screen readers.
    const outside = screen.getByText('fora', { selector: 'button' });
    await act(async () => outside.focus());
    // An empty awaited act lets work queued by the focus move finish, so the check sees where the
    // focus settles and not where it first landed.
    await act(async () => undefined);
    expect(document.activeElement === outside).toBe(canLeave);
  });
});

describe('FullScreenModal', () => {
  it('covers the screen in white and stays until the content has left', () => {
    // The fake clock must be in place before the render, so that the timers of the closing
    // transition are the ones the test moves forward.
    vi.useFakeTimers();
    const { rerender } = render(
      <FullScreenModal open hideBackdrop>
        <p>uma linha</p>
      </FullScreenModal>,
    );
    const sheet = document.querySelector('[data-cy="full-screen-modal-sheet"]') as HTMLElement;
    expect(sheet.style.minHeight).toBe('100vh');
    // The style object returns the colour in rgb form, whatever notation the component used.
    expect(sheet.style.backgroundColor).toBe('rgb(255, 255, 255)');
    rerender(
      <FullScreenModal open={false} hideBackdrop>
        <p>uma linha</p>
      </FullScreenModal>,
    );
    // No time has passed since the close, so the content must still be mounted for its way out.
    // After 400 ms of fake time it has to be gone.
    expect(screen.getByText('uma linha')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('uma linha')).toBeNull();
  });

  it('opens again after closing', async () => {
    const view = (open: boolean) => (
      <FullScreenModal open={open}>
        <p>folha</p>
      </FullScreenModal>
    );
    const { rerender } = render(view(true));
    rerender(view(false));
    // This test runs on the real clock, so it polls until the closed sheet has left before opening
    // it again.
    await waitFor(() => expect(screen.queryByText('folha')).toBeNull());
    rerender(view(true));
    expect(screen.getByText('folha')).toBeInTheDocument();
  });
});

describe('FullScreenModal focus', () => {
  it('gives the focus back to what opened it once it has gone', async () => {
    vi.useFakeTimers();
    const view = (open: boolean) => (
      <>
        <button>abrir</button>
        <FullScreenModal open={open} hideBackdrop>
          <button>dentro</button>
        </FullScreenModal>
      </>
    );
    const { rerender } = render(view(false));
    const opener = screen.getByText('abrir', { selector: 'button' });
    // The opener must hold the focus before the sheet opens, since that is the element expected to
    // get it back. Focus then moves to a button inside, so the final check cannot pass merely
    // because the focus never left the opener.
    act(() => opener.focus());
    rerender(view(true));
    act(() => screen.getByText('dentro', { selector: 'button' }).focus());
    rerender(view(false));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('dentro')).toBeNull();
    expect(document.activeElement).toBe(opener);
    vi.useRealTimers();
  });
});

describe('search markers', () => {
  type Push = (to: { search: string }) => void;
  // Each row wraps the same recorder in one of the two accepted shapes: an object with a push
  // method, or the bare function. Both must receive a target holding just the search, with "?" put
  // before the marker.
  it.each([
    ['a history', (push: Push) => ({ push }), SEARCH_MARKERS.share],
    ['a navigate function', (push: Push) => push, SEARCH_MARKERS.cep],
  ])('pushes the marker as the search through %s', (_kind, target, marker) => {
    const pushed: unknown[] = [];
    pushSearchMarker(target((to) => pushed.push(to)), marker);
    expect(pushed).toEqual([{ search: `?${marker}` }]);
  });

  // The match is on the whole search: one leading "?" is optional, letter case counts, and a
  // further parameter such as "&x=1" makes it fail.
  it.each([
    ['?modal-CEP', 'modal-CEP', true],
    ['modal-CEP', 'modal-CEP', true],
    ['?modal-CEP&x=1', 'modal-CEP', false],
    ['?modal-cep', 'modal-CEP', false],
    ['', 'modal-CEP', false],
  ])('%s is the marker %s: %s', (search, marker, expected) => {
    expect(isSearchMarker(search, marker)).toBe(expected);
  });

  it('listens to the back button only while active and calls the latest handler', () => {
    const calls: string[] = [];
    function Overlay({ open, label }: { open: boolean; label: string }) {
      useBackButton(() => calls.push(label), open);
      return null;
    }
    // Four events are sent. The first finds the overlay closed and the last finds it unmounted, so
    // neither is logged. The second logs "b"; the third logs "c" although `open` did not change,
    // which shows that a new handler replaces the old one without switching the hook off and on.
    const { rerender, unmount } = render(<Overlay open={false} label="a" />);
    document.dispatchEvent(new Event('backbutton'));
    rerender(<Overlay open label="b" />);
    document.dispatchEvent(new Event('backbutton'));
    rerender(<Overlay open label="c" />);
    document.dispatchEvent(new Event('backbutton'));
    unmount();
    document.dispatchEvent(new Event('backbutton'));
    expect(calls).toEqual(['b', 'c']);
  });
});
