// Toasts of the integration screens, each under its id so a repeat replaces rather than stacks.
import { toast } from 'react-toastify';

export function toastSuccess(message: string, toastId: string): void {
  toast.success(message, { toastId });
}

export function toastError(message: string, toastId: string): void {
  toast.error(message, { toastId });
}
