import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { LaunchMode, UrlLauncher } from './url_launcher';

export class NativeUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async launch(url: string, options: { mode?: LaunchMode } = {}): Promise<boolean> {
    try {
      if (options.mode === 'inApp' && /^https?:/i.test(url)) {
        await WebBrowser.openBrowserAsync(url);
      } else {
        await Linking.openURL(url);
      }
      return true;
    } catch {
      return false;
    }
  }
}
