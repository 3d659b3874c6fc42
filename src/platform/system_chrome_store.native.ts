import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';
import type { SystemChrome } from './system_chrome';

export class NativeSystemChrome implements SystemChrome {
  async setTransparentStatusBar(): Promise<void> {
    // iOS always draws the app beneath its status bar; Android needs asking.
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }

  setTitle(): void {
    // A device shows the app's name from its build.
  }
}
