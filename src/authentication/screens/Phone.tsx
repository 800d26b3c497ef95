// Phone sign-in: the number, the SMS code, or the recovery of an existing
// account by its number. Either the backend project's phone sign-in or the
// backend's own SMS service sends the code, by remote configuration.
import { useCallback, useEffect, useEffectEvent, useRef, useState, type FormEvent, type SyntheticEvent } from 'react';
import { useSelector, useStore } from 'react-redux';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Step from '@mui/material/Step';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { ConfirmDialog, PhoneMaskInput, useBackButton, VerificationCodeMaskInput } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { useSafeAreaInsets } from '../../common/media';
import { useNavigationBar } from '../../common/navigation';
import { preloadRoute } from '../../common/routing/routePaths';
import type { UserInfos } from '../../common/userInfos';
import type { PhoneConfirmation } from '../../platform/backend/port';
import { getBridge, nativeAuth, nativeFunctions } from '../../platform/bridge';
import { reportError, reportMessage } from '../../platform/errorReporting';
import type { RootState } from '../../store/rootState';
import { getCurrentUser, isNativePlatform, signInWithPhone, signInWithToken } from '../../store/gateway';
import { keyValueStore } from '../../store/keyValueStore';
import { useCountdown } from '../signIn/countdown';
import { forgetPreviousAccount, heldHandlesOf, stopPreviousListeners } from '../signIn/listenerStops';
import {
  AUTHENTICATED_PHONE_KEY,
  EMAIL_VALIDATION_PATH,
  hiddenNumber,
  INVALID_PHONE_TEXT,
  isPhoneAlreadyExists,
  isPhoneForm,
  LABEL_FORM_PATH,
  nextAfterSignIn,
  PROFILE_PATH,
  RECAPTCHA_CONTAINER_ID,
  sendErrorText,
  signInErrorText,
  smsProviderOf,
  toPhoneForm,
  VALIDATING_USER_KEY,
  type Destination,
} from '../signIn/phoneSignIn';
import { useAuthenticationActions } from '../signIn/useActions';
import { useLeaveDialog } from '../signIn/useLeaveDialog';
import { LeaveDialog } from './LeaveDialog';
import { checkPlayServices } from './playServices';
import { useSingleSubmit } from '../../common/helpers/singleFlight';

export type AuthenticationStep = 'begin' | 'insertSmsCode' | 'otherNumber';

export interface PhoneRouteState {
  phoneOnly?: boolean;
  returnTo?: string;
  phone_to_validate?: string;
}

type FieldErrors = { phoneNumber: { error: boolean; helperText: string }; smsCode: { error: boolean; helperText: string } };
const noErrors = (): FieldErrors => ({
  phoneNumber: { error: false, helperText: '' },
  smsCode: { error: false, helperText: '' },
});

const BADGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#F5B400"/><path fill="#fff" d="m12 5 2 4.3 4.7.5-3.5 3.2 1 4.6L12 15.3 7.8 17.6l1-4.6-3.5-3.2 4.7-.5z"/></svg>',
  );

const panelSx = { maxWidth: 600, mx: 'auto', width: '100%' } as const;

function readRouteState(state: unknown): PhoneRouteState {
  return state && typeof state === 'object' ? (state as PhoneRouteState) : {};
}

