// The phone sign-in's requests: send the code (by the backend project's
// phone sign-in or the backend's own SMS service, as remote configuration
// says), check it, sign in and go on to the next screen.
import { useCallback, useEffect, useRef, type Dispatch, type FormEvent, type SyntheticEvent } from 'react';
import { useSelector, useStore } from '../../../store/bindings';
import { enqueueSnackbar } from '../../../common/helpers/snackbarHost';
import { useLoader } from '../../../common/loader';
import { useAppHistory } from '../../../common/routing/withRouter';
import type { UserInfos } from '../../../common/userInfos';
import type { PhoneConfirmation } from '../../../platform/backend/port';
import { nativeAuth, nativeFunctions } from '../../../platform/bridge';
import { reportError, reportMessage } from '../../../platform/errorReporting';
import { getCurrentUser, isNativePlatform, signInWithPhone, signInWithToken } from '../../../store/gateway';
import { useAppDispatch } from '../../../store/hooks';
import { keyValueStore } from '../../../store/keyValueStore';
import type { RootState } from '../../../store/rootState';
import { useCountdown } from '../../signIn/countdown';
import { forgetPreviousAccount, heldHandlesOf, stopPreviousListeners } from '../../signIn/listenerStops';
import {
  AUTHENTICATED_PHONE_KEY,
  EMAIL_VALIDATION_PATH,
  INVALID_PHONE_TEXT,
  isPhoneAlreadyExists,
  isPhoneForm,
  nextAfterSignIn,
  sendErrorText,
  signInErrorText,
  toPhoneForm,
  VALIDATING_USER_KEY,
  type Destination,
} from '../../signIn/phoneSignIn';
import type { BoundAuthenticationActions } from '../../signIn/useActions';
import type { PhoneFormAction, PhoneFormState } from './phoneFormState';
import { selectPrevCalculatorState, selectSmsProvider, selectUserInfos } from './phoneSelectors';

/**
 * A phone_to_validate turns the send into a recovery: verifyPhoneNumber then uses that number as
 * it stands instead of the typed one, skips savePhoneNumber, and writePhone stores an empty text.
 */
export interface PhoneRouteState {
  phoneOnly?: boolean;
  returnTo?: string;
  phone_to_validate?: string;
}

type CodeVerifier = PhoneConfirmation | { verificationId?: string } | null;

