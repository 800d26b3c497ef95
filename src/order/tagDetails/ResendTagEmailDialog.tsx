// Stand-in until the label actions bring the resend dialog; it keeps the
// module's export in place for the hosts that already import it.
export interface ResendTagEmailDialogProps {
  open: boolean;
  handleClose: () => void;
  [key: string]: unknown;
}

export function ResendTagEmailDialog(_props: ResendTagEmailDialogProps) {
  return null;
}
