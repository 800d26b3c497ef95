// The 6-digit code sent to an e-mail address: account recovery (the code
// is sent here at mount) or a change of address (already sent by the edit
// screen). The backend answers a custom token for the account.
import { useEffect, useEffectEvent, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { useStore } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { VerificationCodeMaskInput } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import type { RootState } from '../../store/rootState';
import { getCurrentUser, signInWithToken } from '../../store/gateway';
import { keyValueStore } from '../../store/keyValueStore';
import { useCountdown } from '../signIn/countdown';
import { forgetPreviousAccount, heldHandlesOf, stopPreviousListeners } from '../signIn/listenerStops';
import { AUTHENTICATED_PHONE_KEY, errorMessageText, PROFILE_PATH, recoveryPhoneNumber } from '../signIn/phoneSignIn';
import { useAuthenticationActions } from '../signIn/useActions';
import { useSingleSubmit } from '../../common/helpers/singleFlight';

export const EMAIL_CHANGED_TEXT = 'Email alterado com sucesso';
/**
 * Shown in place of the code form when the route state carries no usable address, above a button
 * that calls goToProfile.
 */
export const NO_EMAIL_TEXT =
  'Não encontramos o email da sua conta. Volte ao cadastro e informe o email que você usou, para recebermos o código nele.';

/**
 * Reads the message off whatever was thrown. A null error, or one without a message, gives
 * undefined, and errorMessageText receives that as it is.
 */
const messageOf = (error: unknown) => (error as { message?: string } | null)?.message;

/**
 * The route state picks the mode: edit set to exactly true means a change of address, anything
 * else means recovery. Both modes confirm through verifyEmailValidationCode and finish in
 * loginWithCustomToken, but with different backend actions and different history moves at the end.
 */
export function EmailValidation() {
  const actions = useAuthenticationActions();
  const store = useStore<RootState>();
  const { history } = useAppHistory();
  const routeState = (history.location.state ?? {}) as { email?: unknown; edit?: unknown };
  const email = typeof routeState.email === 'string' && routeState.email ? routeState.email : '';
  const edit = routeState.edit === true;
  const { showLoader, closeLoader } = useLoader();
  const [validationCode, setValidationCode] = useState('');
  // A change knows its address from the start; recovery fills it in when it asks for a code. The
  // submit falls back to the route's address if this is still empty.
  const [userEmail, setUserEmail] = useState(edit ? email : '');
  const [seconds, restartCountdown] = useCountdown(Boolean(email));
  // Lets an answer that arrives after the screen is gone skip the countdown restart.
  const mounted = useRef(true);

  const generateEmailValidationCode = async () => {
    showLoader();
    if (edit) {
      try {
        // Without a code this action asks for a new one; verifyEmailValidationCode calls the same
        // action with a code to confirm the change.
        await actions.editUserEmail({ email });
        // Restarted only after a successful send. After a failure the seconds stay at 0, so the
        // resend link remains and the user can try again at once.
        if (mounted.current) restartCountdown();
      } catch (error) {
        enqueueSnackbar(errorMessageText(messageOf(error)), { variant: 'error' });
      }
      closeLoader();
      return;
    }
    setUserEmail(email);
    try {
      await actions.generateEmailValidationCode({ email });
    } catch (error) {
      console.log('generateEmailValidationCode', error);
    }
    closeLoader();
  };

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    // Set again here because the cleanup below clears it, and React may run cleanup and setup
    // twice on one instance, as Strict Mode does in development.
    mounted.current = true;
    // Without an address there is nobody to send a code to.
    if (email && !edit) void generateEmailValidationCode();
    return () => {
      mounted.current = false;
    };
  });
  useEffect(() => onMount(), []);

  // Accepts a bare token or an answer holding it in data: 'abc' and { data: 'abc' } both pass the
  // check. A failed sign-in is reported here and not thrown on, so the caller's catch does not
  // show it a second time.
  const loginWithCustomToken = async (tokenOrAnswer: unknown) => {
    // Must be read before signing in, because afterwards the current user is already the new one.
    // A failed read counts as nobody, so whoever is signed in next is treated as a different
    // account.
    const previousUid = (await getCurrentUser().catch(() => null))?.uid ?? null;
    try {
      // An answer without a token must not read as a signed-in success.
      const token = (tokenOrAnswer as { data?: unknown } | null)?.data ?? tokenOrAnswer;
      // An answer of { ok: true } to a change has no custom_token, so undefined arrives here; the
      // throw leads to the error text, and the user stays on this screen.
      if (typeof token !== 'string' || !token) throw { message: 'default' };
      await signInWithToken(tokenOrAnswer);
    } catch (error) {
      enqueueSnackbar(errorMessageText(messageOf(error)), { variant: 'error' });
      closeLoader();
      return;
    }
    const user = await getCurrentUser().catch(() => null);
    // Going from u1 to u1, as a change of address does, skips this block. Going from an anonymous
    // user to the recovered account stops the old listeners and forgets the old account before the
    // next screen opens.
    if (user?.uid && user.uid !== previousUid) {
      // Read from the store at this moment, not from an earlier render, and taken once so that
      // both calls below work on the same handles.
      const held = heldHandlesOf(store.getState());
      stopPreviousListeners(store.dispatch as never, held, true);
      forgetPreviousAccount(store.dispatch as never, held, previousUid, user.uid);
    }
    if (edit) {
      // Two steps back also skip the edit screen: with /meu-perfil, /edit-email and this screen in
      // the history, the user lands on /meu-perfil.
      history.goBack(-2);
      enqueueSnackbar(EMAIL_CHANGED_TEXT, { variant: 'success' });
    } else {
      history.push('/');
    }
    closeLoader();
  };

  const verifyEmailValidationCode = async (event: FormEvent) => {
    event.preventDefault();
    showLoader();
    // The masked field holds text such as '123 - 456'; the backend gets '123456'.
    const code = validationCode.replace(/\D/g, '');
    try {
      if (edit) {
        const answer = (await actions.editUserEmail({ email: userEmail, code })) as { custom_token?: unknown } | null;
        await loginWithCustomToken(answer?.custom_token);
        return;
      }
      // Storage that cannot be read counts as no stored number. A stored '(11) 98765-4321' goes
      // out as '+5511987654321'.
      const stored = await keyValueStore.getItem(AUTHENTICATED_PHONE_KEY).catch(() => null);
      const answer = await actions.verifyEmailValidationCode({
        email: userEmail || email,
        code,
        authenticated_phone_number: recoveryPhoneNumber(stored),
      });
      await loginWithCustomToken(answer);
    } catch (error) {
      enqueueSnackbar(errorMessageText(messageOf(error)), { variant: 'error' });
      closeLoader();
    }
  };

  const submitCode = useSingleSubmit(verifyEmailValidationCode);

  // A change goes one step back, to the screen it came from. Recovery pushes the sign-up form with
  // ignore_profile_submit, which opens it filled in from the kept request.
  const goToProfile = () => {
    if (edit) history.goBack();
    else history.push({ pathname: PROFILE_PATH, state: { ignore_profile_submit: true } });
  };

  return (
    <Box data-cy="email-validation-screen" sx={{ maxWidth: 600, mx: 'auto', p: 3 }}>
      <IconButton edge="start" aria-label="Voltar" data-cy="email-back" onClick={goToProfile}>
        <ArrowBack />
      </IconButton>
      {!email ? (
        <Box data-cy="email-missing" sx={{ mt: 2 }}>
          <Typography variant="body1">{NO_EMAIL_TEXT}</Typography>
          <Button fullWidth variant="contained" color="primary" sx={{ mt: 3 }} data-cy="email-missing-back" onClick={goToProfile}>
            VOLTAR AO CADASTRO
          </Button>
        </Box>
      ) : (
        <>
          <Typography variant="h6" sx={{ mt: 2 }}>
            Enviamos um código de recuperação
            <br />
            para o email:
          </Typography>
          <Typography variant="h6" color="primary" data-cy="email-address">
            {email}
          </Typography>
          <form onSubmit={submitCode} noValidate data-cy="email-code-form">
            <TextField
              fullWidth
              autoFocus
              sx={{ mt: 3 }}
              label="Informe abaixo o código que enviamos por email"
              name="validationCode"
              value={validationCode}
              onChange={(e) => setValidationCode(e.target.value)}
              slotProps={{
                htmlInput: { inputMode: 'tel', 'data-cy': 'email-code' },
                input: {
                  inputComponent: VerificationCodeMaskInput as never,
                  endAdornment: (
                    <InputAdornment position="end">
                      <EmailOutlined />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ my: 2 }}>
              {seconds > 0 ? (
                <Typography variant="body2" data-cy="email-resend-countdown">
                  Reenviar em {seconds} segundos
                </Typography>
              ) : (
                <Link component="button" type="button" data-cy="email-resend-link" onClick={() => void generateEmailValidationCode()}>
                  Reenviar código por email
                </Link>
              )}
            </Box>
            <Button type="submit" fullWidth variant="contained" color="primary" data-cy="email-code-submit">
              Continuar
            </Button>
          </form>
        </>
      )}
    </Box>
  );
}

export default EmailValidation;
