/*
 * Gives the browser's version of the device facts: version and package name come from the Expo
 * config, and what belongs to a device is null or empty.
 */
import Constants from 'expo-constants';
import { localeNameFromTag, type DeviceInfo } from './device_info';

export class WebDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;
  readonly iosVersion = null;
  readonly appVersion = Constants.expoConfig?.version ?? '';
  readonly buildNumber = '';
  readonly packageName = Constants.expoConfig?.slug ?? '';

  async androidId(): Promise<string | null> {
    return null;
  }

  async iosIdentifierForVendor(): Promise<string | null> {
    return null;
  }

  platformLocale(): string {
    // Without a navigator the tag is undefined and the locale becomes en_US.
    return localeNameFromTag(globalThis.navigator?.language);
  }
}
