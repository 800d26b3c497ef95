// Where the lead e-mail dialog mounts; it comes from the help area through
// the route paths module. The quote goes on behind it either way.
import { PartAt } from '../../common/routing/routePaths';

export interface RegisterDialogSlotProps {
  open: boolean;
  handleClose: () => void;
}

export default function RegisterDialogSlot(props: RegisterDialogSlotProps) {
  return <PartAt name="registerDialog" {...props} />;
}
