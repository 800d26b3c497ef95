// Asks where the print file goes. What was typed stays while the dialog is
// closed; the confirm button waits for the caller's reset.
import { useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useSelector } from '../../../store/bindings';
import { AppDialog, SlideUpTransition } from '../../../common/components';
import { isValidEmail } from '../../../common/helpers/validators';
import type { RootState } from '../../../store/rootState';
import { TEXT_SHADES } from '../../../common/theme';

export const INVALID_EMAIL_TEXT = 'digite um email válido!';

export interface ResendTagEmailDialogProps {
  open: boolean;
  handleModalClose: () => void;
  /**
   * The receiver must call reset once it is done, whatever the outcome: until then the confirm
   * button is disabled and further submits are ignored.
   */
  callback: (email: string, reset: () => void) => void;
}

export function ResendTagEmailDialog({ open, handleModalClose, callback }: ResendTagEmailDialogProps) {
  // The fallback to an empty string keeps the text field controlled when the user has no e-mail.
  const initialEmail = useSelector((s: RootState) => s.common.userInfos?.email ?? '');
  // The stored address only seeds the field on mount; a later change in the store does not
  // overwrite what the user typed.
  const [email, setEmail] = useState(() => initialEmail);
  // True from a valid submit until the caller's reset.
  const [submited, setSubmited] = useState(false);
  const [error, setError] = useState({ error: false, helperText: '' });

  // Validates and hands over the address. preventDefault is needed because this is a real form,
  // and the browser would otherwise submit it and reload the page.
  const submitEmail = (event: FormEvent) => {
    event.preventDefault();
    if (submited) return;
    setSubmited(true);
    const cleaned = String(email).replace(/\s/g, '');
    // Clears the message of an earlier refusal; if this address is refused as well, the call below
    // sets it again.
    setError({ error: false, helperText: '' });
    if (!isValidEmail(cleaned)) {
      setError({ error: true, helperText: INVALID_EMAIL_TEXT });
      // A refused address never reaches the callback, so no reset would come; the button has to be
      // released here.
      setSubmited(false);
      return;
    }
    callback(cleaned, () => setSubmited(false));
  };

  return (
    <AppDialog open={open} TransitionComponent={SlideUpTransition} onClose={() => handleModalClose()} arialabelledby="resend-tag-title">
      <form noValidate onSubmit={submitEmail} data-cy="resend-tag-dialog">
        <DialogTitle id="resend-tag-title">O arquivo de impressão com todas as etiquetas agrupadas chegará no e-mail:</DialogTitle>
        <DialogContent>
          <TextField
            fullWidth
            id="resend-email"
            name="email"
            label="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            error={error.error}
            helperText={error.helperText}
            slotProps={{ inputLabel: { shrink: true } }}
            variant="standard"
          />
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: TEXT_SHADES.grey }} onClick={() => handleModalClose()}>
            Cancelar
          </Button>
          <Button color="primary" type="submit" disabled={submited}>
            Confirmar
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}

export default ResendTagEmailDialog;
