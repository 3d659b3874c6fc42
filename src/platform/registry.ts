/*
 * Holds the one set of platform services that the app uses. installPlatform stores the set, and
 * platform hands it out to accessors such as pushNotifications and secureStorage, which look it up
 * on each call. Installing has to come before the first lookup, which otherwise throws. It also
 * makes core take its time from the same set's clock.
 */
import { installCurrentTime } from '../core/utilities/current_time';
import type { AppLifecycle } from './app_lifecycle';
import type { AppTrackingTransparency } from './app_tracking';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { CrashReports } from './crash_reports';
import type { DeepLinks } from './deep_links';
import type { DeviceInfo } from './device_info';
import type { DeviceLocation } from './device_location';
import type { Files } from './files';
import type { Haptics } from './haptics';
import type { HttpClient } from './http';
import type { ImageTools } from './image_tools';
import type { KeyboardFocus } from './keyboard_focus';
import type { LoopingVideos } from './looping_videos';
import type { OtherCopies } from './other_copies';
import type { Permissions } from './permissions';
import type { ChannelMessenger } from './method_channel';
import type { Preferences } from './preferences';
import type { PushNotifications } from './push_notifications';
import type { PrivateDocuments } from './private_documents';
import type { SecureStorage } from './secure_storage';
import type { ShareSheet } from './share_sheet';
import type { SqlDatabases } from './sqlite';
import type { SystemChrome } from './system_chrome';
import type { UrlLauncher } from './url_launcher';
import type { WebViews } from './web_views';

/** Everything the app asks of the device, the browser or the test harness. */
export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  files: Files;
  sqlite: SqlDatabases;
  privateDocuments: PrivateDocuments;
  http: HttpClient;
  messenger: ChannelMessenger;
  deviceInfo: DeviceInfo;
  lifecycle: AppLifecycle;
  deepLinks: DeepLinks;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  haptics: Haptics;
  clock: Clock;
  appTracking: AppTrackingTransparency;
  systemChrome: SystemChrome;
  crashReports: CrashReports;
  webViews: WebViews;
  loopingVideos: LoopingVideos;
  imageTools: ImageTools;
  otherCopies: OtherCopies;
  keyboardFocus: KeyboardFocus;
  pushNotifications: PushNotifications;
  permissions: Permissions;
  deviceLocation: DeviceLocation;
}

/**
 * Null until the first install; a later install replaces the whole set and merges nothing.
 */
let installed: PlatformServices | null = null;

/**
 * Can be called again, as tests do to start afresh. Lookups made afterwards see the new set, but a
 * service that a caller already holds stays the old one.
 */
export function installPlatform(services: PlatformServices): void {
  installed = services;
  // Core, below this layer, dates records by the installed clock too.
  installCurrentTime(() => services.clock.now());
}

/**
 * Throws instead of returning null, so callers need no check. Code that runs while modules load,
 * before the install, must therefore not call it.
 */
export function platform(): PlatformServices {
  if (installed === null) throw new Error('The platform layer has not been installed');
  return installed;
}
