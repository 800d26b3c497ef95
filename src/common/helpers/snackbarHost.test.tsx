/*
 * Runs the host against the real library, loaded on demand: one test follows two snackbars from
 * call to screen, the other a close made before the library has arrived. Both end by unmounting
 * the host, which lets the module-wide ready state start afresh for the next one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { closeSnackbar, enqueueSnackbar, SnackbarHost } from './snackbarHost';

describe('snackbar host', () => {
  it('mounts the library at the first snackbar asked for and shows it, also in the options form', async () => {
    const { unmount } = render(<SnackbarHost maxSnack={3}>page</SnackbarHost>);
    expect(screen.getByText('page')).toBeInTheDocument();
    let key: unknown;
    act(() => {
      key = enqueueSnackbar('Copiado com sucesso!', { variant: 'success' });
    });
    // The key is handed back synchronously, before the library has loaded; with none given it is a
    // generated string.
    expect(typeof key).toBe('string');
    expect(await screen.findByText('Copiado com sucesso!')).toBeInTheDocument();
    act(() => void enqueueSnackbar({ message: 'Erro ao copiar!', variant: 'error' }));
    expect(await screen.findByText('Erro ao copiar!')).toBeInTheDocument();
    unmount();
  });

  it('a close asked for before the library is in still closes that snackbar', async () => {
    const { unmount } = render(<SnackbarHost maxSnack={3} />);
    act(() => {
      // A key given by the caller is returned as it is, so the close below names the snackbar
      // still waiting.
      const key = enqueueSnackbar('Algo deu errado', { persist: true, key: 'k-early' });
      closeSnackbar(key);
    });
    // Calls reach the library in order: once a later snackbar shows, the
    // early one has been opened and closed (it would persist otherwise).
    act(() => void enqueueSnackbar('Tente novamente'));
    expect(await screen.findByText('Tente novamente')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Algo deu errado')).not.toBeInTheDocument());
    unmount();
  });
});
