// The loader's overlay: the dimmed view, the picture and the rotating texts.
// Loaded apart from the loader itself, which the first screen needs only as
// a context.
import { useCallback, useState, type AnimationEvent } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Portal from '@mui/material/Portal';
import { LOADER_FADE_DELAY_MS, LOADER_LAYER, TEXT_ENTER_MS, TEXT_FLASH_COUNT, TEXT_FLASH_MS } from './loaderTiming';
import { LOADING_PICTURE } from './loadingPicture';

/**
 * The text's own height is the distance it rises: 100% in translate3d refers to the element
 * itself, and a transform has no effect on a plain inline element, hence the `inline-block` on the
 * span that uses this.
 */
const enterUp = keyframes`
  from { opacity: 0; transform: translate3d(0, 100%, 0); }
  to { opacity: 1; transform: translate3d(0, 0, 0); }
`;

/**
 * One pass dips to transparent twice, at 25% and 75%. With 4 passes of 2000 ms a text blinks eight
 * times in 8 s, after its 2 s entrance.
 */
const flash = keyframes`
  from, 50%, to { opacity: 1; }
  25%, 75% { opacity: 0; }
`;

/**
 * `index` must stay inside `texts`, so a cycle is created only for a non-empty list; no texts at
 * all is a null cycle instead.
 */
interface TextCycle {
  texts: string[];
  index: number;
  phase: 'enter' | 'flash';
  /** Changes at every step so the text element restarts its animation. */
  step: number;
}

export interface LoaderOverlayProps {
  loading: boolean;
  /** The texts of the current opening, read when the overlay has faded in. */
  pickTexts(): string[];
}

export default function LoaderOverlay({ loading, pickTexts }: LoaderOverlayProps) {
  const [cycle, setCycle] = useState<TextCycle | null>(null);

  // Kept until the overlay has faded out; the next opening starts afresh.
  const currentLoadingText = cycle ? cycle.texts[cycle.index] : '';

  // Runs each time the fade-in ends. The list is kept in the cycle, so later configuration changes
  // don't disturb a running rotation.
  const startTexts = useCallback(() => {
    const texts = pickTexts();
    // An empty list would make the later `% texts.length` yield NaN.
    if (texts.length === 0) {
      setCycle(null);
      return;
    }
    // The step goes on from the previous cycle: if the loader reopens before its fade-out ends,
    // the old cycle is still there, and a reset to 1 could repeat the key and leave the animation
    // running.
    setCycle((prev) => ({ texts, index: 0, phase: 'enter', step: (prev?.step ?? 0) + 1 }));
  }, [pickTexts]);

  // Each finished animation starts the next one. The browser raises this event once after the last
  // pass, so the four flashes count as one phase. Two texts go enter 0, flash 0, enter 1, flash 1,
  // enter 0.
  const onTextAnimationEnd = useCallback((event: AnimationEvent<HTMLElement>) => {
    // Animation events bubble; one from a nested element must not advance the text.
    if (event.target !== event.currentTarget) return;
    setCycle((prev) => {
      if (!prev) return prev;
      if (prev.phase === 'enter') return { ...prev, phase: 'flash', step: prev.step + 1 };
      // With a single text the index stays 0, and the changed step alone replays the entrance.
      const index = (prev.index + 1) % prev.texts.length;
      return { ...prev, index, phase: 'enter', step: prev.step + 1 };
    });
  }, []);

  return (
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
  );
}
