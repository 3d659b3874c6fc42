import type { PushChannelSettings, PushData, PushEvents, PushNotifications } from '../push_notifications';
import { Faults } from './faults';

/** Records what the app asks of push; a test plays the device's arrivals, taps and tokens. */
export class RecordingPushNotifications implements PushNotifications {
  offered = true;
  readonly faults = new Faults();
  readonly configured: PushChannelSettings[] = [];
  /** The token the next request gives; null plays a refused permission. */
  token: string | null = 'device-push-token';
  tokenRequests = 0;
  launch: PushData | null = null;
  unregistered = 0;
  private events: PushEvents | null = null;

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

  arrive(data: PushData): void {
    this.events?.arrived(data);
  }

  tap(data: PushData): void {
    this.events?.tapped(data);
  }

  newToken(token: string): void {
    this.events?.token(token);
  }
}
