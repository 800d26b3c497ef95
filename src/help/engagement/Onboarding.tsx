// The onboarding slides. No screen opens them: their route renders them
// closed, and a host passes `open` to show them.
import { Fragment, useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MobileStepper from '@mui/material/MobileStepper';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useDispatch, useSelector } from '../../store/bindings';
import { FullScreenModal } from '../../common/components/FullScreenModal';
import { useNavigationBar } from '../../common/navigation';
import { firebaseUpdateUserProperties } from '../../common/redux/userRecord';
import type { RootState } from '../../store/rootState';
import { onboardingDots, onboardingSlides } from './onboardingModel';

/**
 * With open left out the slides stay closed. handleClose is optional, but the host has to clear
 * open itself, since nothing here does.
 */
export interface OnboardingProps {
  open?: boolean;
  handleClose?: () => void;
  history?: unknown;
}

/**
 * Turns each "\n" of a configured title into a line break: "Bem-vindo\nao app" gives two lines
 * with one break between them. Index keys suffice because the lines hold no state of their own.
 */
function TitleLines({ title }: { title: string }) {
  const lines = title.split('\n');
  return (
    <>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </>
  );
}

/**
 * Walks through the configured slides with a single index. The forward button and the hardware
 * back key move it, while the last slide and the skip button both end in finish.
 */
export function Onboarding({ open = false, handleClose }: OnboardingProps) {
  const dispatch = useDispatch();
  const { hideNavigationBar, showNavigationBar } = useNavigationBar();
  const slides = onboardingSlides(useSelector((s: RootState) => s.common.remoteConfig?.onboarding));
  const [index, setIndex] = useState(0);
  // The back-key listener is registered once and would otherwise keep seeing the index and handler
  // of the first render. Refreshing this ref on every render gives it the current ones.
  const latest = useRef({ index, handleClose });
  latest.current = { index, handleClose };

  // Shared by skipping and by the last slide. The flag's write is not awaited and a failure is
  // only logged, so closing never waits for the backend. The index stays where it is.
  const finish = () => {
    (dispatch(firebaseUpdateUserProperties({ onboarding_has_been_shown: true }) as never) as unknown as Promise<unknown>).catch(
      (e: unknown) => console.log('firebaseUpdateUserProperties onboarding_has_been_shown', e),
    );
    handleClose?.();
    showNavigationBar();
  };

  // The pictures are fetched ahead once, at mount.
  const onMount = useEffectEvent(() => {
    hideNavigationBar();
    for (const slide of slides) {
      // Assigning src on a detached image starts the download, so that later slides can come from
      // the browser's cache.
      if (slide.image) new Image().src = slide.image;
    }
    const onBack = () => {
      // Back goes one slide towards the cover. On the cover it closes without writing the shown
      // flag, unlike finish, and without a close handler it does nothing.
      const { index: at, handleClose: close } = latest.current;
      if (at > 0) setIndex(at - 1);
      else if (close) {
        close();
        showNavigationBar();
      }
    };
    document.addEventListener('backbutton', onBack);
    // Returned as the effect's cleanup; without it the listener would outlive the component.
    return () => document.removeEventListener('backbutton', onBack);
  });
  // The arrow has to return onMount's result, because that is the cleanup React runs at unmount.
  // With braces and no return, the listener would never be removed.
  useEffect(() => onMount(), []);

  const slide = slides[index];
  // Using >= also covers an empty list: 0 >= -1 makes it the last, so forward never moves past the
  // end.
  const last = index >= slides.length - 1;
  const first = index === 0;
  // Null on the cover, which has no dots. With three slides, index 1 gives two steps with the
  // first active, and index 2 the second.
  const dots = onboardingDots(index, slides.length);
  // With three slides, the first two presses lead to indexes 1 and 2, and the third calls finish.
  const forward = () => (last ? finish() : setIndex(index + 1));

  // Without a slide at this index the modal stays closed even when open is set, so an empty
  // configuration does not show a blank page.
  return (
    <FullScreenModal open={open && Boolean(slide)} hideBackdrop arialabelledby="onboarding-title">
      <Slide direction="up" in={open} mountOnEnter unmountOnExit>
        <Box data-cy="onboarding" data-index={index} sx={{ maxWidth: 600, mx: 'auto', height: '100vh', overflowY: 'auto', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ pt: '10%' }}>
            {!first && (
              <IconButton aria-label="Voltar" color="primary" data-cy="onboarding-back" onClick={() => setIndex(index - 1)}>
                <ArrowBack />
              </IconButton>
            )}
            {slide?.image && (
              <Box sx={{ textAlign: 'center', pt: '1%', px: '15%', pb: '2%' }}>
                <Box component="img" src={slide.image} alt={`onboardingSlide${index}`} sx={{ maxWidth: '100%' }} />
              </Box>
            )}
          </Box>
          <Box sx={{ px: first ? '10%' : '15%', flex: 1 }}>
            <Typography id="onboarding-title" variant={first ? 'h4' : 'h5'} component="h1" color="primary" sx={{ textAlign: 'center' }}>
              <TitleLines title={slide?.title ?? ''} />
            </Typography>
            <Typography sx={{ fontSize: 16, lineHeight: 1.2, mt: 2 }}>{slide?.text}</Typography>
          </Box>
          <Box>
            {dots && (
              <MobileStepper
                data-cy="onboarding-dots"
                data-steps={dots.steps}
                data-active={dots.active}
                variant="dots"
                steps={dots.steps}
                activeStep={dots.active}
                position="static"
                backButton={null}
                nextButton={null}
                sx={{ justifyContent: 'center', bgcolor: 'transparent' }}
              />
            )}
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: '36px', px: 3 }}>
              <Button variant="text" color="secondary" data-cy="navigation-skip" onClick={finish} sx={{ textDecoration: 'underline' }}>
                PULAR
              </Button>
              <Button variant="contained" color="primary" data-cy="onboarding-forward" onClick={forward}>
                {first ? 'CONHECER' : 'PRÓXIMO'}
              </Button>
            </Box>
          </Box>
        </Box>
      </Slide>
    </FullScreenModal>
  );
}

export default Onboarding;
