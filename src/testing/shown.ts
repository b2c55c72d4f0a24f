import { toastState } from '../ui/toasts';

/** What the toast, the snack bar and the bottom toast show now. */
export function shown() {
  return {
    toast: toastState.toast.get()?.message,
    snackBar: toastState.snackBar.get()?.message,
    bottom: toastState.bottom.get() ?? undefined,
  };
}
