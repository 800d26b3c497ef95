/*
 * Renders the resend dialog over a real store and drives it through its field and confirm button.
 * The helper host supplies the user's e-mail and returns a mock callback, through which the tests
 * see what was sent and fire the reset by hand. Together they pin three behaviours: cleaning the
 * address and locking the button, refusing bad input, and keeping typed text across a close.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../../store/bindings';
import { rootReducer } from '../../../testing/store';
import { ResendTagEmailDialog } from './ResendTagEmailDialog';

/**
 * Starts from the reducer's own initial state and overrides just the e-mail. reopen rerenders the
 * same tree, so the dialog's state survives as it would under a parent that only flips open.
 */
function host(email: string | undefined) {
  const initial = rootReducer(undefined, { type: '@init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, common: { ...initial.common, userInfos: { ...initial.common.userInfos, email } } } as never,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  const callback = vi.fn();
  const view = (open: boolean) => (
    <Provider store={store}>
      <ResendTagEmailDialog open={open} handleModalClose={() => undefined} callback={callback} />
    </Provider>
  );
  const r = render(view(true));
  return { callback, reopen: (open: boolean) => r.rerender(view(open)) };
}

const field = () => screen.getByLabelText('email') as HTMLInputElement;
const confirm = () => screen.getByRole('button', { name: 'Confirmar' });

describe('ResendTagEmailDialog', () => {
  it('starts from the user\'s address, sends it without blanks and waits for the reset', () => {
    const { callback } = host('ana@exemplo.com');
    expect(field().value).toBe('ana@exemplo.com');
    fireEvent.change(field(), { target: { value: ' ana @exemplo.com\t' } });
    fireEvent.click(confirm());
    expect(callback).toHaveBeenCalledWith('ana@exemplo.com', expect.any(Function));
    expect(confirm()).toBeDisabled();
    // The second argument of the first call is the reset. It sets state, hence the act.
    act(() => callback.mock.calls[0][1]());
    expect(confirm()).not.toBeDisabled();
  });

  // The blank case is stripped to an empty string before validation, so it fails just as the empty
  // one does. The button must be usable again, since no callback ran to reset it.
  it.each([[''], ['ana@'], ['   ']])('refuses %j with the field error and sends nothing', (typed) => {
    const { callback } = host(undefined);
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(confirm());
    expect(screen.getByText('digite um email válido!')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(confirm()).not.toBeDisabled();
  });

  it('keeps what was typed while closed', async () => {
    const { reopen } = host('');
    fireEvent.change(field(), { target: { value: 'bia@exemplo.com' } });
    reopen(false);
    reopen(true);
    expect((await screen.findByLabelText('email') as HTMLInputElement).value).toBe('bia@exemplo.com');
  });
});