export function usePhoneSignIn(
  actions: BoundAuthenticationActions,
  form: PhoneFormState,
  send: Dispatch<PhoneFormAction>,
  routeState: PhoneRouteState,
) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const smsProvider = useSelector(selectSmsProvider);
  const userInfos = useSelector(selectUserInfos);
  const [seconds, restartCountdown] = useCountdown();
  // Kept in a ref because the send sets it and the code check reads it in a later render; setting
  // it causes no render of its own.
  const authPhoneAlreadyExists = useRef(false);
  // Carries the answer of signInWithPhone from verifyPhoneNumber to insertSmsCode. The native
  // branch reads its verificationId, the other one calls its confirm; it is null until a send
  // succeeds.
  const firebaseCodeVerifier = useRef<CodeVerifier>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each setup, because React's Strict Mode runs the cleanup and the effect once
    // more after mounting in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goTo = useCallback(
    (destination: Destination) => {
      history.push({ pathname: destination.pathname, state: destination.state });
      // With keepLoader the opened screen has to close the loader itself.
      if (!destination.keepLoader) closeLoader();
    },
    [history, closeLoader],
  );

  // One sign is enough: the registration answered that the number exists, or the form or the route
  // asked for phone only.
  const existingAccount = () => authPhoneAlreadyExists.current || form.phoneOnly || Boolean(routeState.phoneOnly);

  const writePhone = () => actions.setUserPreference(AUTHENTICATED_PHONE_KEY, routeState.phone_to_validate ? '' : form.phoneNumber);

  // The calculator state is read from the store at the moment of the call, after the awaits, and
  // not from the render in which the handler was made.
  const nextScreen = (path: 'token' | 'credential', profileAtStart: UserInfos, user: Awaited<ReturnType<typeof getCurrentUser>>) =>
    nextAfterSignIn({
      path,
      existingAccount: existingAccount(),
      returnTo: routeState.returnTo,
      profileData: profileAtStart?.profile_data,
      user,
      prevCalculatorState: selectPrevCalculatorState(store.getState()),
    });

  const signInUserWithCustomToken = async (answer: unknown, native = false) => {
    // The profile as rendered before the sign-in decides the destination, so what loads for the
    // new user meanwhile doesn't change it.
    const profileAtStart: UserInfos = userInfos;
    // Has to be read before signInWithToken, which puts another user in its place. A failed read
    // counts as no previous user, so forgetPreviousAccount then treats any signed-in uid as a
    // change.
    const previousUid = (await getCurrentUser().catch(() => null))?.uid ?? null;
    try {
      await signInWithToken(answer, native);
    } catch (error) {
      enqueueSnackbar(signInErrorText(error), { variant: 'error' });
      send({ type: 'restart' });
      closeLoader();
      return;
    }
    // The handles are taken only after the sign-in succeeded, so a refused token leaves the
    // listeners running. The same snapshot serves both clean-up calls.
    const held = heldHandlesOf(store.getState());
    // The false leaves the recent-destinations listener alone; the credential path passes true and
    // stops it as well.
    stopPreviousListeners(dispatch, held, false);
    writePhone();
    try {
      const user = await getCurrentUser();
      forgetPreviousAccount(dispatch, held, previousUid, user?.uid);
      goTo(nextScreen('token', profileAtStart, user));
    } catch (e) {
      closeLoader();
      reportError(e);
    }
  };

  // Works like signInUserWithCustomToken, but the confirmation itself signs the user in. A refused
  // code only shows its text and sends no 'restart', while a failure after the confirmation does
  // send it.
  const signInWithCredential = async (confirmation: PhoneConfirmation, code: string) => {
    const profileAtStart: UserInfos = userInfos;
    const previousUid = (await getCurrentUser().catch(() => null))?.uid ?? null;
    try {
      await confirmation.confirm(code);
    } catch (error) {
      closeLoader();
      reportMessage(String((error as { message?: unknown })?.message ?? error));
      enqueueSnackbar(signInErrorText(error), { variant: 'error' });
      return;
    }
    try {
      const held = heldHandlesOf(store.getState());
      stopPreviousListeners(dispatch, held, true);
      writePhone();
      const user = await getCurrentUser();
      forgetPreviousAccount(dispatch, held, previousUid, user?.uid);
      goTo(nextScreen('credential', profileAtStart, user));
    } catch (error) {
      enqueueSnackbar(signInErrorText(error), { variant: 'error' });
      send({ type: 'restart' });
      closeLoader();
    }
  };

  const verifyPhoneNumber = async (event?: SyntheticEvent) => {
    event?.preventDefault();
    const recovery = routeState.phone_to_validate;
    // A typed number is put into the checked form first, "(11) 98765-4321" becoming "+55 11 98765
    // 4321". A recovery number must already have that form, or it is refused below.
    const phone = recovery ?? toPhoneForm(form.phoneNumber);
    send({ type: 'clearErrors' });
    if (!isPhoneForm(phone)) {
      send({ type: 'invalidNumber', text: INVALID_PHONE_TEXT, backToBegin: Boolean(recovery) });
      return;
    }
    // Shown only once the number has passed, so the early return above has no loader to close.
    showLoader();
    if (smsProvider === 'firebase') {
      // Registration comes before the SMS and its failure doesn't stop the send; an already-exists
      // answer is remembered for existingAccount.
      if (!recovery) {
        try {
          await actions.savePhoneNumber({ phone_number: phone });
        } catch (error) {
          // Only the two already-exists answers matter: the SMS goes out either way.
          if (isPhoneAlreadyExists(error)) authPhoneAlreadyExists.current = true;
        }
      }
      try {
        firebaseCodeVerifier.current = (await signInWithPhone(phone)) as PhoneConfirmation;
        // The awaited send may outlive the screen. Restarting the countdown after unmounting would
        // start an interval that the cleanup, already run, can no longer stop.
        if (!mounted.current) return;
        send({ type: 'codeSent' });
        restartCountdown();
        closeLoader();
      } catch (error) {
        closeLoader();
        enqueueSnackbar(sendErrorText(error), { variant: 'error' });
      }
      return;
    }
    try {
      // Any provider other than 'firebase' goes through the backend's own service, which leaves no
      // verifier here: the code is checked by verifySmsCode instead.
      await actions.sendSms({ phone_number: phone });
      if (!mounted.current) return;
      send({ type: 'codeSent' });
      restartCountdown();
    } catch {
      /* the loader closes; nothing else is said */
    }
    closeLoader();
  };

  const insertSmsCode = async (event: FormEvent) => {
    event.preventDefault();
    showLoader();
    // Separators of the typed code are dropped, so "123-456" is sent as "123456".
    const digits = form.smsCode.replace(/[-\s]/g, '');
    if (smsProvider === 'firebase') {
      const verifier = firebaseCodeVerifier.current;
      if (isNativePlatform()) {
        try {
          // On a native platform the plugin confirms the code first, and only then is the function
          // asked for the token that signs the user in here. A missing verificationId goes out as
          // an empty text.
          await nativeAuth().confirmVerificationCode({ verificationId: String(verifier?.verificationId ?? ''), verificationCode: digits });
          const answer = await nativeFunctions().call({ name: 'apiAuthV1GetAnonymousToken', data: {} });
          // A refused token is handled inside this call, so the catch below mainly answers for the
          // two requests before it.
          await signInUserWithCustomToken(answer, false);
        } catch (error) {
          enqueueSnackbar(signInErrorText(error), { variant: 'error' });
          closeLoader();
        }
        return;
      }
      // Without a confirmation object there is nothing to check the code against, so the user goes
      // back to the number to send a new one.
      if (!verifier || typeof (verifier as PhoneConfirmation).confirm !== 'function') {
        closeLoader();
        send({ type: 'backToNumber' });
        return;
      }
      await signInWithCredential(verifier as PhoneConfirmation, digits);
      return;
    }
    try {
      const answer = await actions.verifySmsCode({ code: digits });
      await signInUserWithCustomToken(answer, true);
    } catch (error) {
      // A message that is a text is looked up directly; otherwise the whole error goes to
      // signInErrorText, which finds a text for it.
      const message = (error as { message?: unknown } | null)?.message;
      send({ type: 'codeRefused', text: signInErrorText(typeof message === 'string' ? message : error) });
      closeLoader();
    }
  };

  const goToEmailValidation = async (event?: SyntheticEvent) => {
    event?.preventDefault();
    // The e-mail typed at sign-up is the account's; without one the code screen says so.
    let email: string | undefined;
    try {
      const kept = await keyValueStore.getItem<string>(VALIDATING_USER_KEY);
      // The store may give back JSON text or an already parsed value; both are accepted, and an
      // e-mail that isn't a text is ignored. Unreadable JSON is logged and the screen still opens,
      // without an e-mail.
      const parsed = typeof kept === 'string' ? (JSON.parse(kept) as { email?: unknown }) : kept;
      if (parsed && typeof parsed === 'object' && typeof (parsed as { email?: unknown }).email === 'string') {
        email = (parsed as { email: string }).email;
      }
    } catch (e) {
      console.log('validatingUser', e);
    }
    history.push({ pathname: EMAIL_VALIDATION_PATH, state: email ? { email } : {} });
  };

  return { seconds, verifyPhoneNumber, insertSmsCode, goToEmailValidation };
}
