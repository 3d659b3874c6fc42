/*
 * Defines what can be shared and how sharing can end, and looks up the installed share sheet.
 */
import { platform } from './registry';

export interface ShareContent {
  text?: string;
  url?: string;
  subject?: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export function shareSheet(): ShareSheet {
  return platform().shareSheet;
}
