// Gives a class screen the snackbar calls of the root's provider as props.
import type { ComponentType } from 'react';
import { useSnackbar, type ProviderContext } from 'notistack';

export interface SnackbarProps {
  enqueueSnackbar: ProviderContext['enqueueSnackbar'];
  closeSnackbar: ProviderContext['closeSnackbar'];
}

export function withSnackbarProps<P extends SnackbarProps>(Screen: ComponentType<P>) {
  function WithSnackbarProps(props: Omit<P, keyof SnackbarProps>) {
    const { enqueueSnackbar, closeSnackbar } = useSnackbar();
    return <Screen {...(props as P)} enqueueSnackbar={enqueueSnackbar} closeSnackbar={closeSnackbar} />;
  }
  WithSnackbarProps.displayName = `withSnackbarProps(${Screen.displayName ?? Screen.name ?? 'Component'})`;
  return WithSnackbarProps;
}
