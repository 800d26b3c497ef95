// Where the lead e-mail dialog mounts. It renders nothing until the shared
// engagement widgets land; the quote goes on behind it either way.
export interface RegisterDialogSlotProps {
  open: boolean;
  handleClose: () => void;
}

export default function RegisterDialogSlot(_props: RegisterDialogSlotProps) {
  return null;
}
