import { ValueStore, type ReadOnlyValue } from './store';

const openCount = new ValueStore(0);

/**
 * The modal wait spinner. Neither a tap outside nor the back key closes it; its caller does.
 * The kit's host (src/ui/WaitDialogHost.tsx), mounted once at the root, draws it.
 */
export class Dialogs {
  static showWaitDialog(): void {
    openCount.set(openCount.get() + 1);
  }

  /** Closes one wait dialog; closing more than were opened does nothing. */
  static hideWaitDialog(): void {
    openCount.set(Math.max(0, openCount.get() - 1));
  }

  static get isWaitDialogShown(): boolean {
    return openCount.get() > 0;
  }

  /** How many callers have a wait dialog open; the host redraws when it changes. */
  static readonly openCount: ReadOnlyValue<number> = openCount;
}
