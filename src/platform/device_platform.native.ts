import { ReactNativeAppLifecycle } from './app_lifecycle_store';
import { NativeAppTracking } from './app_tracking_store.native';
import { SystemClock } from './clock';
import { ExpoClipboardStore } from './clipboard_store';
import { NativeDeepLinks } from './deep_links_store.native';
import { NativeDeviceInfo } from './device_info_store.native';
import { deviceFiles } from './files_store.native';
import { ExpoSqlDatabases } from './sqlite_store.native';
import { NativeHaptics } from './haptics_store.native';
import { FetchHttpClient } from './http';
import { ChannelMessenger } from './method_channel';
import { StoredPreferences } from './preferences';
import { AsyncStoragePreferencesBackend } from './preferences_store.native';
import { KeyValuePrivateDocuments } from './private_documents_store.native';
import type { PlatformServices } from './registry';
import { SentryCrashReports } from './crash_reports_store.native';
import { NativeSystemChrome } from './system_chrome_store.native';
import { KeychainSecureStorage } from './secure_storage_store.native';
import { NativeShareSheet } from './share_sheet_store.native';
import { NativeUrlLauncher } from './url_launcher_store.native';
import { NativeWebViews } from './web_views_store.native';
import { NativeLoopingVideos } from './looping_videos_store.native';
import { NativeImageTools } from './image_tools_store.native';
import { SingleCopy } from './other_copies';
import { NativeKeyboardFocus } from './keyboard_focus_store.native';

import { NativePushNotifications } from './push_notifications_store.native';
import { DevicePermissions } from './permissions_store.native';
import { ExpoDeviceLocation } from './device_location_store.native';

export async function createDevicePlatform(): Promise<PlatformServices> {
  return {
    preferences: await StoredPreferences.load(new AsyncStoragePreferencesBackend()),
    secureStorage: new KeychainSecureStorage(),
    files: deviceFiles(),
    sqlite: new ExpoSqlDatabases(),
    privateDocuments: new KeyValuePrivateDocuments(),
    http: new FetchHttpClient(),
    messenger: new ChannelMessenger(),
    deviceInfo: new NativeDeviceInfo(),
    lifecycle: new ReactNativeAppLifecycle(),
    deepLinks: new NativeDeepLinks(),
    urlLauncher: new NativeUrlLauncher(),
    shareSheet: new NativeShareSheet(),
    clipboard: new ExpoClipboardStore(),
    haptics: new NativeHaptics(),
    clock: new SystemClock(),
    appTracking: new NativeAppTracking(),
    systemChrome: new NativeSystemChrome(),
    webViews: new NativeWebViews(),
    loopingVideos: new NativeLoopingVideos(),
    imageTools: new NativeImageTools(),
    crashReports: new SentryCrashReports(),
    otherCopies: new SingleCopy(),
    keyboardFocus: new NativeKeyboardFocus(),
    pushNotifications: new NativePushNotifications(),
    permissions: new DevicePermissions(),
    deviceLocation: new ExpoDeviceLocation(),
  };
}
