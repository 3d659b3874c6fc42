import { type JsonMap, optionalInt, optionalMap, optionalString } from '../../core/model/json_readers';
import { dateFromSeconds } from '../../core/model/model_utils';
import { flagFromValue, VTInAppMessage } from '../in_app_messages/vt_in_app_message';
import { VTPushMessage } from '../push_notifications/vt_push_message';

export enum VTMessageType {
  inAppMessage = 'inAppMessage',
  push = 'push',
}

/** The two metrics the platform counts for a message. */
export enum VTMessageMetricsMetric {
  view = 'view',
  interaction = 'interaction',
}

/** The message kind named by the platform; in-app for none and for unknown names. */
export function _messageTypeFromString(text: string | null): VTMessageType {
  return text === 'push' ? VTMessageType.push : VTMessageType.inAppMessage;
}

function integerOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export interface VTMessageFields {
  id: number;
  title: string;
  messageDescription: string;
  type: VTMessageType;
  inAppMessage: VTInAppMessage | null;
  push: VTPushMessage | null;
  createdAt: Date;
  startDate: Date | null;
  endDate: Date | null;
  automationIsOn: boolean;
  sendAfterDays: number;
  repeatTimes: number;
  triggers: unknown;
}

/** One message of the engagement platform, in-app or push. */
export class VTMessage {
  readonly id: number;
  readonly title: string;
  readonly messageDescription: string;
  readonly type: VTMessageType;
  readonly inAppMessage: VTInAppMessage | null;
  readonly push: VTPushMessage | null;
  readonly createdAt: Date;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly automationIsOn: boolean;
  // The automation copies these between a fetched and a saved copy of the same message.
  sendAfterDays: number;
  repeatTimes: number;
  /** As received, until the automation replaces them with their read form. */
  triggers: unknown;

  constructor(fields: VTMessageFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.messageDescription = fields.messageDescription;
    this.type = fields.type;
    this.inAppMessage = fields.inAppMessage;
    this.push = fields.push;
    this.createdAt = fields.createdAt;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.automationIsOn = fields.automationIsOn;
    this.sendAfterDays = fields.sendAfterDays;
    this.repeatTimes = fields.repeatTimes;
    this.triggers = fields.triggers;
  }

  /**
   * Reads one entry of the platform's message list. A wrong kind of type, content or date fails
   * the whole entry; other values of a wrong kind take their defaults (a text id reads as 0).
   */
  static fromDictionary(entry: JsonMap): VTMessage {
    const type = _messageTypeFromString(optionalString(entry, 'type'));
    const content = optionalMap(entry, 'content');
    const createdAt = optionalInt(entry, 'created_at') ?? 0;
    const startsAt = optionalInt(entry, 'starts_at');
    const endsAt = optionalInt(entry, 'ends_at');
    const title = entry.title;
    const description = entry.description;
    return new VTMessage({
      id: integerOr(entry.id, 0),
      title: typeof title === 'string' ? title : '',
      messageDescription: typeof description === 'string' ? description : '',
      type,
      inAppMessage:
        content !== null && type === VTMessageType.inAppMessage ? VTInAppMessage.fromDictionary(content) : null,
      push: content !== null && type === VTMessageType.push ? VTPushMessage.fromDictionary(content) : null,
      createdAt: dateFromSeconds(createdAt, 'created_at'),
      startDate: startsAt === null ? null : dateFromSeconds(startsAt, 'starts_at'),
      endDate: endsAt === null ? null : dateFromSeconds(endsAt, 'ends_at'),
      automationIsOn: flagFromValue(entry.automation),
      sendAfterDays: integerOr(entry.send_after_days, 0),
      repeatTimes: integerOr(entry.repeat, 1),
      triggers: entry.triggers ?? null,
    });
  }
}
