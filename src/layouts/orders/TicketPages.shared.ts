import type { ReactNode } from 'react';

export interface TicketPagesProps {
  /** The page in view. */
  index: number;
  /** A swipe has settled on another page. */
  onIndexChange: (index: number) => void;
  pages: readonly ReactNode[];
  /** The id of the tab that names the page in view (used on the web). */
  labelledBy?: string;
  testID?: string;
}
