/*
 * Implements the device-facing interfaces in memory, so a test sets what the device answers and
 * reads back what the app asked of it. Answers sit in plain mutable fields, and recorded calls
 * land in arrays or a counter. Events run the other way: the test calls `enter` or `receive`, and
 * the registered listeners run synchronously before that call returns. Classes that hold a
 * `Faults` consult it by operation name, so a failure queued under a different name never fires.
 */
import type { ComponentType } from 'react';
import type { CrashReports } from '../crash_reports';
import type { SystemChrome } from '../system_chrome';
import type { AppLifecycle, LifecycleListener, LifecycleState } from '../app_lifecycle';
import { type AppTrackingTransparency, TrackingStatus } from '../app_tracking';
import type { Clipboard } from '../clipboard';
import type { DeepLinks } from '../deep_links';
import type { DeviceInfo, PlatformName } from '../device_info';
import type { Haptics, ImpactStyle, NotificationFeedback } from '../haptics';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share_sheet';
import { mayLaunchOutside, refusedLinkKind, type LaunchMode, type UrlLauncher } from '../url_launcher';
import { Faults } from './faults';

export class FakeDeviceInfo implements DeviceInfo {
  platform: PlatformName = 'ios';
  iosVersion: string | null = '17.4';
  appVersion = '1.0.0';
  buildNumber = '1';
  packageName = 'com.corvane.bazely.sample';
  locale = 'en_US';
  androidIdValue: string | null = 'android-id-1';
  identifierForVendor: string | null = 'IDFV-1';

  /** Switches every platform-dependent answer to the given platform. */
  usePlatform(name: PlatformName): void {
    this.platform = name;
    // Overwrites a version the test set earlier, so a custom one must be assigned after this call.
    // The two device ids stay as they are, because their getters filter by platform.
    this.iosVersion = name === 'ios' ? '17.4' : null;
  }

  async androidId(): Promise<string | null> {
    // Off Android the answer is null even while `androidIdValue` is set.
    return this.platform === 'android' ? this.androidIdValue : null;
  }
  async iosIdentifierForVendor(): Promise<string | null> {
    return this.platform === 'ios' ? this.identifierForVendor : null;
  }
  platformLocale(): string {
    return this.locale;
  }
}

export class ManualLifecycle implements AppLifecycle {
  state: LifecycleState = 'resumed';
  private listeners: LifecycleListener[] = [];

  addListener(listener: LifecycleListener): () => void {
    this.listeners.push(listener);
    return () => {
      // Builds a new array and matches by identity: a listener added twice loses both entries on
      // the first removal, and removing again does nothing.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Moves the app to a state, as the system would. */
  enter(state: LifecycleState): void {
    // Set before the listeners run, so one that reads `state` sees the new value. Entering the
    // current state again still notifies.
    this.state = state;
    // Walks a copy: a listener added during the round waits for the next one, and one removed
    // during it is still called this time.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class ManualDeepLinks implements DeepLinks {
  initial: string | null = null;
  private listeners: Array<(link: string) => void> = [];

  async initialLink(): Promise<string | null> {
    // Reading does not use the link up; each call gives it again until the test changes `initial`.
    return this.initial;
  }
  addListener(listener: (link: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** A link arriving while the app runs. */
  receive(link: string): void {
    // With no listener registered the link is dropped; it is neither queued nor stored in
    // `initial`.
    for (const listener of [...this.listeners]) listener(link);
  }
}

/** Records what the system's opener would be handed; it refuses the schemes the device refuses. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly faults = new Faults();
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  /** Addresses whose launch answers false. */
  readonly refused = new Set<string>();
  /** How often the app's page in the system settings was opened. */
  appSettingsOpened = 0;

  async canLaunch(url: string): Promise<boolean> {
    return refusedLinkKind(url) === null && !this.refused.has(url);
  }
  async openAppSettings(): Promise<boolean> {
    this.faults.check('openAppSettings');
    this.appSettingsOpened++;
    return true;
  }
  async launch(url: string, options: { mode?: LaunchMode } = {}): Promise<boolean> {
    this.faults.check('launch');
    // Comes after the fault check, so a queued fault is spent even on a refused address. A refused
    // launch gives false and leaves no entry in `launched`.
    if (!mayLaunchOutside(url) || this.refused.has(url)) return false;
    this.launched.push({ url, mode: options.mode ?? 'external' });
    return true;
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly faults = new Faults();
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.faults.check('share');
    // A shallow copy keeps the record steady if the caller later reassigns a field. The content is
    // recorded whatever `outcome` says.
    this.shared.push({ ...content });
    return this.outcome;
  }
}

export class MemoryClipboard implements Clipboard {
  readonly faults = new Faults();
  text = '';

  async setText(text: string): Promise<void> {
    // Checked before the write, so a failed call leaves the previous text in place.
    this.faults.check('setText');
    this.text = text;
  }
  async getText(): Promise<string> {
    this.faults.check('getText');
    return this.text;
  }
}

export class RecordingHaptics implements Haptics {
  readonly played: string[] = [];

  async impact(style: ImpactStyle): Promise<void> {
    this.played.push(`impact:${style}`);
  }
  async selection(): Promise<void> {
    this.played.push('selection');
  }
  async notification(type: NotificationFeedback): Promise<void> {
    this.played.push(`notification:${type}`);
  }
}

/** App-tracking transparency whose status and prompt answer the test sets; records each call. */
export class ScriptedAppTracking implements AppTrackingTransparency {
  readonly faults = new Faults();
  status = TrackingStatus.notDetermined;
  /** What the system prompt answers. */
  answer = TrackingStatus.authorized;
  readonly calls: Array<'status' | 'request'> = [];

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    // Recorded before the fault check, unlike the launcher and the share sheet, so a failing call
    // still shows in `calls`.
    this.calls.push('status');
    this.faults.check('status');
    return this.status;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.calls.push('request');
    this.faults.check('request');
    // Answering the prompt does not touch `status`; a test that wants later status reads to agree
    // must set both.
    return this.answer;
  }
}

/** Records what the app asked of the device's frame. */
export class RecordingSystemChrome implements SystemChrome {
  readonly calls: string[] = [];
  title: string | null = null;

  async setTransparentStatusBar(): Promise<void> {
    this.calls.push('transparentStatusBar');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }
  setTitle(title: string): void {
    // Keeps just the latest title and adds nothing to `calls`.
    this.title = title;
  }
}

/** Crash reports that keep what would have been sent. */
export class RecordingCrashReports implements CrashReports {
  readonly faults = new Faults();
  dsn: string | null = null;
  readonly kinds: string[] = [];

  async start(dsn: string): Promise<void> {
    this.faults.check('start');
    // An empty dsn leaves reporting as it was: off if never started, or on with the earlier dsn.
    if (dsn !== '') this.dsn = dsn;
  }
  reportErrorKind(kind: string): void {
    // Kinds reported before a start with a non-empty dsn are dropped, not held back.
    if (this.dsn !== null) this.kinds.push(kind);
  }
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    return component;
  }
}
