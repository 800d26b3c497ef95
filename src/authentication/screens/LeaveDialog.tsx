// The sign-in screens' leave question: leaving, staying, or asking the chat.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { ConfirmDialog } from '../../common/components';

/**
 * The dialog keeps no state of its own. The owner controls open, so a handler that should close
 * the dialog has to make the owner set it to false.
 */
export interface LeaveDialogProps {
  open: boolean;
  /** The first line of the title. */
  reason: string;
  onLeave: () => void;
  /**
   * Runs for the stay button and also when the dialog is dismissed, so closing it without a choice
   * counts as staying.
   */
  onStay: () => void;
  onChat: () => void;
}

/**
 * The three choices are drawn inside the content, each with its own handler. ConfirmDialog's own
 * callback therefore has nothing to do and gets an empty function.
 */
export function LeaveDialog({ open, reason, onLeave, onStay, onChat }: LeaveDialogProps) {
  return (
    <ConfirmDialog
      open={open}
      removeButtons
      handleClose={onStay}
      callback={() => undefined}
      title={
        <span data-cy="leave-dialog-title">
          {reason}
          <br />
          É rápido!
        </span>
      }
      content={
        <Box data-cy="leave-dialog" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Button variant="outlined" color="primary" data-cy="leave-dialog-leave" onClick={onLeave}>
            SAIR
          </Button>
          <Button variant="contained" color="primary" data-cy="leave-dialog-stay" onClick={onStay}>
            CONTINUAR EMITINDO
          </Button>
          <Divider sx={{ my: 1 }} />
          <Typography variant="body2" align="center">
            Ficou com alguma dúvida?
          </Typography>
          <Link component="button" type="button" data-cy="leave-dialog-chat" onClick={onChat} sx={{ alignSelf: 'center' }}>
            Fale agora com a gente :)
          </Link>
        </Box>
      }
    />
  );
}
