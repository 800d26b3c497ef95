// The contact form in a dialog, for the rating prompt's feedback step.
import Box from '@mui/material/Box';
import { AppDialog } from '../../common/components/AppDialog';
import { ContactForm } from './ContactForm';

export interface ContactDialogProps {
  opened: boolean;
  onClose: () => void;
  history?: unknown;
}

/**
 * The form's goBack is the dialog's onClose, so the button on its thank-you view closes the
 * dialog. The heading is clipped to one pixel: hidden from sight, yet still there to name the
 * dialog for screen readers.
 */
export function ContactDialog({ opened, onClose, history }: ContactDialogProps) {
  return (
    <AppDialog open={opened} onClose={onClose} arialabelledby="form-dialog-title">
      <Box id="form-dialog-title" component="h2" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
        Contato
      </Box>
      <Box data-cy="contact-dialog" sx={{ p: 3 }}>
        <ContactForm goBack={onClose} history={history} />
      </Box>
    </AppDialog>
  );
}

export default ContactDialog;
