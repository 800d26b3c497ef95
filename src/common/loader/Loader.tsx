// The full-screen loader: any screen opens it by name while a long
// operation runs and closes it when the operation ends. It mirrors its
// state into the common slice's `isLoading`.
import { useCallback, useEffect, useMemo, useRef, useState, type AnimationEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Portal from '@mui/material/Portal';
import type { RootState } from '../../store';
import { setLoaderStatus } from '../redux/preferences';
import { LoaderContext, type LoaderControls } from './LoaderContext';
import { LOADING_PICTURE } from './loadingPicture';
import { readLoaderTexts, textsFor, type LoaderTexts } from './loaderTexts';

/** Above app bars and dialogs, below snackbars (3000). */
export const LOADER_LAYER = 2000;
export const LOADER_FADE_DELAY_MS = 100;
export const TEXT_ENTER_MS = 2000;
export const TEXT_FLASH_MS = 2000;
export const TEXT_FLASH_COUNT = 4;

const enterUp = keyframes`
  from { opacity: 0; transform: translate3d(0, 100%, 0); }
  to { opacity: 1; transform: translate3d(0, 0, 0); }
`;

const flash = keyframes`
  from, 50%, to { opacity: 1; }
  25%, 75% { opacity: 0; }
`;

interface TextCycle {
  texts: string[];
  index: number;
  phase: 'enter' | 'flash';
  /** Changes at every step so the text element restarts its animation. */
  step: number;
}

export interface LoaderViewProps {
  children?: ReactNode;
  loaderTexts?: LoaderTexts;
  setLoaderStatus: (isLoading: boolean) => unknown;
}

export function LoaderView({ children, loaderTexts, setLoaderStatus: reportStatus }: LoaderViewProps) {
  const [loading, setLoading] = useState(false);
  const [cycle, setCycle] = useState<TextCycle | null>(null);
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

  // Kept until the overlay has faded out; the next opening starts afresh.
  const currentLoadingText = cycle ? cycle.texts[cycle.index] : '';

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

  const startTexts = useCallback(() => {
    const texts = textsFor(textsRef.current, nameRef.current);
    if (texts.length === 0) {
      setCycle(null);
      return;
    }
    setCycle((prev) => ({ texts, index: 0, phase: 'enter', step: (prev?.step ?? 0) + 1 }));
  }, []);

  const onTextAnimationEnd = useCallback((event: AnimationEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    setCycle((prev) => {
      if (!prev) return prev;
      if (prev.phase === 'enter') return { ...prev, phase: 'flash', step: prev.step + 1 };
      const index = (prev.index + 1) % prev.texts.length;
      return { ...prev, index, phase: 'enter', step: prev.step + 1 };
    });
  }, []);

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
      <Portal>
        <Fade
          in={loading}
          unmountOnExit
          style={{ transitionDelay: `${LOADER_FADE_DELAY_MS}ms` }}
          onEntered={startTexts}
          onExited={() => setCycle(null)}
        >
          <Box
            data-cy="loader-overlay"
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: LOADER_LAYER,
              backgroundColor: 'rgba(0, 0, 0, 0.7)',
              touchAction: 'none',
            }}
          >
            <Box
              component="img"
              src={LOADING_PICTURE}
              alt="Carregando"
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                transform: 'translate(-50%, -50%)',
                width: '35vw',
                maxWidth: 200,
              }}
            />
            <Box
              sx={{
                position: 'absolute',
                top: '60%',
                left: 0,
                right: 0,
                textAlign: 'center',
                color: '#fff',
                fontSize: 20,
              }}
            >
              {cycle && (
                <Box
                  component="span"
                  key={cycle.step}
                  data-cy="loader-text"
                  data-phase={cycle.phase}
                  onAnimationEnd={onTextAnimationEnd}
                  sx={{
                    display: 'inline-block',
                    animation:
                      cycle.phase === 'enter'
                        ? `${enterUp} ${TEXT_ENTER_MS}ms ease-out both`
                        : `${flash} ${TEXT_FLASH_MS}ms linear ${TEXT_FLASH_COUNT}`,
                  }}
                >
                  {currentLoadingText}
                </Box>
              )}
            </Box>
          </Box>
        </Fade>
      </Portal>
    </LoaderContext.Provider>
  );
}

const selectLoaderTexts = (state: RootState) =>
  readLoaderTexts((state.common as { remoteConfig?: unknown } | undefined)?.remoteConfig);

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
