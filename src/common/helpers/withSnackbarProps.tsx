// Gives a class screen the snackbar calls of the app's snackbar host as props.
import type { ComponentType } from 'react';
import type { ProviderContext } from 'notistack';
import { closeSnackbar, enqueueSnackbar } from './snackbarHost';

/**
 * Both names are taken off the wrapped component's outer props, so its callers don't pass them.
 */
export interface SnackbarProps {
  enqueueSnackbar: ProviderContext['enqueueSnackbar'];
  closeSnackbar: ProviderContext['closeSnackbar'];
}

export function withSnackbarProps<P extends SnackbarProps>(Screen: ComponentType<P>) {
  function WithSnackbarProps(props: Omit<P, keyof SnackbarProps>) {
    // The two calls come after the spread and so win over props of the same name. The cast is
    // needed because TypeScript can't rebuild P from the Omit type.
    return <Screen {...(props as P)} enqueueSnackbar={enqueueSnackbar} closeSnackbar={closeSnackbar} />;
  }
  WithSnackbarProps.displayName = `withSnackbarProps(${Screen.displayName ?? Screen.name ?? 'Component'})`;
  return WithSnackbarProps;
}
