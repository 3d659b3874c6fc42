/*
 * Turns a raw notification map into an immutable entry. The id and read flag are required, while
 * the payload may be absent, in which case the entry has no texts, no action and the current time
 * as its date. A wrong type under a key fails with a TypeError, and a date text that is malformed
 * or impossible fails with a FormatException.
 */
import { FormatException } from '../utilities/codecs';
import { currentTime } from '../utilities/current_time';
import { parseDecimalInt } from '../utilities/numbers';
import { asMap, isMap, type JsonMap, optionalString, requireBool, requireString } from './json_readers';

export enum BazelyNotificationActionType {
  noAction = 'noAction',
  inAppView = 'inAppView',
  link = 'link',
}

export interface BazelyNotificationFields {
  id: string;
  title: string | null;
  body: string | null;
  date: Date;
  read: boolean;
  actionType: BazelyNotificationActionType;
  action: string | null;
}

/** An entry of the notification centre. */
export class BazelyNotification {
  readonly id: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly date: Date;
  readonly read: boolean;
  readonly actionType: BazelyNotificationActionType;
  readonly action: string | null;

  constructor(fields: BazelyNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.date = fields.date;
    this.read = fields.read;
    this.actionType = fields.actionType;
    this.action = fields.action;
  }

  static fromMap(map: JsonMap): BazelyNotification {
    const id = requireString(map, 'id');
    // Stands as the date unless the payload brings one of its own.
    let date = currentTime();
    const read = requireBool(map, 'read');
    const rawPayload = map.payload;
    // A Map instance is let through beside plain objects; any other value, such as a list or a
    // text, yields the bare entry.
    if (!isMap(rawPayload) && !(rawPayload instanceof Map)) {
      return new BazelyNotification({
        id,
        title: null,
        body: null,
        date,
        read,
        actionType: BazelyNotificationActionType.noAction,
        action: null,
      });
    }
    const payload = asMap(rawPayload, 'payload');
    const title = optionalString(payload, 'title');
    const body = optionalString(payload, 'body');
    const dateText = optionalString(payload, 'date');
    // An absent or null date keeps the current time, but a date text that cannot be read fails the
    // whole entry.
    if (dateText !== null) date = parseNotificationDate(dateText);
    const kind = optionalString(payload, 'action_type');
    const actionType =
      kind === 'inapp'
        ? BazelyNotificationActionType.inAppView
        : kind === 'link'
          ? BazelyNotificationActionType.link
          : BazelyNotificationActionType.noAction;
    // Without a known action type the action is not read at all, so even a mistyped one does not
    // fail.
    const action = actionType === BazelyNotificationActionType.noAction ? null : optionalString(payload, 'action');
    return new BazelyNotification({ id, title, body, date, read, actionType, action });
  }
}

/**
 * Anchored at both ends, so seconds or trailing spaces are refused. In JavaScript \d matches ASCII
 * digits only.
 */
const DATE_PATTERN = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** "dd/MM/yyyy HH:mm" in local time; a text that is not exactly such a date fails. */
function parseNotificationDate(text: string): Date {
  const match = DATE_PATTERN.exec(text);
  if (match === null) throw new FormatException(`Notification date does not match dd/MM/yyyy HH:mm: "${text}"`);
  // The pattern admits digits only, so each part reads as a whole number.
  const [day, month, year, hours, minutes] = match.slice(1).map((part) => parseDecimalInt(part) as number);
  // The range check is needed because Date rolls over instead of failing: 31/04 would become 1
  // May. The month is tested before monthLength, which expects 1 to 12.
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month) || hours > 23 || minutes > 59) {
    throw new FormatException(`Notification date is not a valid date: "${text}"`);
  }
  // The starting instant does not matter, since all date and time parts are overwritten below.
  // Year, month and day are set in one call so that no half-set date can roll over.
  const date = new Date(0);
  // setFullYear rather than the constructor, which reads years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  // Set after the date, so the local offset of that day applies.
  date.setHours(hours, minutes, 0, 0);
  return date;
}

function isLeapYear(year: number): boolean {
  // 2024 and 2000 are leap years, 1900 and 2023 are not.
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
