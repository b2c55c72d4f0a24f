/** What the share sheet is opened with. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the sheet itself (Android's chooser). */
  dialogTitle: string;
}
