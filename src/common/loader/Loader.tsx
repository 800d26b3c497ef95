// The full-screen loader: any screen opens it by name while a long
// operation runs and closes it when the operation ends. It mirrors its
// state into the common slice's `isLoading`.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from '../../store/bindings';
import type { RootState } from '../../store/rootState';
import { afterFirstInteraction } from '../helpers/afterFirstPaint';
import { onDemandComponent } from '../helpers/onDemandComponent';
import { QuietPart } from '../helpers/QuietBoundary';
import { setLoaderStatus } from '../redux/preferences';
import { LoaderContext, type LoaderControls } from './LoaderContext';
import { readLoaderTexts, textsFor, type LoaderTexts } from './loaderTexts';

export { LOADER_FADE_DELAY_MS, LOADER_LAYER, TEXT_ENTER_MS, TEXT_FLASH_COUNT, TEXT_FLASH_MS } from './loaderTiming';

const LoaderOverlay = onDemandComponent(() => import('./LoaderOverlay'), { quiet: true });

export interface LoaderViewProps {
  children?: ReactNode;
  loaderTexts?: LoaderTexts;
  setLoaderStatus: (isLoading: boolean) => unknown;
}

export function LoaderView({ children, loaderTexts, setLoaderStatus: reportStatus }: LoaderViewProps) {
  const [loading, setLoading] = useState(false);
  const nameRef = useRef<string | undefined>(undefined);
  const textsRef = useRef(loaderTexts);
  const reportRef = useRef(reportStatus);
  textsRef.current = loaderTexts;
  reportRef.current = reportStatus;

  const showLoader = useCallback((name?: string) => {
    reportRef.current(true);
    nameRef.current = name;
    setLoading(true);
  }, []);

  const closeLoader = useCallback(() => {
    reportRef.current(false);
    setLoading(false);
  }, []);

  const controls = useMemo<LoaderControls>(() => ({ showLoader, closeLoader }), [showLoader, closeLoader]);

  // The page under the overlay must not scroll while it shows.
  useEffect(() => {
    if (!loading) return undefined;
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = previous;
    };
  }, [loading]);

  const pickTexts = useCallback(() => textsFor(textsRef.current, nameRef.current), []);

  // The overlay's code comes with the first touch or key, and at the latest at the first opening.
  const [overlayWanted, setOverlayWanted] = useState(false);
  useEffect(() => afterFirstInteraction(() => void LoaderOverlay.preload().catch(() => undefined)), []);
  if (loading && !overlayWanted) setOverlayWanted(true);

  return (
    <LoaderContext.Provider value={controls}>
      <div
        data-loader-blocked={loading ? 'true' : undefined}
        style={{
          display: 'contents',
          pointerEvents: loading ? 'none' : undefined,
          userSelect: loading ? 'none' : undefined,
          touchAction: loading ? 'none' : undefined,
        }}
      >
        {children}
      </div>
      {overlayWanted && (
        <QuietPart name="loader overlay">
          <LoaderOverlay loading={loading} pickTexts={pickTexts} />
        </QuietPart>
      )}
    </LoaderContext.Provider>
  );
}

const selectLoaderTexts = (state: RootState) =>
  readLoaderTexts(state.common.remoteConfig);

/** The loader as the root component renders it, bound to the store. */
export function Loader({ children }: { children?: ReactNode }) {
  const loaderTexts = useSelector(selectLoaderTexts);
  const dispatch = useDispatch();
  const report = useCallback((isLoading: boolean) => dispatch(setLoaderStatus(isLoading)), [dispatch]);
  return (
    <LoaderView loaderTexts={loaderTexts} setLoaderStatus={report}>
      {children}
    </LoaderView>
  );
}