export function Phone() {
  const actions = useAuthenticationActions();
  const store = useStore<RootState>();
  const { history } = useAppHistory();
  const routeState = readRouteState(history.location.state);
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  const insets = useSafeAreaInsets();
  const smsProvider = useSelector((s: RootState) => smsProviderOf(s.common.remoteConfig));
  const userInfos = useSelector((s: RootState) => s.common.userInfos);

  const [step, setStep] = useState<AuthenticationStep>(routeState.phone_to_validate ? 'otherNumber' : 'begin');
  const [phoneOnly, setPhoneOnly] = useState(false);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [errorsInput, setErrorsInput] = useState<FieldErrors>(noErrors);
  const leaveDialog = useLeaveDialog('phoneLoginScreen');
  const [seconds, restartCountdown] = useCountdown();
  const authPhoneAlreadyExists = useRef(false);
  const firebaseCodeVerifier = useRef<PhoneConfirmation | { verificationId?: string } | null>(null);
  const mounted = useRef(true);

  // Mount only: the route state is read once.
  const onMount = useEffectEvent(() => {
    mounted.current = true;
    const runCheck = () =>
      checkPlayServices(
        () => actions.analyticsLogEvent('ask-to-update-play-services'),
        (e) => reportError(e),
      );
    const win = window as unknown as { device?: unknown };
    if (win.device) runCheck();
    else document.addEventListener('deviceready', runCheck, { once: true });
    hideNavigationBar();
    if (routeState.phoneOnly) setPhoneOnly(true);
    else {
      preloadRoute(LABEL_FORM_PATH);
      preloadRoute(PROFILE_PATH);
    }
    return () => {
      mounted.current = false;
      document.removeEventListener('deviceready', runCheck);
    };
  });
  useEffect(() => onMount(), []);

  const goTo = useCallback(
    (destination: Destination) => {
      history.push({ pathname: destination.pathname, state: destination.state });
      if (!destination.keepLoader) closeLoader();
    },
    [history, closeLoader],
  );

  const existingAccount = () => authPhoneAlreadyExists.current || phoneOnly || Boolean(routeState.phoneOnly);

  const writePhone = () => actions.setUserPreference(AUTHENTICATED_PHONE_KEY, routeState.phone_to_validate ? '' : phoneNumber);

  const signInUserWithCustomToken = async (answer: unknown, native = false) => {
    const profileAtStart: UserInfos = userInfos;
    const previousUid = (await getCurrentUser().catch(() => null))?.uid ?? null;
    try {
      await signInWithToken(answer, native);
    } catch (error) {
      enqueueSnackbar(signInErrorText(error), { variant: 'error' });
      setStep('begin');
      setSmsCode('');
      closeLoader();
      return;
    }
    const held = heldHandlesOf(store.getState());
    stopPreviousListeners(store.dispatch as never, held, false);
    writePhone();
    try {
      const user = await getCurrentUser();
      forgetPreviousAccount(store.dispatch as never, held, previousUid, user?.uid);
      goTo(
        nextAfterSignIn({
          path: 'token',
          existingAccount: existingAccount(),
          returnTo: routeState.returnTo,
          profileData: profileAtStart?.profile_data,
          user,
          prevCalculatorState: store.getState().calculator.prevCalculatorState,
        }),
      );
    } catch (e) {
      closeLoader();
      reportError(e);
    }
  };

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
      stopPreviousListeners(store.dispatch as never, held, true);
      writePhone();
      const user = await getCurrentUser();
      forgetPreviousAccount(store.dispatch as never, held, previousUid, user?.uid);
      goTo(
        nextAfterSignIn({
          path: 'credential',
          existingAccount: existingAccount(),
          returnTo: routeState.returnTo,
          profileData: profileAtStart?.profile_data,
          user,
          prevCalculatorState: store.getState().calculator.prevCalculatorState,
        }),
      );
    } catch (error) {
      enqueueSnackbar(signInErrorText(error), { variant: 'error' });
      setStep('begin');
      setSmsCode('');
      closeLoader();
    }
  };

  const verifyPhoneNumber = async (event?: SyntheticEvent) => {
    event?.preventDefault();
    const recovery = routeState.phone_to_validate;
    const phone = recovery ?? toPhoneForm(phoneNumber);
    setErrorsInput(noErrors());
    if (!isPhoneForm(phone)) {
      setErrorsInput({ ...noErrors(), phoneNumber: { error: true, helperText: INVALID_PHONE_TEXT } });
      if (recovery) setStep('begin');
      return;
    }
    showLoader();
    if (smsProvider === 'firebase') {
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
        if (!mounted.current) return;
        setStep('insertSmsCode');
        restartCountdown();
        closeLoader();
      } catch (error) {
        closeLoader();
        enqueueSnackbar(sendErrorText(error), { variant: 'error' });
      }
      return;
    }
    try {
      await actions.sendSms({ phone_number: phone });
      if (!mounted.current) return;
      setStep('insertSmsCode');
      restartCountdown();
    } catch {
      /* the loader closes; nothing else is said */
    }
    closeLoader();
  };

  const insertSmsCode = async (event: FormEvent) => {
    event.preventDefault();
    showLoader();
    const digits = smsCode.replace(/[-\s]/g, '');
    if (smsProvider === 'firebase') {
      const verifier = firebaseCodeVerifier.current;
      if (isNativePlatform()) {
        try {
          await nativeAuth().confirmVerificationCode({ verificationId: String(verifier?.verificationId ?? ''), verificationCode: digits });
          const answer = await nativeFunctions().call({ name: 'apiAuthV1GetAnonymousToken', data: {} });
          await signInUserWithCustomToken(answer, false);
        } catch (error) {
          enqueueSnackbar(signInErrorText(error), { variant: 'error' });
          closeLoader();
        }
        return;
      }
      if (!verifier || typeof (verifier as PhoneConfirmation).confirm !== 'function') {
        closeLoader();
        setStep('begin');
        return;
      }
      await signInWithCredential(verifier as PhoneConfirmation, digits);
      return;
    }
    try {
      const answer = await actions.verifySmsCode({ code: digits });
      await signInUserWithCustomToken(answer, true);
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      setErrorsInput({ ...noErrors(), smsCode: { error: true, helperText: signInErrorText(typeof message === 'string' ? message : error) } });
      closeLoader();
    }
  };

  const submitPhoneNumber = useSingleSubmit<FormEvent>(verifyPhoneNumber);
  const submitSmsCode = useSingleSubmit(insertSmsCode);

  const goToEmailValidation = async (event?: SyntheticEvent) => {
    event?.preventDefault();
    // The e-mail typed at sign-up is the account's; without one the code screen says so.
    let email: string | undefined;
    try {
      const kept = await keyValueStore.getItem<string>(VALIDATING_USER_KEY);
      const parsed = typeof kept === 'string' ? (JSON.parse(kept) as { email?: unknown }) : kept;
      if (parsed && typeof parsed === 'object' && typeof (parsed as { email?: unknown }).email === 'string') {
        email = (parsed as { email: string }).email;
      }
    } catch (e) {
      console.log('validatingUser', e);
    }
    history.push({ pathname: EMAIL_VALIDATION_PATH, state: email ? { email } : {} });
  };

  const backFromCode = () => {
    setStep('begin');
  };

  useBackButton(() => {
    if (step === 'insertSmsCode') backFromCode();
    else leaveDialog.show();
  });

  const topInset = getBridge().getPlatform() === 'ios' ? insets.top : 0;

  return (
    <Box data-cy="phone-screen" data-step={step} sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', pt: `${topInset}px` }}>
      {step === 'begin' && (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            background: 'linear-gradient(160deg, #00CB8F 0%, #008F65 100%)',
            minHeight: '100vh',
          }}
        >
          <AppBar position="static" elevation={0} color="transparent" sx={{ color: '#fff' }}>
            {!phoneOnly && <LinearProgress variant="determinate" value={30} data-cy="phone-progress" />}
            <Toolbar sx={{ ...panelSx, gap: 1 }}>
              <IconButton edge="start" color="inherit" aria-label="Voltar" data-cy="phone-back" onClick={leaveDialog.show}>
                <ArrowBack />
              </IconButton>
              {!phoneOnly && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <img src={BADGE} alt="levelBadge" width={24} height={24} />
                  <Box>
                    <Typography variant="body2">Você está economizando nas suas entregas</Typography>
                    <Typography variant="caption" sx={{ fontWeight: 'bold' }}>
                      Nível ouro
                    </Typography>
                  </Box>
                </Box>
              )}
            </Toolbar>
          </AppBar>
          <Box sx={{ ...panelSx, bgcolor: '#fff', borderRadius: '16px 16px 0 0', p: 3, mt: 'auto' }}>
            {phoneOnly ? (
              <Typography variant="h6" sx={{ mb: 2 }}>
                Digite seu número para continuar
              </Typography>
            ) : (
              <>
                <Typography variant="h6">Acesse ou crie sua conta. É rápido!</Typography>
                <Typography variant="body2" sx={{ mb: 2 }}>
                  Digite seu celular para entrar. Seus dados estão seguros e você não precisa de senha.
                </Typography>
              </>
            )}
            <form onSubmit={submitPhoneNumber} noValidate data-cy="phone-form">
              <TextField
                fullWidth
                autoFocus
                label="Telefone"
                placeholder="Digite seu número"
                name="phoneNumber"
                value={phoneNumber}
                onChange={(e) => setPhoneNumber(e.target.value)}
                error={errorsInput.phoneNumber.error}
                helperText={errorsInput.phoneNumber.helperText}
                slotProps={{
                  htmlInput: { inputMode: 'tel', phone: phoneNumber, className: 'LoNotSensitive', 'data-cy': 'phone-number' },
                  input: {
                    inputComponent: PhoneMaskInput as never,
                    startAdornment: (
                      <InputAdornment position="start">
                        <PhoneIphone />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <div id={RECAPTCHA_CONTAINER_ID} />
              <Button type="submit" fullWidth variant="contained" color="primary" sx={{ mt: 2 }} data-cy="phone-submit">
                CONTINUAR
              </Button>
            </form>
          </Box>
        </Box>
      )}

      {step === 'insertSmsCode' && (
        <Box sx={{ ...panelSx, p: 3 }}>
          <IconButton edge="start" aria-label="Voltar" data-cy="code-back" onClick={backFromCode}>
            <ArrowBack />
          </IconButton>
          <Typography variant="body1" sx={{ mt: 2 }}>
            Esse não é seu número?
          </Typography>
          <Typography variant="h6" color="primary" data-cy="code-phone">
            {routeState.phone_to_validate ?? phoneNumber}
          </Typography>
          <form onSubmit={submitSmsCode} noValidate data-cy="code-form">
            <TextField
              fullWidth
              autoFocus
              sx={{ mt: 3 }}
              label="Informe abaixo o código que enviamos por SMS"
              name="smsCode"
              value={smsCode}
              onChange={(e) => setSmsCode(e.target.value)}
              error={errorsInput.smsCode.error}
              helperText={errorsInput.smsCode.helperText}
              slotProps={{
                htmlInput: { inputMode: 'tel', 'data-cy': 'sms-code' },
                input: { inputComponent: VerificationCodeMaskInput as never },
              }}
            />
            <Box sx={{ my: 2 }} data-cy="resend">
              {seconds > 0 ? (
                <Typography variant="body2" data-cy="resend-countdown">
                  Reenviar em {seconds} segundos
                </Typography>
              ) : (
                <>
                  <Link component="button" type="button" data-cy="resend-link" onClick={verifyPhoneNumber}>
                    Reenviar código por SMS
                  </Link>
                  <div id={RECAPTCHA_CONTAINER_ID} />
                </>
              )}
            </Box>
            <Button type="submit" fullWidth variant="contained" color="primary" data-cy="code-submit">
              CONTINUAR
            </Button>
          </form>
        </Box>
      )}

      {step === 'otherNumber' && (
        <Box>
          <PageAppBar pageName="BEM VINDO NOVAMENTE" appBarProps={{ elevation: 0 }} />
          <Box sx={{ bgcolor: 'darkorange', color: '#fff', p: 1.5, textAlign: 'center' }}>Email informado já cadastrado</Box>
          <Box sx={{ ...panelSx, p: 3 }} data-cy="other-number">
            <Typography variant="h6">Próximos passos</Typography>
            <Stepper activeStep={0} orientation="vertical" sx={{ my: 2 }}>
              <Step>
                <StepLabel data-cy="other-number-step">
                  Para enviar um SMS para o número {hiddenNumber(routeState.phone_to_validate ?? '')} e recuperar sua conta, clique em continuar
                </StepLabel>
              </Step>
            </Stepper>
            <Button fullWidth variant="contained" color="primary" data-cy="other-number-continue" onClick={verifyPhoneNumber}>
              CONTINUAR
            </Button>
            <Box sx={{ textAlign: 'center', mt: 2 }}>
              <Link component="button" type="button" data-cy="no-access" onClick={goToEmailValidation}>
                Não tenho acesso a esse número
              </Link>
            </Box>
          </Box>
        </Box>
      )}

      {phoneOnly ? (
        <ConfirmDialog
          open={leaveDialog.open}
          handleClose={leaveDialog.stay}
          title="Você voltará para a calculadora, deseja continuar?"
          content=""
          callback={leaveDialog.leave}
        />
      ) : (
        <LeaveDialog
          open={leaveDialog.open}
          reason="Para emitir frete com desconto, precisamos validar seu telefone."
          onLeave={() => {
            actions.analyticsLogEvent('user-gave-up-registration');
            leaveDialog.leave(true);
          }}
          onStay={leaveDialog.stay}
          onChat={leaveDialog.chat}
        />
      )}
    </Box>
  );
}

export default Phone;
