/*
 * Posts views and interactions of messages to the engagement platform. In-app metrics go straight
 * to the request on each call, while push metrics first pass a list of record texts in the
 * preferences that stops repeats. A push payload is reduced to its message id beforehand, and one
 * without a usable id ends quietly with nothing sent. Failures of the request or of the platform's
 * reply reach the caller, except for the launch notification, whose metrics run in the background.
 */
import { asMap, isMap, type JsonMap } from '../../core/model/json_readers';
import { devLog, errorKind, unawaited } from '../../core/utilities/dev_log';
import { parseDecimalInt } from '../../core/utilities/numbers';
import { VTManager } from '../../engagement_core/vt_manager';
import { deviceInfo } from '../../platform/device_info';
import { httpPost } from '../../platform/http';
import { preferences } from '../../platform/preferences';
import { VTPush } from '../../push_client/vt_push';
import { VTMessageMetricsMetric, type VTMessage } from '../messages/vt_message';

/** The record texts of every push metric already sent, so each is sent once per message. */
export const PUSH_METRICS_SENT_KEY = 'com.corvane.vortia.messages.pushNotificationViewed';

/**
 * These texts are sent to the platform and also form the stored records, so changing one would
 * leave earlier records unmatched and let those metrics go out again.
 */
const METRIC_TEXTS: Readonly<Record<VTMessageMetricsMetric, string>> = {
  [VTMessageMetricsMetric.view]: 'view',
  [VTMessageMetricsMetric.interaction]: 'interaction',
};

/** Tells the engagement platform that a message was seen or acted on. */
export class VTMessageMetrics {
  /**
   * Keeps no record: showing message 5 twice posts its view twice.
   */
  static inAppMessageShowed(message: VTMessage): Promise<void> {
    return VTMessageMetrics._createMessageMetric(VTMessageMetricsMetric.view, message.id);
  }

  static inAppMessageInteracted(message: VTMessage): Promise<void> {
    return VTMessageMetrics._createMessageMetric(VTMessageMetricsMetric.interaction, message.id);
  }

  /**
   * Goes through the recorded path, so a repeated arrival of the same message sends nothing and a
   * later tap knows the view was counted.
   */
  static async notificationArrived(payload: JsonMap): Promise<void> {
    const id = VTMessageMetrics._messageIdForNotification(payload);
    if (id === null) return;
    await VTMessageMetrics._createPushNotificationMetric(VTMessageMetricsMetric.view, id);
  }

  /** A tap also counts as a view when the arrival was not seen (the app was not running). */
  static async notificationTapped(payload: JsonMap): Promise<void> {
    const id = VTMessageMetrics._messageIdForNotification(payload);
    if (id === null) return;
    if (!VTMessageMetrics._pushNotificationMetricSent(VTMessageMetricsMetric.view, id)) {
      // Sent without a record, so a second tap with no arrival in between sends the view again. It
      // is awaited first: if it fails, the interaction is neither recorded nor sent.
      await VTMessageMetrics._createMessageMetric(VTMessageMetricsMetric.view, id);
    }
    await VTMessageMetrics._createPushNotificationMetric(VTMessageMetricsMetric.interaction, id);
  }

  /** The notification that launched the app counts as tapped. */
  static async checkLaunchNotification(): Promise<void> {
    const payload = await VTPush.launchNotification();
    // Only the launch query is awaited; a failure in the metrics does not fail this check.
    if (payload !== null) unawaited(VTMessageMetrics.notificationTapped(payload), 'Launch notification metrics');
  }

  static async _createMessageMetric(metric: VTMessageMetricsMetric, messageId: number): Promise<void> {
    const manager = VTManager.shared;
    const parameters = await manager.defaultParameters();
    const headers = await manager.headers({ contentTypeJson: true });
    // The default parameters are spread last, so one named "metric" or "message_id" would replace
    // the value given here.
    const body: Record<string, unknown> = { metric: METRIC_TEXTS[metric], message_id: messageId, ...parameters };
    const response = await httpPost(`${manager.endpoint}/api/metrics`, {
      headers,
      body: { kind: 'json', value: body },
    });
    // Throws when the platform refuses the metric; the reply is otherwise unused.
    manager.checkResponse(response.text);
  }

  /** Recorded before it is sent, so a failed request is never repeated. */
  static async _createPushNotificationMetric(metric: VTMessageMetricsMetric, messageId: number): Promise<void> {
    if (VTMessageMetrics._pushNotificationMetricSent(metric, messageId)) return;
    // Must finish before the request: if the write fails, nothing is sent.
    await VTMessageMetrics._setPushNotificationMetricSent(metric, messageId);
    await VTMessageMetrics._createMessageMetric(metric, messageId);
  }

  static _pushNotificationMetricSent(metric: VTMessageMetricsMetric, messageId: number): boolean {
    const sent = preferences().getStringList(PUSH_METRICS_SENT_KEY) ?? [];
    return sent.includes(VTMessageMetrics._metricString(metric, messageId));
  }

  static async _setPushNotificationMetricSent(metric: VTMessageMetricsMetric, messageId: number): Promise<void> {
    const sent = preferences().getStringList(PUSH_METRICS_SENT_KEY) ?? [];
    const record = VTMessageMetrics._metricString(metric, messageId);
    // Keeps the list free of duplicates. Nothing in this class removes a record, so it grows by up
    // to two texts per push message.
    if (!sent.includes(record)) sent.push(record);
    await preferences().setStringList(PUSH_METRICS_SENT_KEY, sent);
  }

  /**
   * A view of message 7 gives "view_7". The metric is part of the text so that a message's view
   * and interaction are tracked apart.
   */
  static _metricString(metric: VTMessageMetricsMetric, messageId: number): string {
    return `${METRIC_TEXTS[metric]}_${messageId}`;
  }

  /** Android delivers the platform's data under "custom" (a map or its JSON text); iOS at the top. */
  static _messageIdForNotification(payload: JsonMap): number | null {
    let data: JsonMap | null = payload;
    if (deviceInfo().platform === 'android') data = VTMessageMetrics._customData(payload.custom);
    if (data === null) return null;
    const id = data.message_id;
    // A number must be whole: 15 is taken, 1.5 is not.
    if (typeof id === 'number') return Number.isInteger(id) ? id : null;
    if (typeof id === 'string') return parseDecimalInt(id);
    return null;
  }

  /**
   * Gives null for anything that is neither a map nor the JSON text of one.
   */
  private static _customData(custom: unknown): JsonMap | null {
    if (isMap(custom) || custom instanceof Map) return asMap(custom, 'custom');
    if (typeof custom !== 'string') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(custom);
    } catch (error) {
      // The kind only: the text is the notification's own data.
      devLog(`Push payload custom data is not JSON: ${errorKind(error)}`);
      return null;
    }
    // Valid JSON need not be a map: "[15]" decodes without error and ends here as null.
    return isMap(decoded) ? decoded : null;
  }
}
