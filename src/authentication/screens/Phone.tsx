// Phone sign-in: the number, the SMS code, or the recovery of an existing
// account by its number. The form's state is in phone/phoneFormState, the
// requests in phone/usePhoneSignIn, each step in its own section.
import { useEffect, useEffectEvent, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import { useBackButton } from '../../common/components';
import { useSafeAreaInsets } from '../../common/media';
import { useNavigationBar } from '../../common/navigation';
import { preloadRoute } from '../../common/routing/routePaths';
import { useAppHistory } from '../../common/routing/withRouter';
import { useSingleSubmit } from '../../common/helpers/singleFlight';
import { getBridge } from '../../platform/bridge';
import { reportError } from '../../platform/errorReporting';
import { LABEL_FORM_PATH, PROFILE_PATH } from '../signIn/phoneSignIn';
import { useAuthenticationActions } from '../signIn/useActions';
import { useLeaveDialog } from '../signIn/useLeaveDialog';
import { PhoneLeaveDialog } from './phone/PhoneLeaveDialog';
import { PhoneNumberSection } from './phone/PhoneNumberSection';
import { usePhoneForm } from './phone/phoneFormState';
import { RecoverySection } from './phone/RecoverySection';
import { SmsCodeSection } from './phone/SmsCodeSection';
import { usePhoneSignIn, type PhoneRouteState } from './phone/usePhoneSignIn';
import { checkPlayServices } from './playServices';

export type { AuthenticationStep } from './phone/phoneFormState';
export type { PhoneRouteState } from './phone/usePhoneSignIn';

/**
 * A missing or non-object state becomes an empty object, so the fields can be read without null
 * checks.
 */
function readRouteState(state: unknown): PhoneRouteState {
  return state && typeof state === 'object' ? (state as PhoneRouteState) : {};
}

/**
 * Connects the parts and renders by form.step: usePhoneForm owns the state, usePhoneSignIn reads
 * it and reports back through send, and the sections only receive values and callbacks. One step
 * is shown at a time, while the leave dialog stays mounted beside them all.
 */
export function Phone() {
  const actions = useAuthenticationActions();
  const { history } = useAppHistory();
  const routeState = readRouteState(history.location.state);
  const { hideNavigationBar } = useNavigationBar();
  const insets = useSafeAreaInsets();
  // Tells the form from the start whether the route brought a number to validate, as the sign-up
  // form does when a CPF belongs to an existing account.
  const [form, send] = usePhoneForm(Boolean(routeState.phone_to_validate));
  const leaveDialog = useLeaveDialog('phoneLoginScreen');
  const { seconds, verifyPhoneNumber, insertSmsCode, goToEmailValidation } = usePhoneSignIn(actions, form, send, routeState);

  // Mount only: the route state is read once.
  const onMount = useEffectEvent(() => {
    const runCheck = () =>
      checkPlayServices(
        () => actions.analyticsLogEvent('ask-to-update-play-services'),
        (e) => reportError(e),
      );
    const win = window as unknown as { device?: unknown };
    // Cordova sets window.device before it fires deviceready. If it is already there the event may
    // have passed, and waiting for it could mean the check never runs; otherwise the check waits
    // for the event.
    if (win.device) runCheck();
    else document.addEventListener('deviceready', runCheck, { once: true });
    hideNavigationBar();
    if (routeState.phoneOnly) send({ type: 'phoneOnly' });
    else {
      // Signing in can lead to either of these two screens, so their code is loaded ahead. The
      // phoneOnly case skips this.
      preloadRoute(LABEL_FORM_PATH);
      preloadRoute(PROFILE_PATH);
    }
    // Needed when the screen closes before deviceready fires. Removing a listener that was never
    // added, or has already run, does nothing.
    return () => document.removeEventListener('deviceready', runCheck);
  });
  useEffect(() => onMount(), []);

  // Both form submits go through this wrapper, while the resend and the recovery section call
  // verifyPhoneNumber directly.
  const submitPhoneNumber = useSingleSubmit<FormEvent>(verifyPhoneNumber);
  const submitSmsCode = useSingleSubmit(insertSmsCode);
  const backFromCode = () => send({ type: 'backToNumber' });

  // The device's back button does the same as the arrow on screen: from the code it returns to the
  // number, and from the other steps it asks before leaving.
  useBackButton(() => {
    if (form.step === 'insertSmsCode') backFromCode();
    else leaveDialog.show();
  });

  // The inset is added as top padding on iOS only; on other platforms it is 0 whatever insets.top
  // says.
  const topInset = getBridge().getPlatform() === 'ios' ? insets.top : 0;

  return (
    <Box data-cy="phone-screen" data-step={form.step} sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', pt: `${topInset}px` }}>
      {form.step === 'begin' && (
        <PhoneNumberSection
          phoneOnly={form.phoneOnly}
          phoneNumber={form.phoneNumber}
          error={form.errors.phoneNumber}
          onNumberChange={(value) => send({ type: 'typedNumber', value })}
          onSubmit={submitPhoneNumber}
          onBack={leaveDialog.show}
        />
      )}

      {form.step === 'insertSmsCode' && (
        <SmsCodeSection
          shownNumber={routeState.phone_to_validate ?? form.phoneNumber}
          smsCode={form.smsCode}
          error={form.errors.smsCode}
          seconds={seconds}
          onCodeChange={(value) => send({ type: 'typedCode', value })}
          onSubmit={submitSmsCode}
          onResend={verifyPhoneNumber}
          onBack={backFromCode}
        />
      )}

      {form.step === 'otherNumber' && (
        <RecoverySection phoneToValidate={routeState.phone_to_validate ?? ''} onContinue={verifyPhoneNumber} onNoAccess={goToEmailValidation} />
      )}

      <PhoneLeaveDialog phoneOnly={form.phoneOnly} leaveDialog={leaveDialog} onGiveUp={() => actions.analyticsLogEvent('user-gave-up-registration')} />
    </Box>
  );
}

export default Phone;
