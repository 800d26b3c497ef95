// The app's centred dialog: a thin layer over MUI's dialog.
import type { ElementType, ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { isWebPlatform } from './webPlatform';

export interface AppDialogProps {
  open: boolean;
  /**
   * Replaces MUI's transition through the `transition` slot; left out, MUI's default one runs.
   */
  TransitionComponent?: ElementType;
  onClose?: DialogProps['onClose'];
  classes?: DialogProps['classes'];
  /**
   * An element id, not the label text; when missing, an empty string is passed on.
   */
  arialabelledby?: string;
  ariadescribedby?: string;
  children?: ReactNode;
}

/**
 * On the web platform MUI's focus enforcement is switched off, so focus may move to elements
 * outside the open dialog.
 */
export function AppDialog({
  open,
  TransitionComponent,
  onClose,
  classes,
  arialabelledby,
  ariadescribedby,
  children,
}: AppDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      classes={classes}
      slots={TransitionComponent ? { transition: TransitionComponent } : undefined}
      aria-labelledby={arialabelledby ?? ''}
      aria-describedby={ariadescribedby ?? ''}
      disableEnforceFocus={isWebPlatform()}
    >
      {children}
    </Dialog>
  );
}
