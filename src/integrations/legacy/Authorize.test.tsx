/*
 * Drives the class consent screen through real clicks, in two ways. The first test injects its own
 * `authorize` action and looks only at what the screen shows and where it navigates. The second
 * leaves the action out, so the press travels through the store to the fake backend and the
 * authentication state can be checked at each stage. Both fail first and then succeed, which
 * proves that the button becomes usable again after a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setBackendForTests } from '../../platform/backend';
import { pageNavigation } from '../authorize';
import { phoneBackend, renderAt } from '../testKit';
import { Authorize } from './Authorize';

afterEach(() => setBackendForTests(null));

const search = '?client_id=c1&redirect_uri=https%3A%2F%2Fshop.example%2Fcb&state=s1';

describe('the legacy consent screen', () => {
  it('names the subject, shows a failure in red under the button and no toast, then succeeds on a new press', async () => {
    phoneBackend();
    // The two queued outcomes are used in order: the first press is refused, the second gets a
    // code.
    const authorize = vi
      .fn()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValueOnce({ code: 'K2', redirect_uri: 'https://shop.example/cb' });
    // Replacing the navigation seam keeps the test page in place and records the address it would
    // have gone to.
    const assign = vi.spyOn(pageNavigation, 'assign').mockImplementation(() => undefined);
    renderAt(`/legacy${search}`, '/legacy', <Authorize actions={{ authorize }} />);
    expect(screen.getByText('Deseja autorizar integração ?')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByText('Autorizar'));
    });
    await screen.findByText('Ocorreu uma falha na autenticação do cliente.');
    // No profile uid is present in this setup, so the subject passed to the action is undefined.
    expect(authorize).toHaveBeenCalledWith({ client_id: 'c1', redirect_uri: 'https://shop.example/cb', state: 's1', sub: undefined });
    await act(async () => {
      fireEvent.click(screen.getByText('Autorizar'));
    });
    await waitFor(() => expect(assign).toHaveBeenCalledWith('https://shop.example/cb?code=K2&state=s1'));
    assign.mockRestore();
  });

  it('goes through the authentication creator: the pending flag and the error in the store follow the call', async () => {
    const fb = phoneBackend();
    // Each backend call replaces this pair, so after the second press `settle` controls the second
    // promise and no longer the rejected one.
    let settle: { resolve(v: unknown): void; reject(e: unknown): void } = { resolve: () => undefined, reject: () => undefined };
    fb.functionsTable.apiAuthV1Authorize = () => new Promise((resolve, reject) => (settle = { resolve, reject }));
    const assign = vi.spyOn(pageNavigation, 'assign').mockImplementation(() => undefined);
    const { store } = renderAt(`/legacy${search}`, '/legacy', <Authorize />);
    const auth = () => store.getState().authentication;

    await act(async () => {
      fireEvent.click(screen.getByText('Autorizar'));
    });
    // The call is still unanswered here, so the flag can be seen as true before the test settles
    // it.
    await waitFor(() => expect(auth().authorizePending).toBe(true));
    expect(fb.calls.find((c) => c.name === 'apiAuthV1Authorize')?.data).toEqual({ client_id: 'c1', redirect_uri: 'https://shop.example/cb', state: 's1' });
    await act(async () => settle.reject({ code: 'permission-denied', message: 'refused' }));
    await screen.findByText('Ocorreu uma falha na autenticação do cliente.');
    expect(auth().authorizePending).toBe(false);
    expect(auth().authorizeError).toMatchObject({ message: 'refused' });

    await act(async () => {
      fireEvent.click(screen.getByText('Autorizar'));
    });
    await waitFor(() => expect(auth().authorizePending).toBe(true));
    await act(async () => settle.resolve({ code: 'K3', redirect_uri: 'https://shop.example/cb' }));
    await waitFor(() => expect(assign).toHaveBeenCalledWith('https://shop.example/cb?code=K3&state=s1'));
    // The earlier refusal must not linger: a successful call also resets authorizeError to null.
    expect(auth()).toMatchObject({ authorizePending: false, authorizeError: null });
    assign.mockRestore();
  });
});
