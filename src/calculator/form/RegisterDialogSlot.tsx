// Where the lead e-mail dialog mounts; it comes from the help area through
// the screens module. The quote goes on behind it either way.
import { lazyWithPreload } from '../../app/routes/lazyWithPreload';

export interface RegisterDialogSlotProps {
  open: boolean;
  handleClose: () => void;
}

const RegisterDialog = lazyWithPreload<RegisterDialogSlotProps>(() =>
  import('../../app/routes/screens').then((m) => ({ default: m.RegisterDialog })),
);

export default function RegisterDialogSlot(props: RegisterDialogSlotProps) {
  return <RegisterDialog {...props} />;
}
