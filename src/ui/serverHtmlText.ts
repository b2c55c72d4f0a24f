import { asText } from '../utils/text';

/** The HTML of a reply field: a missing value draws nothing; another kind draws as its text. */
export function serverHtmlText(html: unknown): string {
  if (html === undefined || html === null) return '';
  return asText(html);
}
