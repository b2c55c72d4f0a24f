import { toastState } from '../../ui/toasts';

/** Test helpers of the account screens (not a test file itself). */

export { FakeGoogle, installAppObjects } from '../../testing/appObjects';
export { freshApp } from '../../testing/freshApp';
export { renderOpened } from '../../testing/renderOpened';
export { userRecord } from '../../testing/userRecord';

/** What the toast hosts show now. */
export function shown() {
  return {
    toast: toastState.toast.get()?.message,
    snackBar: toastState.snackBar.get()?.message,
    bottom: toastState.bottom.get() ?? undefined,
  };
}
