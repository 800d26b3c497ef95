// A new phone number: the SMS code proves it, then the account and the
// user record take it.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppHistory } from '../../common/routing/withRouter';
import { PhoneMaskInput, VerificationCodeMaskInput } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { isPhoneForm, toPhoneForm } from '../../common/helpers/validators';
import { ERROR_FALLBACK_TEXT, formatMessageId } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { startPhoneNumberUpdate, updateSignedInPhoneNumber } from '../../store/gateway';
import { EditFrame } from './EditFrame';
import { messageOf, useAccountActions } from './useAccountActions';

/**
 * Used twice: as the DOM id of the first step's submit button and as the second argument of
 * startPhoneNumberUpdate. The two have to stay equal.
 */
export const SEND_UPDATE_PHONE_ID = 'send-update-phone';
export const RESEND_SECONDS = 60;

type Step = 'begin' | 'insertSmsCode';
const noError = { error: false, helperText: '' };

/** The record keeps the number as area code and number, eleven digits. */
export function recordPhoneDigits(phoneForm: string): string {
  // First drops everything but digits, then one leading 55: '+55 11 98765-4321' gives
  // '5511987654321' and then '11987654321'. The input must carry the country code, because a bare
  // number from area code 55 would lose its area code instead.
  return phoneForm.replace(/\D/g, '').replace(/^55/, '');
}

/**
 * Gives the seconds left and a function that starts the count over. Nothing ticks until that
 * function is first called; the value rests at 60 until then, so the resend link, shown only at 0,
 * stays hidden.
 */
function useResendCountdown(): [number, () => void] {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // The stop of the first render is enough for the unmount cleanup, because it reads the timer
  // from the ref and so finds whichever interval is running by then.
  useEffect(() => stop, []);
  const restart = () => {
    // Without this a second restart would leave the earlier interval running beside the new one,
    // and both would write the seconds.
    stop();
    // The interval counts in its own variable, since the seconds value it could close over would
    // stay that of the render that started it. The first tick shows 59, the sixtieth shows 0 and
    // ends the interval.
    let left = RESEND_SECONDS;
    setSeconds(left);
    timer.current = setInterval(() => {
      left = Math.max(0, left - 1);
      setSeconds(left);
      if (left === 0) stop();
    }, 1000);
  };
  return [seconds, restart];
}

export function EditPhone() {
  const actions = useAccountActions();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const [authenticationStep, setStep] = useState<Step>('begin');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [errorsInput, setErrorsInput] = useState({ phoneNumber: noError });
  const [seconds, restartCountdown] = useResendCountdown();
  // What startPhoneNumberUpdate resolved to, kept for insertSmsCode. It is never rendered, hence a
  // ref; a resend replaces it, so the code is checked against the latest request.
  const credential = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and the
    // effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Serves both the first send and the resend link. An invalid number returns before the loader
  // opens, so that path has nothing to close.
  const verifyPhoneNumber = async () => {
    const phone = toPhoneForm(phoneNumber);
    if (!isPhoneForm(phone)) {
      setErrorsInput({ phoneNumber: { error: true, helperText: 'Telefone inválido' } });
      return;
    }
    showLoader();
    try {
      credential.current = await startPhoneNumberUpdate(phone, SEND_UPDATE_PHONE_ID);
      // If the user has left meanwhile, restarting the countdown would create an interval after
      // the unmount cleanup had already run, and nothing would clear it.
      if (mounted.current) {
        setStep('insertSmsCode');
        restartCountdown();
      }
    } catch (error) {
      enqueueSnackbar(formatMessageId(messageOf(error)), { variant: 'error' });
    }
    closeLoader();
  };

  // Runs in two stages with separate error handling: the signed-in account takes the number first,
  // and the user record is written only once that succeeded. A refused code therefore never
  // reaches the record.
  const insertSmsCode = async () => {
    showLoader();
    const digits = smsCode.replace(/\D/g, '');
    try {
      await updateSignedInPhoneNumber(credential.current ?? '', digits);
    } catch {
      enqueueSnackbar(ERROR_FALLBACK_TEXT, { variant: 'error' });
      // This path returns before the closeLoader at the end, so it has to close the loader itself.
      closeLoader();
      return;
    }
    try {
      await actions.firebaseUpdateUserProperties({ phone_number: recordPhoneDigits(toPhoneForm(phoneNumber)) });
      enqueueSnackbar('Número de telefone atualizado com sucesso!', { variant: 'success' });
      history.goBack();
    } catch (error) {
      enqueueSnackbar(formatMessageId(messageOf(error)), { variant: 'error' });
    }
    closeLoader();
  };

  // Both steps live in one component, so going back to 'begin' keeps the typed number for
  // correction, whereas the first step's back arrow leaves the screen.
  if (authenticationStep === 'insertSmsCode') {
    return (
      <EditFrame
        screen="EditPhone"
        heading={
          <>
            <Typography component="span" sx={{ display: 'block' }}>
              Esse não é seu número?
            </Typography>
            <Typography component="span" color="primary" variant="h6" data-cy="edit-phone-number" sx={{ display: 'block' }}>
              {phoneNumber}
            </Typography>
          </>
        }
        onBack={() => setStep('begin')}
        onSubmit={insertSmsCode}
        below={
          <Box sx={{ my: 2 }} data-cy="edit-phone-resend">
            {seconds > 0 ? (
              <Typography variant="body2" data-cy="edit-phone-countdown">
                Reenviar em {seconds} segundos
              </Typography>
            ) : (
              <Link component="button" type="button" variant="body2" onClick={() => void verifyPhoneNumber()} data-cy="edit-phone-resend-link" sx={{ border: 1, borderRadius: 1, px: 1, py: 0.5 }}>
                Reenviar código por SMS
              </Link>
            )}
          </Box>
        }
      >
        <TextField
          fullWidth
          autoFocus
          label="Informe abaixo o código que enviamos por SMS"
          name="smsCode"
          value={smsCode}
          onChange={(e) => setSmsCode(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel', 'data-cy': 'edit-phone-code' }, input: { inputComponent: VerificationCodeMaskInput as never } }}
        />
      </EditFrame>
    );
  }

  return (
    <EditFrame
      screen="EditPhone"
      heading="Digite seu novo número"
      onBack={() => history.goBack()}
      onSubmit={verifyPhoneNumber}
      submitId={SEND_UPDATE_PHONE_ID}
    >
      <TextField
        fullWidth
        autoFocus
        label="Telefone"
        name="phoneNumber"
        placeholder="Digite seu número"
        value={phoneNumber}
        onChange={(e) => {
          setPhoneNumber(e.target.value);
          // The mark goes away with the first edit after a refusal; the number is judged again
          // only on the next submit.
          if (errorsInput.phoneNumber.error) setErrorsInput({ phoneNumber: noError });
        }}
        error={errorsInput.phoneNumber.error}
        helperText={errorsInput.phoneNumber.helperText}
        slotProps={{
          htmlInput: { inputMode: 'tel', phone: phoneNumber, className: 'LoNotSensitive', 'data-cy': 'edit-phone-input' },
          input: { inputComponent: PhoneMaskInput as never },
        }}
      />
    </EditFrame>
  );
}

export default EditPhone;
