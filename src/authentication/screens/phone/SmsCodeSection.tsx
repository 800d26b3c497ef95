// The second step: the code sent by SMS, with the resend once the countdown ends.
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { VerificationCodeMaskInput } from '../../../common/components';
import { RECAPTCHA_CONTAINER_ID } from '../../signIn/phoneSignIn';
import { panelSx } from './layout';
import type { FieldError } from './phoneFormState';

export interface SmsCodeSectionProps {
  /** The number the code went to, as the user sees it. */
  shownNumber: string;
  /**
   * The code as typed, mask characters included if the mask adds them; the caller has to store
   * each onCodeChange value for the field to move.
   */
  smsCode: string;
  error: FieldError;
  /** Seconds left before a new code may be asked for. */
  seconds: number;
  onCodeChange: (value: string) => void;
  /**
   * Receives the raw submit event, so the handler has to call preventDefault to keep the page from
   * reloading.
   */
  onSubmit: (event: FormEvent) => void;
  /**
   * Can only be called once seconds has reached 0, because the link isn't drawn before that.
   */
  onResend: () => void;
  onBack: () => void;
}

/**
 * Holds no timer: the caller lowers seconds and draws the section again. At 12 it reads "Reenviar
 * em 12 segundos"; at 0 or below the link takes the text's place.
 */
export function SmsCodeSection({ shownNumber, smsCode, error, seconds, onCodeChange, onSubmit, onResend, onBack }: SmsCodeSectionProps) {
  // The reCAPTCHA container is drawn together with the resend link, so it isn't in the page while
  // the countdown runs, and code that needs the element must wait for that. The link is a
  // type="button" inside the form; as a submit button it would send the typed code instead of
  // asking for a new one.
  return (
    <Box sx={{ ...panelSx, p: 3 }}>
      <IconButton edge="start" aria-label="Voltar" data-cy="code-back" onClick={onBack}>
        <ArrowBack />
      </IconButton>
      <Typography variant="body1" sx={{ mt: 2 }}>
        Esse não é seu número?
      </Typography>
      <Typography variant="h6" color="primary" data-cy="code-phone">
        {shownNumber}
      </Typography>
      <form onSubmit={onSubmit} noValidate data-cy="code-form">
        <TextField
          fullWidth
          autoFocus
          sx={{ mt: 3 }}
          label="Informe abaixo o código que enviamos por SMS"
          name="smsCode"
          value={smsCode}
          onChange={(e) => onCodeChange(e.target.value)}
          error={error.error}
          helperText={error.helperText}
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
              <Link component="button" type="button" data-cy="resend-link" onClick={onResend}>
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
  );
}
