/*
 * Takes the link that opened the app and those arriving later from expo-linking, handing listeners
 * the address alone.
 */
import * as Linking from 'expo-linking';
import type { DeepLinks } from './deep_links';

export class NativeDeepLinks implements DeepLinks {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  addListener(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  }
}
