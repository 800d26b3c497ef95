/*
 * Clicks through a class component wrapped by withSnackbarProps, inside a real snackbar host, so
 * the injected calls are followed all the way to the notice appearing and leaving.
 */
import { Component } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SnackbarHost } from './snackbarHost';
import { withSnackbarProps, type SnackbarProps } from './withSnackbarProps';

interface Props extends SnackbarProps {
  text: string;
}

class Screen extends Component<Props> {
  render() {
    const { text, enqueueSnackbar, closeSnackbar } = this.props;
    return (
      <div>
        <button onClick={() => enqueueSnackbar(text, { variant: 'warning', key: 'k1', persist: true })}>show</button>
        <button onClick={() => closeSnackbar('k1')}>hide</button>
      </div>
    );
  }
}

const Wrapped = withSnackbarProps(Screen);

describe('withSnackbarProps', () => {
  it('gives a class screen the provider calls and passes its own props through', async () => {
    render(
      <SnackbarHost maxSnack={3}>
        <Wrapped text="Algo errado" />
      </SnackbarHost>,
    );
    fireEvent.click(screen.getByText('show'));
    // The library loads on the first request, so the notice has to be awaited.
    expect(await screen.findByText('Algo errado')).toBeInTheDocument();
    fireEvent.click(screen.getByText('hide'));
    await waitFor(() => expect(screen.queryByText('Algo errado')).not.toBeInTheDocument());
  });
});
