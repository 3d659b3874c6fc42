/*
 * Reads the facts about the device and the app from the Expo modules, with empty text where a
 * version, build or package is null. The identifiers are requested on their own system and are
 * null on the other.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';
import { localeNameFromTag, type DeviceInfo, type PlatformName } from './device_info';

export class NativeDeviceInfo implements DeviceInfo {
  readonly platform: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';
  readonly iosVersion = Platform.OS === 'ios' ? (Device.osVersion ?? null) : null;
  readonly appVersion = Application.nativeApplicationVersion ?? '';
  readonly buildNumber = Application.nativeBuildVersion ?? '';
  readonly packageName = Application.applicationId ?? '';

  async androidId(): Promise<string | null> {
    return Platform.OS === 'android' ? Application.getAndroidId() : null;
  }

  async iosIdentifierForVendor(): Promise<string | null> {
    return Platform.OS === 'ios' ? Application.getIosIdForVendorAsync() : null;
  }

  platformLocale(): string {
    // With no locale in the list the tag is undefined, which localeNameFromTag turns into en_US.
    return localeNameFromTag(Localization.getLocales()[0]?.languageTag);
  }
}
