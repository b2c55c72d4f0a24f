import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';

import { colors, fontSize } from './theme';
import { openableAddress, serverHtmlText, UNDRAWN_TAGS } from './serverHtmlText';

/** The elements a tap follows, in HTML and SVG alike (an SVG link's tag name is lower-case). */
const LINK_TAGS = new Set(['a', 'area']);

/** An address attribute in any namespace: `href`, `xlink:href`. */
const isAddressAttribute = (attr: Attr) => attr.localName.toLowerCase() === 'href';

const isLink = (el: Element) => LINK_TAGS.has(el.localName.toLowerCase());

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    // Only links keep an address, and only one that opens outside the app (in a new tab);
    // every other address would load this app's own page somewhere else.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      const link = isLink(node);
      for (const attr of Array.from(node.attributes ?? [])) {
        if (isAddressAttribute(attr) && (!link || openableAddress(attr.value) === null)) {
          node.removeAttributeNode(attr);
        }
      }
      if (link) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify;
}

/**
 * Attributes the server's markup loses. A class or id would name the app's own generated
 * styles (a fixed full-screen layer over the page's controls) or its elements; a role or a
 * tab stop would make text a dialog, an alert or a control for screen readers and the
 * keyboard (the aria-* attributes go by `ALLOW_ARIA_ATTR`); `background` is a table's or a
 * cell's picture fetched from anywhere, `poster` a video's.
 */
const FORBID_ATTR = [
  'style',
  'class',
  'id',
  'srcset',
  'action',
  'formaction',
  'ping',
  'role',
  'tabindex',
  'background',
  'poster',
];

/**
 * The server's HTML made safe to put into the page: no script, no event handler, no address
 * that navigates the app's own page, no form, embedded page, dialog or media, no style, class,
 * id, role, aria-* or tab stop. Without a DOM to sanitise in, only the text.
 */
export function sanitizeServerHtml(html: unknown): string {
  const text = serverHtmlText(html);
  const purify = purifier();
  if (!purify.isSupported) return text.replace(/<[^>]*>/g, '').replace(/[<>&"']/g, '');
  return purify.sanitize(text, {
    // Scripts go by default.
    FORBID_TAGS: UNDRAWN_TAGS,
    FORBID_ATTR,
    ALLOW_ARIA_ATTR: false,
    // A closed dialog's text is never drawn, nor is an open one's on phones: it goes with it.
    ADD_FORBID_CONTENTS: ['dialog'],
  });
}

/**
 * A second line of defence: a tap on anything carrying an address that does not open outside
 * the app in a new tab is held, whatever the sanitiser let through.
 */
export function holdInsideAddresses(event: Pick<MouseEvent, 'target' | 'preventDefault'>): void {
  const target = event.target as Element | null;
  const carrier = target?.closest?.('a, area, [href]');
  if (!carrier) return;
  const address = Array.from(carrier.attributes).find(isAddressAttribute)?.value;
  const opensOutside =
    isLink(carrier) && carrier.getAttribute('target') === '_blank' && openableAddress(address) !== null;
  if (address !== undefined && !opensOutside) event.preventDefault();
}

/** HTML from the server in a sanitised block of the page. */
export function ServerHtml({ html, testID }: { html: unknown; testID?: string }) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  return (
    <div
      data-testid={testID}
      style={{ color: colors.text, fontSize: fontSize.m, lineHeight: 1.45, overflowWrap: 'anywhere' }}
      onClickCapture={holdInsideAddresses}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
