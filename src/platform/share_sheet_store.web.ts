/*
 * Shares through the browser's Web Share API, or reports 'unavailable' where there is none.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const navigator = globalThis.navigator;
    if (navigator?.share === undefined) return 'unavailable';
    try {
      await navigator.share({ title: content.subject, text: content.text, url: content.url });
      return 'shared';
    } catch (error) {
      // The browser rejects with AbortError when the sheet is closed; other failures go to the
      // caller.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}
