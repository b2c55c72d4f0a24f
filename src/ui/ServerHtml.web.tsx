import DOMPurify from 'dompurify';
import { useMemo } from 'react';

import { colors, fontSize } from './theme';
import { serverHtmlText } from './serverHtmlText';

/** Only web and mail addresses are kept on links, and they open in a new tab. */
const OPENABLE = /^(https?:|mailto:)/i;

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName !== 'A') return;
      const href = node.getAttribute('href') ?? '';
      if (!OPENABLE.test(href.trim())) node.removeAttribute('href');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return DOMPurify;
}

/**
 * The server's HTML made safe to put into the page: no script, no event handler, no
 * javascript: address, no form or embedded page. Without a DOM to sanitise in, only the text.
 */
export function sanitizeServerHtml(html: unknown): string {
  const text = serverHtmlText(html);
  const purify = purifier();
  if (!purify.isSupported) return text.replace(/<[^>]*>/g, '').replace(/[<>&"']/g, '');
  return purify.sanitize(text, {
    FORBID_TAGS: [
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['style', 'srcset', 'formaction'],
  });
}

/** HTML from the server in a sanitised block of the page. */
export function ServerHtml({ html, testID }: { html: unknown; testID?: string }) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  return (
    <div
      data-testid={testID}
      style={{ color: colors.text, fontSize: fontSize.m, lineHeight: 1.45, overflowWrap: 'anywhere' }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
