import type { Clipboard } from './clipboard';

// Fetched at the first copy or paste (a chunk of its own on the web), not at the start.
const expoClipboard = () => import('expo-clipboard');

/** expo-clipboard serves devices and the web alike. */
export class ExpoClipboardStore implements Clipboard {
  async setText(text: string): Promise<void> {
    await (await expoClipboard()).setStringAsync(text);
  }

  async getText(): Promise<string> {
    return (await expoClipboard()).getStringAsync();
  }
}
