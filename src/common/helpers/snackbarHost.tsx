// Snackbars with notistack kept out of the first screen's script: the host
// mounts the library's provider at the user's first touch or key, or at the
// first snackbar asked for, and calls made before that wait for it.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { OptionsObject, ProviderContext, SnackbarKey, SnackbarMessage } from 'notistack';
import { afterFirstInteraction } from './afterFirstPaint';
import { onDemandComponent } from './onDemandComponent';
import { QuietPart } from './QuietBoundary';

type Notistack = typeof import('notistack');

const SnackbarOutlet = onDemandComponent(() => import('./snackbarOutlet'), { quiet: true });

let hosts = 0;
let requestMount: (() => void) | null = null;
let ready!: Promise<Notistack>;
let markReady!: (library: Notistack) => void;
let settled = false;
let asked = false;
let keys = 0;

function resetReady(): void {
  settled = false;
  asked = false;
  ready = new Promise<Notistack>((resolve) => {
    markReady = resolve;
  });
}
resetReady();

function whenReady(): Promise<Notistack> {
  if (!settled) requestMount?.();
  return ready;
}

export const enqueueSnackbar: ProviderContext['enqueueSnackbar'] = ((
  messageOrOptions: SnackbarMessage | (OptionsObject & { message?: SnackbarMessage }),
  options?: OptionsObject,
): SnackbarKey => {
  const asOptions = typeof messageOrOptions === 'object' && messageOrOptions !== null && !('$$typeof' in messageOrOptions);
  const given = asOptions ? (messageOrOptions as OptionsObject) : options;
  // The key is ours to hand back at once; the library gets the same one.
  const key = given?.key ?? `snackbar-${Date.now()}-${(keys += 1)}`;
  asked = true;
  void whenReady().then((library) => {
    if (asOptions) library.enqueueSnackbar({ ...(messageOrOptions as OptionsObject), key });
    else library.enqueueSnackbar(messageOrOptions as SnackbarMessage, { ...options, key });
  });
  return key;
}) as ProviderContext['enqueueSnackbar'];

export const closeSnackbar: ProviderContext['closeSnackbar'] = (key?: SnackbarKey) => {
  if (!settled && !asked) return;
  void ready.then((library) => library.closeSnackbar(key));
};

/** Where snackbars show; renders its children as they are. */
export function SnackbarHost({ maxSnack, children }: { maxSnack?: number; children?: ReactNode }) {
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    hosts += 1;
    const want = () => setWanted(true);
    requestMount = want;
    afterFirstInteraction(want);
    return () => {
      hosts -= 1;
      if (requestMount === want) requestMount = null;
      if (hosts === 0 && settled) resetReady();
    };
  }, []);

  const onReady = useCallback((library: Notistack) => {
    settled = true;
    markReady(library);
  }, []);

  return (
    <>
      {children}
      {wanted && (
        <QuietPart name="snackbars">
          <SnackbarOutlet maxSnack={maxSnack} onReady={onReady} />
        </QuietPart>
      )}
    </>
  );
}
