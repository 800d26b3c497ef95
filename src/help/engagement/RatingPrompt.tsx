// The store-rating dialogue: a satisfied user is led to the store page, an
// unsatisfied one to the contact form.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useDispatch } from '../../store/bindings';
import { buildEnvironment } from '../../platform/environment';
import { secureAddress } from '../../common/helpers/safeAddress';
import { isIos } from '../../common/theme/platform';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { firebaseUpdateUserProperties } from '../../common/redux/userRecord';
import { inAppBrowser } from '../../platform/inAppBrowser';
import { isNativePlatform } from '../../store/gateway';
import { ContactDialog } from '../contact/ContactDialog';

/**
 * How long the thank-you line stays before the dialogue folds away by itself.
 */
export const THANKS_MS = 3000;

/**
 * The dialogue's visible steps; the component holds null instead once the dialogue is over.
 */
export type RatingStep = 'begin' | 'rate' | 'feedback' | 'thanks';

export interface RatingPromptProps {
  showRating: boolean;
  history?: unknown;
}

/**
 * A left answer can only lead to another step, while a right one may also name an action, store or
 * contact, that ends the dialogue. A view with neither, such as thanks, shows no buttons.
 */
interface StepView {
  title: string;
  left?: { label: string; next: 'rate' | 'feedback' | 'thanks' };
  right?: { label: string; next: 'rate' | 'store' | 'contact' };
}

/**
 * Built on every render because the rate title depends on the platform. The key order is also the
 * order in which the steps are laid out.
 */
function steps(): Record<RatingStep, StepView> {
  return {
    begin: { title: 'Gostando do nosso app?', left: { label: 'Não muito', next: 'feedback' }, right: { label: 'Sim!', next: 'rate' } },
    rate: {
      title: `Que tal então nos avaliar na ${isIos() ? 'App' : 'Play'} Store?`,
      left: { label: 'Não, obrigado', next: 'feedback' },
      right: { label: 'Sim, claro', next: 'store' },
    },
    feedback: {
      title: 'Gostaria de nos dar alguma sugestão?',
      left: { label: 'Não, obrigado', next: 'thanks' },
      right: { label: 'Sim, claro', next: 'contact' },
    },
    thanks: { title: 'Obrigado, e aproveite o nosso app ;)' },
  };
}

const outlined = {
  color: '#fff',
  borderColor: '#fff',
  fontWeight: 500,
  '&:hover': { color: 'primary.main', borderColor: 'primary.main', bgcolor: '#fff' },
};
const contained = {
  bgcolor: '#fff',
  color: 'primary.main',
  border: '1px solid #fff',
  '&:hover': { bgcolor: '#edfdf9', borderColor: 'primary.main' },
};

/**
 * Moves one step value through the questions. "Não muito", then "Não, obrigado", goes from begin
 * through feedback to thanks, which clears itself after three seconds; the store and contact
 * answers end the dialogue at once.
 */
export function RatingPrompt({ showRating, history }: RatingPromptProps) {
  const dispatch = useDispatch();
  const [step, setStep] = useState<RatingStep | null>('begin');
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // A ref rather than state, because marking the write must not cause a render and has to be
  // visible at once to a second call.
  const shownWritten = useRef(false);
  const mounted = useRef(true);

  const writeShown = () => {
    if (shownWritten.current) return;
    // Set before the write is sent, so neither a repeated call nor a failed write leads to a
    // second attempt while this prompt is mounted.
    shownWritten.current = true;
    // A failed write is not told: the prompt carries on as if it was kept.
    (dispatch(firebaseUpdateUserProperties({ rating_has_been_shown: new Date() }) as never) as unknown as Promise<unknown>).catch(
      (e: unknown) => console.log('firebaseUpdateUserProperties rating_has_been_shown', e),
    );
  };

  // A null step matches no Collapse, so whichever one is open folds away.
  const endDialogue = () => {
    setStep(null);
    writeShown();
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An effect event lets the effect below call writeShown while depending on step alone, so other
  // renders do not restart the timer.
  const onThanks = useEffectEvent(writeShown);
  useEffect(() => {
    if (step !== 'thanks') return undefined;
    onThanks();
    const timer = window.setTimeout(() => setStep(null), THANKS_MS);
    // Clearing the timer keeps it from acting after the prompt is unmounted or has left this step.
    return () => window.clearTimeout(timer);
  }, [step]);

  // The dialogue ends and both the analytics event and rating_review are sent before the address
  // is checked. The flag therefore records that the user agreed to rate, not that a store page
  // opened.
  const goToStore = () => {
    endDialogue();
    dispatch(analyticsLogEvent(isIos() ? 'review-appstore' : 'review-playstore'));
    (dispatch(firebaseUpdateUserProperties({ rating_review: true }) as never) as unknown as Promise<unknown>).catch((e: unknown) =>
      console.log('firebaseUpdateUserProperties rating_review', e),
    );
    const url = secureAddress(buildEnvironment.appRatingUrl);
    if (!url) return;
    if (isNativePlatform()) {
      // Promise.resolve lets one catch handle a rejection whether open returns a promise or a
      // plain value.
      Promise.resolve(inAppBrowser().open(url, '_system')).catch((e: unknown) => console.log('open rating page', e));
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  };

  // The contact dialogue has its own flag because the step becomes null here; tied to the step, it
  // would vanish as soon as it opened.
  const openFeedback = () => {
    endDialogue();
    dispatch(analyticsLogEvent('show-feedback-modal'));
    setFeedbackOpen(true);
  };

  // Only rate stays within the dialogue; the other two answers leave it.
  const onRight = (next: 'rate' | 'store' | 'contact') => {
    if (next === 'rate') setStep('rate');
    else if (next === 'store') goToStore();
    else openFeedback();
  };

  // Placed after the hooks so that their order holds. Turning showRating off also hides an open
  // contact dialogue, but the step is kept, so showing the prompt again resumes where it was.
  if (!showRating) return null;
  const views = steps();
  return (
    <>
      {(Object.keys(views) as RatingStep[]).map((key) => {
        // Each step has its own Collapse, so on a change the old one folds while the new one
        // unfolds. unmountOnExit then removes the folded step, leaving no hidden buttons behind.
        const view = views[key];
        return (
          <Collapse key={key} in={step === key} unmountOnExit>
            <Box data-cy="rating-prompt" data-step={key} sx={{ my: 1, p: 2, bgcolor: 'secondary.dark' }}>
              <Typography sx={{ color: '#fff', textAlign: 'center', mb: view.left || view.right ? 2 : 0 }}>{view.title}</Typography>
              {(view.left || view.right) && (
                <Box sx={{ display: 'flex', gap: 2 }}>
                  {view.left && (
                    <Button fullWidth variant="outlined" sx={outlined} onClick={() => setStep(view.left!.next)}>
                      {view.left.label}
                    </Button>
                  )}
                  {view.right && (
                    <Button fullWidth variant="contained" sx={contained} onClick={() => onRight(view.right!.next)}>
                      {view.right.label}
                    </Button>
                  )}
                </Box>
              )}
            </Box>
          </Collapse>
        );
      })}
      {feedbackOpen && <ContactDialog opened={feedbackOpen} onClose={() => setFeedbackOpen(false)} history={history} />}
    </>
  );
}

export default RatingPrompt;

declare module '../../common/routing/routePaths' {
  interface SharedPartProps {
    ratingPrompt: RatingPromptProps;
  }
}
