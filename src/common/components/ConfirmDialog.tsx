// A yes-or-no question sliding up from the bottom. The caller owns the open
// state; dismissing it (outside click, Escape) only asks to close.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { AppDialog, type AppDialogProps } from './AppDialog';
import { SlideUpTransition } from './SlideUpTransition';

export interface ConfirmDialogProps {
  open: boolean;
  /**
   * Runs after each answer and also on a dismissal, so it can't tell the caller which of them
   * happened.
   */
  handleClose: () => void;
  title: ReactNode;
  content: ReactNode;
  /**
   * Gets true from "Sim" and false from "Não" or the close icon. An outside click or Escape
   * doesn't call it, so a caller can't count on an answer for every closing.
   */
  callback: (answer: boolean) => void;
  showCloseButton?: boolean;
  /**
   * Takes away both answer buttons. With `showCloseButton` the icon can still answer false;
   * without it the question can only be dismissed.
   */
  removeButtons?: boolean;
  classes?: AppDialogProps['classes'];
}

export function ConfirmDialog({
  open,
  handleClose,
  title,
  content,
  callback,
  showCloseButton,
  removeButtons,
  classes,
}: ConfirmDialogProps) {
  // The answer goes out before the close request, so the caller handles it while the dialog is
  // still open. The callback isn't awaited, and if it throws, `handleClose` doesn't run and the
  // dialog stays open.
  const answer = (value: boolean) => {
    callback(value);
    handleClose();
  };
  return (
    <AppDialog
      open={open}
      TransitionComponent={SlideUpTransition}
      onClose={() => handleClose()}
      classes={classes}
      arialabelledby="alert-dialog"
      ariadescribedby="alert-dialog"
    >
      {showCloseButton && (
        <IconButton
          aria-label="Fechar"
          onClick={() => answer(false)}
          sx={{ position: 'absolute', top: 16, right: 22, padding: 0 }}
        >
          <CloseIcon fontSize="small" color="disabled" />
        </IconButton>
      )}
      <DialogTitle id="alert-dialog-slide-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText component="div" id="alert-dialog-slide-description">
          {content}
        </DialogContentText>
      </DialogContent>
      {!removeButtons && (
        <DialogActions>
          <Button color="primary" onClick={() => answer(false)}>
            Não
          </Button>
          <Button color="primary" onClick={() => answer(true)}>
            Sim
          </Button>
        </DialogActions>
      )}
    </AppDialog>
  );
}
