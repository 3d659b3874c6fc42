import { ReactNativeAppLifecycle } from './app_lifecycle_store';
import { WebAppTracking } from './app_tracking_store.web';
import { SystemClock } from './clock';
import { ExpoClipboardStore } from './clipboard_store';
import { WebDeepLinks } from './deep_links_store.web';
import { WebDeviceInfo } from './device_info_store.web';
import { webFiles } from './files_store.web';
import { WebHaptics } from './haptics_store.web';
import { FetchHttpClient } from './http';
import { ChannelMessenger } from './method_channel';
import { StoredPreferences } from './preferences';
import { LocalStoragePreferencesBackend } from './preferences_store.web';
import { IndexedDbPrivateDocuments } from './private_documents_store.web';
import type { PlatformServices } from './registry';
import { WebCrashReports } from './crash_reports_store.web';
import { WebSystemChrome } from './system_chrome_store.web';
import { IndexedDbSecureStorage } from './secure_storage_store.web';
import { WebShareSheet } from './share_sheet_store.web';
import { WebUrlLauncher } from './url_launcher_store.web';
import { WebFrameViews } from './web_views_store.web';
import { WebLoopingVideos } from './looping_videos_store.web';
import { WebImageTools } from './image_tools_store.web';
import { BroadcastOtherCopies } from './other_copies_store.web';
import { WebSealingKey } from './web_sealing_key';
import { WebKeyboardFocus } from './keyboard_focus_store.web';

import { WebPushNotifications } from './push_notifications_store.web';
import { WebPermissions } from './permissions_store.web';

export async function createDevicePlatform(): Promise<PlatformServices> {
  const sealingKey = new WebSealingKey();
  const permissions = new WebPermissions();
  return {
    preferences: await StoredPreferences.load(new LocalStoragePreferencesBackend()),
    secureStorage: new IndexedDbSecureStorage(undefined, sealingKey),
    files: webFiles(),
    // Only the screen-view queue uses it, after start-up: its code loads on the first open.
    sqlite: {
      open: async (name, options) =>
        new (await import('./sqlite_store.web')).IndexedDbSqlDatabases().open(name, options),
    },
    privateDocuments: new IndexedDbPrivateDocuments(undefined, sealingKey),
    http: new FetchHttpClient(),
    messenger: new ChannelMessenger(),
    deviceInfo: new WebDeviceInfo(),
    lifecycle: new ReactNativeAppLifecycle(),
    deepLinks: new WebDeepLinks(),
    urlLauncher: new WebUrlLauncher(),
    shareSheet: new WebShareSheet(),
    clipboard: new ExpoClipboardStore(),
    haptics: new WebHaptics(),
    clock: new SystemClock(),
    appTracking: new WebAppTracking(),
    systemChrome: new WebSystemChrome(),
    webViews: new WebFrameViews(),
    loopingVideos: new WebLoopingVideos(),
    imageTools: new WebImageTools(),
    crashReports: new WebCrashReports(),
    otherCopies: new BroadcastOtherCopies(),
    keyboardFocus: new WebKeyboardFocus(),
    pushNotifications: new WebPushNotifications(),
    permissions,
    deviceLocation: permissions,
  };
}
