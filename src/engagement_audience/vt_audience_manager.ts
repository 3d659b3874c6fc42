import { devLog, failureSummary, unawaited } from '../core/utilities/dev_log';
import { VTManager } from '../engagement_core/vt_manager';
import { appLifecycle, type LifecycleState } from '../platform/app_lifecycle';
import { deviceInfo } from '../platform/device_info';
import { httpPost } from '../platform/http';
import { permissions } from '../platform/permissions';
import { VTAudienceIdsManager } from './vt_audience_ids_manager';
import { _VTAudienceLocation } from './vt_audience_location';
import { VTAudienceSessionManager } from './vt_audience_session_manager';
import { VTAudienceTagsManager } from './vt_audience_tags_manager';

/** A new report nearer than this to the last one sent is not sent. */
const LOCATION_MOVE_METRES = 100;

function flag(on: boolean): number {
  return on ? 1 : 0;
}

let instance: VTAudienceManager | null = null;

/**
 * The audience's one shared object: sessions, tags, ids and the last location sent, and the
 * device profile built from them. Follows the app's lifecycle for as long as the process runs.
 */
export class VTAudienceManager {
  readonly sessionManager = new VTAudienceSessionManager();
  readonly tagsManager = new VTAudienceTagsManager(() => this.updateMetadata());
  readonly idsManager = new VTAudienceIdsManager(
    'com.corvane.vortia.audience.customId',
    'com.corvane.vortia.audience.mobileUserId',
  );
  /** The last location sent; null until the first. */
  location: _VTAudienceLocation | null = null;
  private readonly stopListening: () => void;

  private constructor() {
    this.stopListening = appLifecycle().addListener((state) => this._lifecycleChanged(state));
  }

  static get shared(): VTAudienceManager {
    instance ??= new VTAudienceManager();
    return instance;
  }

  /** Drops the shared manager, so that a test starts on a fresh platform. */
  static resetForTesting(): void {
    instance?.stopListening();
    instance = null;
  }

  increaseSession(): Promise<void> {
    return this.sessionManager.increaseSession();
  }

  get currentSession(): Promise<number> {
    return this.sessionManager.currentSession;
  }

  startSessionDateForSession(session: number): Promise<Date | null> {
    return this.sessionManager.startSessionDateForSession(session);
  }

  setTag(tag: string, value: string): Promise<void> {
    return this.tagsManager.setTag(tag, value);
  }

  /** Each return to the foreground restarts the clock and sends the profile; leaving stops the clock. */
  _lifecycleChanged(state: LifecycleState): void {
    if (state === 'resumed') {
      unawaited(
        this.sessionManager.startSession().then(() => this.updateMetadata()),
        'Audience profile',
      );
    } else {
      unawaited(this.sessionManager.endSession(), 'Audience session');
    }
  }

  /** Posts the device profile; a failure ends it, nothing is caught. */
  async updateMetadata(): Promise<void> {
    const manager = VTManager.shared;
    const body: Record<string, unknown> = { ...(await manager.defaultParameters()) };
    const headers = await manager.headers({ contentTypeJson: true });
    const device = deviceInfo();
    const ios = device.platform === 'ios';
    body.push_enabled = flag(await this._pushEnabled(ios));
    body.location_enabled = flag((await permissions().locationStatus()) === 'granted');
    body.locale = device.platformLocale();
    body.app_version = ios ? device.appVersion : device.buildNumber;
    const sessions = this.sessionManager;
    body.sessions = await sessions.currentSession;
    body.sessions_time = await sessions.totalSessionTime;
    const started = await sessions.startSessionDateForSession(await sessions.currentSession);
    body.last_session = started === null ? 0 : Math.trunc(started.getTime() / 1000);
    const mobileUserId = await this.idsManager.getMobileUserId();
    if (mobileUserId !== null) body.mobile_user_id = mobileUserId;
    const customId = await this.idsManager.getCustomId();
    if (customId !== null) body.custom_id = customId;
    const location = this.location;
    if (location !== null) {
      body.latitude = location.latitude;
      body.longitude = location.longitude;
    }
    const tags = await this.tagsManager.getTagsAsDictionaries();
    if (tags !== null) body.tags = tags;
    if (ios || device.platform === 'android') body.platform = device.platform;
    const response = await httpPost(`${manager.endpoint}/api/devices`, {
      headers,
      body: { kind: 'json', value: body },
    });
    manager.checkResponse(response.text);
  }

  /**
   * On iOS the system's notification permission; elsewhere the shopper's switch in the app,
   * since Android grants notifications without asking on most versions.
   */
  private async _pushEnabled(ios: boolean): Promise<boolean> {
    if (ios) return (await permissions().notificationStatus()) === 'granted';
    const appSwitch = VTManager.shared.pushEnabled;
    return appSwitch === null ? true : appSwitch();
  }

  /** Keeps and sends a location that is the first or has moved more than 100 m from the last one sent. */
  async setCurrentLocation(latitude: number, longitude: number): Promise<void> {
    const next = new _VTAudienceLocation(latitude, longitude);
    const held = this.location;
    if (held !== null && next.distanceFromLocation(held) <= LOCATION_MOVE_METRES) return;
    // Held before it is sent: a failed report is not repeated, and the next is measured from it.
    this.location = next;
    await this._updateLocation();
  }

  /** Posts the held location; failures are logged, never passed on. */
  async _updateLocation(): Promise<void> {
    try {
      const location = this.location;
      if (location === null) return;
      const manager = VTManager.shared;
      const parameters = await manager.defaultParameters();
      const headers = await manager.headers({ contentTypeJson: true });
      const body = { ...parameters, latitude: location.latitude, longitude: location.longitude };
      const response = await httpPost(`${manager.endpoint}/api/locations`, {
        headers,
        body: { kind: 'json', value: body },
      });
      manager.checkResponse(response.text);
    } catch (error) {
      devLog(`Location not sent: ${failureSummary(error)}`);
    }
  }
}
