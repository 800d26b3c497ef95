import { createContext, useContext } from 'react';

export interface LoaderControls {
  /** Opens the overlay (or keeps it open under a new name). */
  showLoader: (name?: string) => void;
  /** Closes it, however many times it was opened. */
  closeLoader: () => void;
}

const noop = () => undefined;

// Outside a Loader (isolated tests, error screens) the calls do nothing.
export const LoaderContext = createContext<LoaderControls>({ showLoader: noop, closeLoader: noop });

export function useLoader(): LoaderControls {
  return useContext(LoaderContext);
}
