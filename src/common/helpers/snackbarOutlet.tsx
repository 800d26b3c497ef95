// The library's provider, loaded by the snackbar host when first wanted.
import { useEffect } from 'react';
import * as notistack from 'notistack';

export default function SnackbarOutlet({ maxSnack, onReady }: { maxSnack?: number; onReady: (library: typeof notistack) => void }) {
  // The provider has been made (and has taken the library's module-wide calls) before this runs.
  useEffect(() => onReady(notistack), [onReady]);
  return <notistack.SnackbarProvider maxSnack={maxSnack} />;
}
