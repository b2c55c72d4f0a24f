import { Platform, Share } from 'react-native';

import { debugLog } from '../utils/log';
import type { ShareContent } from './share.shared';

export type { ShareContent } from './share.shared';

/** Opens the system share sheet; a dismissed or failed sheet is only logged. */
export async function shareContent(content: ShareContent): Promise<void> {
  try {
    await Share.share(
      // iOS shares the address on its own; Android takes it as part of the text.
      Platform.OS === 'ios'
        ? { title: content.title, message: content.text, url: content.url }
        : { title: content.title, message: `${content.text} ${content.url}` },
      { dialogTitle: content.dialogTitle, subject: content.title },
    );
  } catch (error) {
    debugLog('Share failed:', error);
  }
}
