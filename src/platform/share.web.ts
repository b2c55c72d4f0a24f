import { debugLog } from '../utils/log';
import type { ShareContent } from './share.shared';

export type { ShareContent } from './share.shared';

/**
 * The browser's own share sheet where there is one; elsewhere nothing happens. A sheet the
 * shopper closes rejects, which is not a failure.
 */
export async function shareContent(content: ShareContent): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav || typeof nav.share !== 'function') return;
  try {
    await nav.share({ title: content.title, text: content.text, url: content.url });
  } catch (error) {
    debugLog('Share closed:', error);
  }
}
