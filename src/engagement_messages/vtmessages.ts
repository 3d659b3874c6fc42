import { unawaited } from '../core/utilities/dev_log';
import { VTPlugin } from '../engagement_core/vt_plugin/vt_plugin';
import { delay } from '../platform/clock';
import type { PGAndroidNotificationsSettings } from '../push_client/pg_android_notifications_settings';
import { PGTopic } from '../push_client/pg_topic';
import type { PushCallback, PushPayload, TokenCallback } from '../push_client/pingo';
import { VTPush } from '../push_client/vt_push';
import type { VTInAppMessageButton } from './in_app_messages/vt_in_app_message';
import { VTMessagesPlugin } from './vtmessages_plugin';
import { devicePushTopic, projectPushTopic } from './vt_push_topics';

export type VTButtonCallback = (button: VTInAppMessageButton) => void;

// The fetch, the records and the metrics load with the first check, not with the app.
const loadCheck = () => import('./messages/vt_messages_check');
const loadPresenter = () =>
  import('./in_app_messages/vt_in_app_message_manager').then((module) => module.VTInAppMessageManager);
const loadMetrics = () => import('./metrics/vt_message_metrics').then((module) => module.VTMessageMetrics);

/**
 * The engagement platform's messages plug-in: fetches the messages at start-up and on return
 * to the foreground, hands them to every plug-in and presents the in-app ones; the app's one
 * way to the push client.
 */
export class VTMessages extends VTPlugin {
  constructor(
    /** Seconds between a fetch and the presentation of its in-app messages. */
    readonly presentDelay: number,
    readonly buttonCallback: VTButtonCallback,
  ) {
    super();
    unawaited(this._pluginStartup(), 'Messages channel');
  }

  async _pluginStartup(): Promise<void> {
    await VTMessagesPlugin.initializeMethodCall(() => this.checkMessages());
  }

  async startupBlock(): Promise<void> {
    await this._performCheckMessages(true);
  }

  /** Fetches the messages again and presents the in-app ones among them; does not wait. */
  async checkMessages(): Promise<void> {
    unawaited(this._performCheckMessages(false), 'Messages check');
  }

  async _performCheckMessages(fromStartup: boolean): Promise<void> {
    const { fetchMessages } = await loadCheck();
    const shown = await fetchMessages(fromStartup);
    if (shown.length === 0) return;
    await delay(this.presentDelay * 1000);
    const presenter = await loadPresenter();
    unawaited(presenter.presentMessages(shown, this.buttonCallback), 'In-app messages');
  }

  // Push

  /** Configures native push with callbacks that first count each arrival and tap. */
  static configurePush(settings: PGAndroidNotificationsSettings, onArrival: PushCallback, onTap: PushCallback): void {
    const arrival = (payload: PushPayload): unknown => {
      unawaited(
        loadMetrics().then((metrics) => metrics.notificationArrived(payload)),
        'Push arrival metrics',
      );
      return onArrival(payload);
    };
    const tap = (payload: PushPayload): unknown => {
      unawaited(
        loadMetrics().then((metrics) => metrics.notificationTapped(payload)),
        'Push tap metrics',
      );
      return onTap(payload);
    };
    unawaited(VTPush.configure(settings, arrival, tap), 'Push configuration');
    unawaited(
      loadMetrics().then((metrics) => metrics.checkLaunchNotification()),
      'Launch notification metrics',
    );
  }

  static registerDevice(token: string): Promise<void> {
    return VTPush.registerDevice(token);
  }

  static registerToTopics(topics: readonly PGTopic[]): Promise<void> {
    return VTPush.registerToTopics(topics);
  }

  static unregisterFromAllTopics(): Promise<void> {
    return VTPush.unregisterFromAllTopics();
  }

  /** The topic of every user of the project. */
  static projectPushTopic(): PGTopic {
    return projectPushTopic();
  }

  /** The topic of this device alone, named by the id the push service knows it by. */
  static devicePushTopic(): Promise<PGTopic> {
    return devicePushTopic();
  }

  static launchNotification(): Promise<PushPayload | null> {
    return VTPush.launchNotification();
  }

  static requestToken(): Promise<void> {
    return VTPush.requestToken();
  }

  static set onToken(callback: TokenCallback | null) {
    VTPush.onToken = callback;
  }

  /** The push service's API token. */
  static set pushToken(token: string) {
    VTPush.pushToken = token;
  }

  /** Hands the push client's native side the texts that replace placeholders in messages. */
  static addCustomReplacements(replacements: Readonly<Record<string, string>>): Promise<void> {
    return VTPush.addCustomReplacements(replacements);
  }
}
