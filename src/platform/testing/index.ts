/*
 * Builds one testing object per platform service, registers the set through installPlatform and
 * remembers it. installTestPlatform must finish first; from then on a test reaches the registered
 * objects, with their testing classes as types, through its result or through testPlatform. App
 * code and tests share the same instances, so a value set on a fake is what the app code next
 * reads from it. The re-exports at the end let a test import the helpers from one place.
 */
import { ChannelMessenger } from '../method_channel';
import { StoredPreferences } from '../preferences';
import { installPlatform, type PlatformServices } from '../registry';
import {
  FakeDeviceInfo,
  ManualDeepLinks,
  ManualLifecycle,
  MemoryClipboard,
  RecordingCrashReports,
  RecordingHaptics,
  RecordingShareSheet,
  RecordingSystemChrome,
  RecordingUrlLauncher,
  ScriptedAppTracking,
} from './devices';
import { FakeClock } from './fake_clock';
import { FakeHttpClient } from './fake_http';
import { NodeSqlDatabases } from './sqlite';
import { MemoryPreferencesBackend, MemoryPrivateDocuments, MemorySecureStorage, nodeFiles } from './storage';
import { RecordingWebViews } from './web_views';
import { RecordingLoopingVideos } from './looping_videos';
import { ScriptedImageTools } from './image_tools';
import { RecordingOtherCopies } from './other_copies';
import { RecordingKeyboardFocus } from './keyboard_focus';
import { RecordingPushNotifications } from './push_notifications';
import { ScriptedDeviceLocation, ScriptedPermissions } from './permissions';

/**
 * Types the services as their testing classes rather than the platform interfaces, so a test
 * reaches members such as `faults`, `asked` or `raw` without a cast.
 */
export interface TestPlatform extends PlatformServices {
  preferencesBackend: MemoryPreferencesBackend;
  secureStorage: MemorySecureStorage;
  files: ReturnType<typeof nodeFiles>;
  sqlite: NodeSqlDatabases;
  privateDocuments: MemoryPrivateDocuments;
  http: FakeHttpClient;
  deviceInfo: FakeDeviceInfo;
  lifecycle: ManualLifecycle;
  deepLinks: ManualDeepLinks;
  urlLauncher: RecordingUrlLauncher;
  shareSheet: RecordingShareSheet;
  clipboard: MemoryClipboard;
  haptics: RecordingHaptics;
  appTracking: ScriptedAppTracking;
  systemChrome: RecordingSystemChrome;
  crashReports: RecordingCrashReports;
  webViews: RecordingWebViews;
  loopingVideos: RecordingLoopingVideos;
  imageTools: ScriptedImageTools;
  otherCopies: RecordingOtherCopies;
  keyboardFocus: RecordingKeyboardFocus;
  pushNotifications: RecordingPushNotifications;
  permissions: ScriptedPermissions;
  deviceLocation: ScriptedDeviceLocation;
}

/**
 * Null until the first install completes. A later install replaces it, and services a test kept
 * from the earlier one are then no longer those that testPlatform returns.
 */
let current: (TestPlatform & { clock: FakeClock }) | null = null;

/**
 * Installs fresh testing implementations of every platform interface. Preferences start from
 * the given raw values (already loaded, as at start-up).
 */
export async function installTestPlatform(
  options: { preferences?: Record<string, boolean | number | string | string[]> } = {},
): Promise<TestPlatform & { clock: FakeClock }> {
  // A new temporary directory on each call, so one install does not see the files or databases of
  // another. The databases go into the documents folder, which NodeFolder has already created by
  // the time NodeSqlDatabases gets its path.
  const files = nodeFiles();
  const backend = new MemoryPreferencesBackend();
  // Loaded while the backend is still empty. The starting values then go through the setters
  // below, so a test passes plain values and need not know how they are written as raw strings.
  const preferences = await StoredPreferences.load(backend);
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    // The runtime type picks the setter: true goes to setBool, ['a'] to setStringList, 3 to setInt
    // and 0.5 to setDouble. JavaScript does not tell 2.0 from 2, so a whole number is stored as an
    // int even when the app reads that key as a double.
    if (typeof value === 'boolean') await preferences.setBool(key, value);
    else if (typeof value === 'string') await preferences.setString(key, value);
    else if (Array.isArray(value)) await preferences.setStringList(key, value);
    else if (Number.isInteger(value)) await preferences.setInt(key, value);
    else await preferences.setDouble(key, value);
  }
  // Made ahead of the other services because ScriptedDeviceLocation needs this very object:
  // setting its `location` to 'granted' also lets currentPosition answer.
  const permissions = new ScriptedPermissions();
  const services = {
    preferences,
    preferencesBackend: backend,
    secureStorage: new MemorySecureStorage(),
    files,
    sqlite: new NodeSqlDatabases(files.documents.root),
    privateDocuments: new MemoryPrivateDocuments(),
    http: new FakeHttpClient(),
    messenger: new ChannelMessenger(),
    deviceInfo: new FakeDeviceInfo(),
    lifecycle: new ManualLifecycle(),
    deepLinks: new ManualDeepLinks(),
    urlLauncher: new RecordingUrlLauncher(),
    shareSheet: new RecordingShareSheet(),
    clipboard: new MemoryClipboard(),
    haptics: new RecordingHaptics(),
    clock: new FakeClock(),
    appTracking: new ScriptedAppTracking(),
    systemChrome: new RecordingSystemChrome(),
    crashReports: new RecordingCrashReports(),
    webViews: new RecordingWebViews(),
    loopingVideos: new RecordingLoopingVideos(),
    imageTools: new ScriptedImageTools(),
    otherCopies: new RecordingOtherCopies(),
    keyboardFocus: new RecordingKeyboardFocus(),
    pushNotifications: new RecordingPushNotifications(),
    permissions,
    deviceLocation: new ScriptedDeviceLocation(permissions),
  };
  // Registered before `current` changes, so if this throws, testPlatform still gives its earlier
  // answer.
  installPlatform(services);
  current = services;
  return services;
}

/** The testing platform installed for the running test file. */
export function testPlatform(): TestPlatform & { clock: FakeClock } {
  // Installing is asynchronous, so it cannot be done here on demand; the caller must have awaited
  // it.
  if (current === null) throw new Error('installTestPlatform() has not run');
  return current;
}

export { FakeClock, flushMicrotasks } from './fake_clock';
export { FakeHttpClient, jsonResponse, textResponse } from './fake_http';
export { Faults } from './faults';
export { NodeSqlDatabases } from './sqlite';
export { MemoryPrivateDocuments, NodeFolder } from './storage';
export { RecordingWebViews } from './web_views';
export { RecordingLoopingVideos } from './looping_videos';
export { RecordingOtherCopies } from './other_copies';
export { RecordingKeyboardFocus } from './keyboard_focus';
export { RecordingPushNotifications } from './push_notifications';
export { ScriptedDeviceLocation, ScriptedPermissions } from './permissions';
