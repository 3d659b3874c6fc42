/*
 * Shares through React Native's Share and turns its result into an outcome.
 */
import { Share } from 'react-native';
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

export class NativeShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    // The url is repeated in the message because Android ignores the separate url field; missing
    // or empty parts add no blank line.
    const message = [content.text, content.url].filter((part) => part !== undefined && part !== '').join('\n');
    const result = await Share.share(
      { message, url: content.url, title: content.subject },
      { subject: content.subject, dialogTitle: content.subject },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}
