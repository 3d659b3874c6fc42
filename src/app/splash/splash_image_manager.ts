import { unawaited } from '../../core/utilities/dev_log';
import { preferences } from '../../platform/preferences';

const SPLASH_IMAGE_KEY = 'com.corvane.bazely.splash_image';

/** Keeps the address of the project's splash image for the next start. */
export class SplashImageManager {
  /** An empty address forgets the saved one. The write is not waited for. */
  static async saveSplash(address: string): Promise<void> {
    const prefs = preferences();
    if (address === '') unawaited(prefs.remove(SPLASH_IMAGE_KEY), 'Saved splash removal');
    else unawaited(prefs.setString(SPLASH_IMAGE_KEY, address), 'Saved splash');
  }

  static async savedSplash(): Promise<string | null> {
    return preferences().getString(SPLASH_IMAGE_KEY);
  }
}
