// The first step: the number to send the code to, over the green welcome.
import type { FormEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import { PhoneMaskInput } from '../../../common/components';
import { RECAPTCHA_CONTAINER_ID } from '../../signIn/phoneSignIn';
import { panelSx } from './layout';
import type { FieldError } from './phoneFormState';

/**
 * The SVG is encoded because a raw # would start a URL fragment and cut the image off at the first
 * colour: fill="#F5B400" has to travel as %23F5B400. It is built once, when the module loads.
 */
const BADGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#F5B400"/><path fill="#fff" d="m12 5 2 4.3 4.7.5-3.5 3.2 1 4.6L12 15.3 7.8 17.6l1-4.6-3.5-3.2 4.7-.5z"/></svg>',
  );

/**
 * The section keeps no state of its own: the caller owns the number and its error, and has to pass
 * the new number back after onNumberChange or the typing won't show.
 */
export interface PhoneNumberSectionProps {
  /**
   * When true, the progress bar and the level badge are left out and a single short title replaces
   * the welcome text.
   */
  phoneOnly: boolean;
  /**
   * Goes to the input twice, as its value and as the phone prop that reaches PhoneMaskInput.
   */
  phoneNumber: string;
  error: FieldError;
  /**
   * Receives the field's text, not the event.
   */
  onNumberChange: (value: string) => void;
  /**
   * Receives the raw submit event, from the button or the Enter key. The section doesn't call
   * preventDefault, so the handler must, or the browser reloads the page.
   */
  onSubmit: (event: FormEvent) => void;
  onBack: () => void;
}

/**
 * The empty div inside the form is found by RECAPTCHA_CONTAINER_ID. SmsCodeSection draws a div
 * with the same id, and ids must be unique in a page, so the two sections shouldn't be mounted
 * together.
 */
export function PhoneNumberSection({ phoneOnly, phoneNumber, error, onNumberChange, onSubmit, onBack }: PhoneNumberSectionProps) {
  // The outer box fills at least the screen's height, and the automatic top margin pushes the
  // white panel to the bottom edge, leaving the green gradient above it. panelSx is spread first,
  // so the settings after it add to the shared column or override it.
  return (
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
          <IconButton edge="start" color="inherit" aria-label="Voltar" data-cy="phone-back" onClick={onBack}>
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
        <form onSubmit={onSubmit} noValidate data-cy="phone-form">
          <TextField
            fullWidth
            autoFocus
            label="Telefone"
            placeholder="Digite seu número"
            name="phoneNumber"
            value={phoneNumber}
            onChange={(e) => onNumberChange(e.target.value)}
            error={error.error}
            helperText={error.helperText}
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
  );
}
