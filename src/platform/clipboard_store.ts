import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboard';

/** expo-clipboard serves devices and the web alike. */
export class ExpoClipboardStore implements Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }

  getText(): Promise<string> {
    return ExpoClipboard.getStringAsync();
  }
}
