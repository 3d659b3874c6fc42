import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { mayLaunchOutside, refusedLinkKind, type LaunchMode, type UrlLauncher } from './url_launcher';

/**
 * The system's opener. Only web, mail and dialler links reach it: any other scheme could run
 * script, start another app's component or come back into this app.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (refusedLinkKind(url) !== null) return false;
    return Linking.canOpenURL(url);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }

  async launch(url: string, options: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (!mayLaunchOutside(url)) return false;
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
