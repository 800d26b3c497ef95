// Two validation routes that nothing opens yet; reached only by their paths.
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

/**
 * Submitting is cancelled because the browser would otherwise send the form and reload the page.
 * The field is controlled by a state without a setter, so it keeps showing the initial empty text.
 */
export function PhoneValidation() {
  const [smsCode] = useState('');
  const [, setAuthenticationStep] = useState('');
  return (
    <form data-cy="phone-validation" onSubmit={(e) => e.preventDefault()}>
      <Typography>Insira o código do sms</Typography>
      {/* Unfinished: typing changes nothing yet. */}
      <TextField value={smsCode} onChange={() => undefined} slotProps={{ htmlInput: { 'aria-label': 'Insira o código do sms' } }} />
      <Button type="submit">continue</Button>
      <Button type="button" onClick={() => setAuthenticationStep('begin')}>
        alterar número
      </Button>
    </form>
  );
}

/**
 * Static text that takes no props and holds no state, so it renders the same each time.
 */
export function ChooseValidationType() {
  return <div className="authentication-choose-validation-type">Component content: authentication/ChooseValidationType</div>;
}
