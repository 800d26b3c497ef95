// Leaving the phone sign-in: a plain question when only the number is asked,
// else the dialog that offers to stay or ask for help.
import { ConfirmDialog } from '../../../common/components';
import type { useLeaveDialog } from '../../signIn/useLeaveDialog';
import { LeaveDialog } from '../LeaveDialog';

export interface PhoneLeaveDialogProps {
  phoneOnly: boolean;
  leaveDialog: ReturnType<typeof useLeaveDialog>;
  /** Logged when the user gives up the sign-up. */
  onGiveUp: () => void;
}

export function PhoneLeaveDialog({ phoneOnly, leaveDialog, onGiveUp }: PhoneLeaveDialogProps) {
  return phoneOnly ? (
    <ConfirmDialog
      open={leaveDialog.open}
      handleClose={leaveDialog.stay}
      title="Você voltará para a calculadora, deseja continuar?"
      content=""
      callback={leaveDialog.leave}
    />
  ) : (
    <LeaveDialog
      open={leaveDialog.open}
      reason="Para emitir frete com desconto, precisamos validar seu telefone."
      onLeave={() => {
        onGiveUp();
        leaveDialog.leave(true);
      }}
      onStay={leaveDialog.stay}
      onChat={leaveDialog.chat}
    />
  );
}
