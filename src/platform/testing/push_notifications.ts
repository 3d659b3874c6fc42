import type {
  LocalNotificationEvents,
  LocalNotificationRequest,
  PushChannelSettings,
  PushData,
  PushEvents,
  PushNotifications,
} from '../push_notifications';
import { Faults } from './faults';

/**
 * Records what the app asks of push and of its own notifications; a test plays the device's
 * arrivals, taps and tokens.
 */
export class RecordingPushNotifications implements PushNotifications {
  offered = true;
  readonly faults = new Faults();
  readonly configured: PushChannelSettings[] = [];
  /** The token the next request gives; null plays a refused permission. */
  token: string | null = 'device-push-token';
  tokenRequests = 0;
  launch: PushData | null = null;
  unregistered = 0;
  settingsOpened = 0;
  private events: PushEvents | null = null;
  /** Every request the device took, in order. */
  readonly localRequests: LocalNotificationRequest[] = [];
  /** What is still scheduled, by number. */
  readonly scheduled = new Map<number, LocalNotificationRequest>();
  readonly localCancels: number[] = [];
  /** Whether the device takes the next requests (false plays a refused permission). */
  takesLocal = true;
  private localEvents: LocalNotificationEvents | null = null;

  async configure(channel: PushChannelSettings, events: PushEvents): Promise<void> {
    this.faults.check('configure');
    this.configured.push(channel);
    this.events = events;
  }

  async requestToken(): Promise<string | null> {
    this.faults.check('requestToken');
    this.tokenRequests += 1;
    return this.token;
  }

  async launchData(): Promise<PushData | null> {
    this.faults.check('launchData');
    return this.launch;
  }

  async unregister(): Promise<void> {
    this.faults.check('unregister');
    this.unregistered += 1;
  }

  async openNotificationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  arrive(data: PushData): void {
    this.events?.arrived(data);
  }

  tap(data: PushData): void {
    this.events?.tapped(data);
  }

  newToken(token: string): void {
    this.events?.token(token);
  }

  async scheduleLocal(request: LocalNotificationRequest): Promise<boolean> {
    this.faults.check('scheduleLocal');
    if (!this.takesLocal) return false;
    this.localRequests.push(request);
    this.scheduled.set(request.id, request);
    return true;
  }

  async cancelLocal(id: number): Promise<void> {
    this.faults.check('cancelLocal');
    this.localCancels.push(id);
    this.scheduled.delete(id);
  }

  listenLocal(events: LocalNotificationEvents): void {
    this.localEvents = events;
  }

  /** Delivers a scheduled notification of the app's own; false when none has that number. */
  deliverLocal(id: number, how: 'arrived' | 'tapped'): boolean {
    const request = this.scheduled.get(id);
    if (request === undefined) return false;
    if (how === 'arrived') this.localEvents?.arrived(request.data);
    else this.localEvents?.tapped(request.data);
    return true;
  }
}
