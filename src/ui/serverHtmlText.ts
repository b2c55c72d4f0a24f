import { asText } from '../utils/text';

/** The HTML of a reply field: a missing value draws nothing; another kind draws as its text. */
export function serverHtmlText(html: unknown): string {
  if (html === undefined || html === null) return '';
  return asText(html);
}

/**
 * Elements of the server's HTML that are never drawn, on phones and on the web alike: styles,
 * embedded pages and forms; the head's addresses and refreshes; a dialog, which a browser draws
 * open outside the block, over the rest of the screen; and media, whose sources and posters a
 * browser fetches from any host as soon as the page draws. Pictures stay: descriptions are made
 * of them.
 */
export const UNDRAWN_TAGS = [
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'base',
  'meta',
  'link',
  'dialog',
  'video',
  'audio',
  'source',
  'track',
];

/** A web address with its host written out, or a mail address. */
const OPENABLE = /^(https?:\/\/[^\s/\\?#]|mailto:)/i;

/**
 * The address a link of the server's HTML may open outside the app, or null when it may not
 * open at all. Only absolute web addresses with a host and mail addresses pass: a relative,
 * protocol-relative or fragment address would load this app's own page elsewhere, and any other
 * scheme could run code. Control characters (which browsers drop from an address) fail too.
 */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (/[\u0000-\u001F\u007F]/.test(trimmed)) return null;
  return OPENABLE.test(trimmed) ? trimmed : null;
}
