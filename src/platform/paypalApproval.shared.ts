import type { ReactNode } from 'react';

/**
 * Where the shopper approves a PayPal payment. Phones show PayPal's pages in an embedded web
 * view; the browser uses a window of its own, reserved within the tap that starts the
 * payment (pop-up blockers refuse a window opened later).
 */
export interface ApprovalWindow {
  /** False when the browser refused the window. */
  readonly opened: boolean;
  close(): void;
  /** Brings the window to the front; only a browser window has one. */
  focus?(): void;
}

export interface ApprovalViewProps {
  /** The approval link once PayPal has given it; null while it is being asked for. */
  url: string | null;
  window: ApprovalWindow | null;
  /** Every address the approval pages move to (phones: before each navigation). */
  onNavigation(url: string): void;
  /** The shopper closed the approval window (the browser only). */
  onClosed(): void;
  testID?: string;
  /**
   * What the browser shows while PayPal's pages are in their own window: the app's prompt
   * (the kit's `PaypalApprovalPrompt`); without one, a plain text and link. Phones show
   * PayPal's pages here instead.
   */
  children?: ReactNode;
}
