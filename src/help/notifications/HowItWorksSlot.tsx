// Where the how-it-works pages open over the notifications page; the help
// pages bring their own modal here.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';

export interface HowItWorksSlotProps {
  open: boolean;
  handleClose: () => void;
}

export function HowItWorksSlot({ open, handleClose }: HowItWorksSlotProps) {
  return (
    <Dialog open={open} onClose={handleClose} data-cy="how-it-works-modal">
      <DialogTitle>Como funciona</DialogTitle>
      <DialogActions>
        <Button onClick={handleClose}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
