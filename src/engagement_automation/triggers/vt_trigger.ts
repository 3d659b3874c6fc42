/*
 * Defines the conditions that decide whether an automated message applies, and converts them
 * between the platform's message JSON, the saved JSON and objects. The two functions at the end
 * pick a reader by the "type" text and fall back to the base class for kinds without one. Validity
 * works in two ways: app-opening and inactive-user triggers compute it from session data at
 * start-up only, while the others compare a stored completion date with the clock. That date and
 * the view or event count are the progress, which is saved and which `updatedTrigger` moves onto a
 * newly received definition.
 */
import {
  type JsonMap,
  optionalInt,
  optionalMap,
  optionalNumber,
  optionalString,
  requireInt,
  requireNumber,
  requireString,
} from '../../core/model/json_readers';
import { dateFromSeconds } from '../../core/model/model_utils';
import { parseDecimalInt } from '../../core/utilities/numbers';
import { clock } from '../../platform/clock';

// The audience plug-in loads in a chunk of its own; reaching it lazily keeps it out of the
// code that chunk and this one would otherwise share at start.
const loadAudience = () => import('../../engagement_audience/vtaudience').then((module) => module.VTAudience);

/** The kind of a trigger. */
export enum VTTriggerType {
  location = 'location',
  appOpening = 'appOpening',
  view = 'view',
  inactiveUser = 'inactiveUser',
  event = 'event',
  tagChange = 'tagChange',
  unknown = 'unknown',
}

/**
 * These texts, not the enum values, are what both forms contain: `appOpening` is written as
 * "app_opening". Changing one makes triggers already saved under the old text read as unknown.
 */
const TYPE_TEXTS: ReadonlyMap<VTTriggerType, string> = new Map([
  [VTTriggerType.location, 'location'],
  [VTTriggerType.appOpening, 'app_opening'],
  [VTTriggerType.view, 'view'],
  [VTTriggerType.inactiveUser, 'inactive_user'],
  [VTTriggerType.event, 'event'],
  [VTTriggerType.tagChange, 'tag_change'],
  [VTTriggerType.unknown, 'unknown'],
]);

/** The kind's text, the same in the platform's form and in the saved one. */
export function triggerTypeText(type: VTTriggerType): string {
  // Every kind has an entry, so the fallback mainly satisfies the type of `get`.
  return TYPE_TEXTS.get(type) ?? 'unknown';
}

/** The kind named by a text; unknown for every text that names none. */
export function triggerTypeFromText(text: string): VTTriggerType {
  // The match is exact, letter case included.
  for (const [type, typeText] of TYPE_TEXTS) if (typeText === text) return type;
  return VTTriggerType.unknown;
}

/**
 * The values are internal names; in JSON the operators appear as "=" and "!=".
 */
export enum VTTagChangeOperator {
  equal = 'equal',
  notEqual = 'notEqual',
}

/** Anything but "=" compares as not equal. */
function operatorFromText(text: string): VTTagChangeOperator {
  return text === '=' ? VTTagChangeOperator.equal : VTTagChangeOperator.notEqual;
}

/**
 * Writes only texts that `operatorFromText` reads back to the same operator. A received "==" was
 * already taken as not equal, so it is saved as "!=".
 */
function operatorText(operator: VTTagChangeOperator): string {
  return operator === VTTagChangeOperator.equal ? '=' : '!=';
}

/** What a tag change did to a trigger. */
export enum VTTriggerChangedStatus {
  unchanged = 'unchanged',
  valid = 'valid',
  invalid = 'invalid',
}

/**
 * Milliseconds in 24 hours: 86,400,000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** A platform whole number: an integer, or a text holding one; anything else is the fallback. */
function wholeNumber(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  // 2.5 fails this test and is not a text either, so it gets the fallback and is not rounded.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // "2" gives 2 and "-3" gives -3, since negative values are not rejected; "2x" does not parse and
  // gives the fallback.
  if (typeof value === 'string') return parseDecimalInt(value) ?? fallback;
  return fallback;
}

/**
 * Only an absent text becomes empty. A value of another type, such as a number, makes the reading
 * fail.
 */
function textOrEmpty(map: JsonMap, key: string): string {
  return optionalString(map, key) ?? '';
}

/** Saved dates are whole seconds since the epoch; the fraction of a second is dropped. */
function secondsOf(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/**
 * No saved seconds means not completed, and that has to stay null: 0 would be a real date, the
 * epoch.
 */
function optionalSavedDate(map: JsonMap, key: string): Date | null {
  const seconds = optionalInt(map, key);
  return seconds === null ? null : dateFromSeconds(seconds, key);
}

/**
 * Changes the given object and returns that same object, so callers may use the result or ignore
 * it. A value of 0 is written; only null leaves the key out.
 */
function withOptional(json: JsonMap, key: string, value: number | null): JsonMap {
  if (value !== null) json[key] = value;
  return json;
}

/** The saved form's "completionDate", in whole seconds, when the trigger has one. */
function withCompletionDate(json: JsonMap, completionDate: Date | null): JsonMap {
  return withOptional(json, 'completionDate', completionDate === null ? null : secondsOf(completionDate));
}

/**
 * The comparison is strict: a trigger completed at this very millisecond is not done yet, and
 * becomes so once the clock moves on. Without a date it is never done.
 */
function isDone(completionDate: Date | null): boolean {
  return completionDate !== null && completionDate.getTime() < clock().now().getTime();
}

/**
 * One condition of an automated message. A trigger of a kind this app does not know is a plain
 * `VTTrigger` of kind unknown, carried and saved but never valid.
 */
export class VTTrigger {
  constructor(
    /** Names the trigger within its message; progress follows it across updates. */
    readonly id: string,
    readonly type: VTTriggerType,
  ) {}

  /** A trigger of a kind this app does not know; its id must be a text. */
  static fromDictionary(map: JsonMap): VTTrigger {
    // Only the id is kept. The received type text and the other fields are dropped, so they cannot
    // be recovered from the saved form later.
    return new VTTrigger(requireString(map, 'id'), VTTriggerType.unknown);
  }

  static fromJsonDictionary(map: JsonMap): VTTrigger {
    return new VTTrigger(requireString(map, 'id'), VTTriggerType.unknown);
  }

  /** `fromStartup` is true only for the check that follows the fetch made at start-up. */
  async isValid(_fromStartup: boolean): Promise<boolean> {
    return false;
  }

  /** The saved form. */
  toJsonDictionary(): JsonMap {
    // Subclasses spread this object first, then add their own keys, which keeps id and type at the
    // front.
    return { id: this.id, type: triggerTypeText(this.type) };
  }

  /** Called on the saved trigger with the one received again: the received one, with the progress kept. */
  updatedTrigger(received: VTTrigger): VTTrigger {
    // Kinds without stored progress inherit this: the received definition simply replaces the
    // saved one.
    return received;
  }
}

/**
 * Valid at start-up once the session number has reached `times`. It stores no progress, as the
 * session number is asked for at each check.
 */
export class VTAppOpeningTrigger extends VTTrigger {
  constructor(
    id: string,
    /** Sessions the app must have reached. */
    readonly times: number,
  ) {
    super(id, VTTriggerType.appOpening);
  }

  static override fromDictionary(map: JsonMap): VTAppOpeningTrigger {
    // An id that is not a text becomes empty here, whereas the other known kinds reject it: `id:
    // 7` reads as ''.
    const id = map.id;
    return new VTAppOpeningTrigger(typeof id === 'string' ? id : '', wholeNumber(map, 'times', 0));
  }

  static override fromJsonDictionary(map: JsonMap): VTAppOpeningTrigger {
    return new VTAppOpeningTrigger(requireString(map, 'id'), requireInt(map, 'times'));
  }

  override async isValid(fromStartup: boolean): Promise<boolean> {
    // Returning first also avoids loading the audience module for checks outside start-up.
    if (!fromStartup) return false;
    const audience = await loadAudience();
    // With `times` 3, session 2 is not enough, but session 3 and every later one is.
    return (await audience.currentSession) >= this.times;
  }

  override toJsonDictionary(): JsonMap {
    return { ...super.toJsonDictionary(), times: this.times };
  }
}

/**
 * Counts as met once a completion date in the past is stored. The event name, needed count and
 * metadata are only carried here; no method of this class compares them with an event.
 */
export class VTEventTrigger extends VTTrigger {
  constructor(
    id: string,
    readonly event: string,
    readonly times: number,
    readonly metadata: JsonMap | null,
    public completionDate: Date | null,
    public numberOfTimes: number | null,
  ) {
    super(id, VTTriggerType.event);
  }

  /**
   * The platform names the event "event_name", while the saved form uses "event". An absent or
   * unreadable count means 1, and progress starts out as null.
   */
  static override fromDictionary(map: JsonMap): VTEventTrigger {
    return new VTEventTrigger(
      textOrEmpty(map, 'id'),
      textOrEmpty(map, 'event_name'),
      wholeNumber(map, 'times', 1),
      optionalMap(map, 'metadata'),
      null,
      null,
    );
  }

  /**
   * More lenient than the saved readers of the other kinds: id and event may be missing, and a
   * missing count reads as 0, not as the 1 of the platform's form.
   */
  static override fromJsonDictionary(map: JsonMap): VTEventTrigger {
    return new VTEventTrigger(
      textOrEmpty(map, 'id'),
      textOrEmpty(map, 'event'),
      wholeNumber(map, 'times', 0),
      optionalMap(map, 'metadata'),
      optionalSavedDate(map, 'completionDate'),
      optionalInt(map, 'numberOfTimes'),
    );
  }

  override async isValid(_fromStartup: boolean): Promise<boolean> {
    return isDone(this.completionDate);
  }

  override toJsonDictionary(): JsonMap {
    const json: JsonMap = {
      ...super.toJsonDictionary(),
      event: this.event,
      times: this.times,
      metadata: this.metadata,
    };
    // The result can be ignored because the helper adds the key to `json` itself.
    withCompletionDate(json, this.completionDate);
    return withOptional(json, 'numberOfTimes', this.numberOfTimes);
  }

  override updatedTrigger(received: VTTrigger): VTTrigger {
    // A trigger of another kind under the same id gets no progress, since a count of views, for
    // example, says nothing about events. The ids are not compared here; the caller has matched
    // them.
    if (received instanceof VTEventTrigger) {
      received.numberOfTimes = this.numberOfTimes;
      received.completionDate = this.completionDate;
    }
    return received;
  }
}

/**
 * Valid at start-up when at least `days` whole days lie between the starts of the current and the
 * previous session. Like the app-opening trigger, it keeps no progress.
 */
export class VTInactiveUserTrigger extends VTTrigger {
  constructor(
    id: string,
    /** Whole days between the starts of the last two sessions. */
    readonly days: number,
  ) {
    super(id, VTTriggerType.inactiveUser);
  }

  static override fromDictionary(map: JsonMap): VTInactiveUserTrigger {
    return new VTInactiveUserTrigger(textOrEmpty(map, 'id'), wholeNumber(map, 'days', 0));
  }

  static override fromJsonDictionary(map: JsonMap): VTInactiveUserTrigger {
    return new VTInactiveUserTrigger(requireString(map, 'id'), requireInt(map, 'days'));
  }

  override async isValid(fromStartup: boolean): Promise<boolean> {
    if (!fromStartup) return false;
    const audience = await loadAudience();
    const session = await audience.currentSession;
    const current = await audience.startSessionDateForSession(session);
    // Ends before the previous start is asked for, as no difference could be computed anyway.
    if (current === null) return false;
    const previous = await audience.startSessionDateForSession(session - 1);
    // This is the case in a first session: session 1 looks for session 0. Even with `days` 0, two
    // known starts are needed.
    if (previous === null) return false;
    // Days of elapsed time, not calendar days.
    const days = Math.abs(Math.trunc((current.getTime() - previous.getTime()) / DAY_MS));
    // Starts 71 hours apart give 2.96, cut to 2, which fails for `days` 3; 72 hours give 3 and
    // pass. The sign is dropped, so a previous start that lies after the current one counts by its
    // distance.
    return days >= this.days;
  }

  override toJsonDictionary(): JsonMap {
    return { ...super.toJsonDictionary(), days: this.days };
  }
}

/**
 * Carries a place, a radius and a number of days, but decides validity from the completion date
 * alone. That date is public because it is set from outside the constructor, for instance when
 * progress is handed over.
 */
export class VTLocationTrigger extends VTTrigger {
  constructor(
    id: string,
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly radius: number,
    readonly afterDays: number,
    public completionDate: Date | null,
  ) {
    super(id, VTTriggerType.location);
  }

  /**
   * Missing numbers become 0, but a number given as a text fails the reading, since these fields
   * do not go through `wholeNumber`. The platform's "after" is the saved form's "afterDays".
   */
  static override fromDictionary(map: JsonMap): VTLocationTrigger {
    return new VTLocationTrigger(
      textOrEmpty(map, 'id'),
      textOrEmpty(map, 'address'),
      optionalNumber(map, 'latitude') ?? 0,
      optionalNumber(map, 'longitude') ?? 0,
      optionalNumber(map, 'radius') ?? 0,
      optionalInt(map, 'after') ?? 0,
      null,
    );
  }

  /**
   * Everything except the completion date must be present, as `toJsonDictionary` writes all the
   * other keys each time.
   */
  static override fromJsonDictionary(map: JsonMap): VTLocationTrigger {
    return new VTLocationTrigger(
      requireString(map, 'id'),
      requireString(map, 'address'),
      requireNumber(map, 'latitude'),
      requireNumber(map, 'longitude'),
      requireNumber(map, 'radius'),
      requireInt(map, 'afterDays'),
      optionalSavedDate(map, 'completionDate'),
    );
  }

  override async isValid(_fromStartup: boolean): Promise<boolean> {
    return isDone(this.completionDate);
  }

  override toJsonDictionary(): JsonMap {
    const json: JsonMap = {
      ...super.toJsonDictionary(),
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
      afterDays: this.afterDays,
    };
    return withCompletionDate(json, this.completionDate);
  }

  override updatedTrigger(received: VTTrigger): VTTrigger {
    // The completion date is the only progress of this kind, so a place completed before an update
    // stays completed, even if the new definition moves it.
    if (received instanceof VTLocationTrigger) received.completionDate = this.completionDate;
    return received;
  }
}

/**
 * Follows one tag: `tagChanged` sets or clears the completion date, and `isValid` later reads it.
 * Unlike views and events it has no count, so only the latest change of the tag matters.
 */
export class VTTagChangeTrigger extends VTTrigger {
  constructor(
    id: string,
    readonly tag: string,
    readonly value: string,
    readonly tagChangeOperator: VTTagChangeOperator,
    public completionDate: Date | null,
  ) {
    super(id, VTTriggerType.tagChange);
  }

  /**
   * The operator is the one field that must be there, apart from the type; id, tag and value
   * default to an empty text.
   */
  static override fromDictionary(map: JsonMap): VTTagChangeTrigger {
    return new VTTagChangeTrigger(
      textOrEmpty(map, 'id'),
      textOrEmpty(map, 'tag'),
      textOrEmpty(map, 'value'),
      operatorFromText(requireString(map, 'operator')),
      null,
    );
  }

  /**
   * The operator is stored under "tagChangeOperator", not under the platform's "operator", so the
   * two readers cannot stand in for each other.
   */
  static override fromJsonDictionary(map: JsonMap): VTTagChangeTrigger {
    return new VTTagChangeTrigger(
      requireString(map, 'id'),
      requireString(map, 'tag'),
      requireString(map, 'value'),
      operatorFromText(requireString(map, 'tagChangeOperator')),
      optionalSavedDate(map, 'completionDate'),
    );
  }

  override async isValid(_fromStartup: boolean): Promise<boolean> {
    return isDone(this.completionDate);
  }

  override toJsonDictionary(): JsonMap {
    const json: JsonMap = {
      ...super.toJsonDictionary(),
      tag: this.tag,
      value: this.value,
      tagChangeOperator: operatorText(this.tagChangeOperator),
    };
    return withCompletionDate(json, this.completionDate);
  }

  override updatedTrigger(received: VTTrigger): VTTrigger {
    // Keeps the completion even when the received tag, value or operator differs; it is judged
    // anew at the next change of the tag.
    if (received instanceof VTTagChangeTrigger) received.completionDate = this.completionDate;
    return received;
  }

  /** A change of this trigger's tag completes it now when it matches and takes it back when not. */
  tagChanged(tag: string, value: string): VTTriggerChangedStatus {
    // Leaves the completion date alone, so changes of other tags can be passed in freely.
    if (tag !== this.tag) return VTTriggerChangedStatus.unchanged;
    // Values are compared as exact texts. For the value "true", a change to "false" fails under
    // equal and matches under not equal.
    const matches = this.tagChangeOperator === VTTagChangeOperator.equal ? value === this.value : value !== this.value;
    // A repeated match moves the date to the present, so `isValid` answers false until the clock
    // has passed it again.
    this.completionDate = matches ? clock().now() : null;
    return matches ? VTTriggerChangedStatus.valid : VTTriggerChangedStatus.invalid;
  }
}

/**
 * Holds a screen name with the needed views and seconds, next to the progress made so far. Neither
 * `times` nor `secondsOnView` is checked in this class; whoever calls `setCompleted` decides that
 * they are met.
 */
export class VTViewTrigger extends VTTrigger {
  constructor(
    id: string,
    /** The screen name as the tracking records it. */
    readonly view: string,
    readonly times: number,
    readonly secondsOnView: number,
    public completionDate: Date | null,
    /** Absent until the first matching view. */
    public numberOfTimes: number | null,
  ) {
    super(id, VTTriggerType.view);
  }

  /**
   * A missing or unreadable count gives 0 here, not 1 as for an event. The wait comes as
   * "seconds_on_view" but is saved as "secondsOnView".
   */
  static override fromDictionary(map: JsonMap): VTViewTrigger {
    return new VTViewTrigger(
      textOrEmpty(map, 'id'),
      textOrEmpty(map, 'view'),
      wholeNumber(map, 'times', 0),
      wholeNumber(map, 'seconds_on_view', 0),
      null,
      null,
    );
  }

  /**
   * Counts must be real integers here, because the platform reader has already turned texts such
   * as "2" into numbers before saving.
   */
  static override fromJsonDictionary(map: JsonMap): VTViewTrigger {
    return new VTViewTrigger(
      requireString(map, 'id'),
      requireString(map, 'view'),
      requireInt(map, 'times'),
      requireInt(map, 'secondsOnView'),
      optionalSavedDate(map, 'completionDate'),
      optionalInt(map, 'numberOfTimes'),
    );
  }

  override async isValid(_fromStartup: boolean): Promise<boolean> {
    return isDone(this.completionDate);
  }

  override toJsonDictionary(): JsonMap {
    const json: JsonMap = {
      ...super.toJsonDictionary(),
      view: this.view,
      times: this.times,
      secondsOnView: this.secondsOnView,
    };
    withCompletionDate(json, this.completionDate);
    return withOptional(json, 'numberOfTimes', this.numberOfTimes);
  }

  override updatedTrigger(received: VTTrigger): VTTrigger {
    // With 3 views and a completion saved, a new definition asking for 5 views keeps both, so the
    // trigger stays valid.
    if (received instanceof VTViewTrigger) {
      received.numberOfTimes = this.numberOfTimes;
      received.completionDate = this.completionDate;
    }
    return received;
  }

  /**
   * Replaces any earlier date and leaves `numberOfTimes` as it is. The trigger becomes valid only
   * after the clock has moved past this moment.
   */
  setCompleted(): void {
    this.completionDate = clock().now();
  }
}

type TriggerReader = (map: JsonMap) => VTTrigger;

/**
 * The unknown kind has no entry on purpose: a failed lookup is what sends it to the base class. A
 * new kind needs an entry here and in the saved readers, or it is read as a plain `VTTrigger` in
 * that form.
 */
const PLATFORM_READERS: ReadonlyMap<VTTriggerType, TriggerReader> = new Map<VTTriggerType, TriggerReader>([
  [VTTriggerType.location, (map) => VTLocationTrigger.fromDictionary(map)],
  [VTTriggerType.appOpening, (map) => VTAppOpeningTrigger.fromDictionary(map)],
  [VTTriggerType.view, (map) => VTViewTrigger.fromDictionary(map)],
  [VTTriggerType.inactiveUser, (map) => VTInactiveUserTrigger.fromDictionary(map)],
  [VTTriggerType.event, (map) => VTEventTrigger.fromDictionary(map)],
  [VTTriggerType.tagChange, (map) => VTTagChangeTrigger.fromDictionary(map)],
]);

/**
 * Covers the same kinds as the platform readers, but each reader expects the keys written by
 * `toJsonDictionary` and restores the progress where the kind has any.
 */
const SAVED_READERS: ReadonlyMap<VTTriggerType, TriggerReader> = new Map<VTTriggerType, TriggerReader>([
  [VTTriggerType.location, (map) => VTLocationTrigger.fromJsonDictionary(map)],
  [VTTriggerType.appOpening, (map) => VTAppOpeningTrigger.fromJsonDictionary(map)],
  [VTTriggerType.view, (map) => VTViewTrigger.fromJsonDictionary(map)],
  [VTTriggerType.inactiveUser, (map) => VTInactiveUserTrigger.fromJsonDictionary(map)],
  [VTTriggerType.event, (map) => VTEventTrigger.fromJsonDictionary(map)],
  [VTTriggerType.tagChange, (map) => VTTagChangeTrigger.fromJsonDictionary(map)],
]);

/** Reads a trigger of the platform's message JSON by its "type". */
export function triggerFromDictionary(map: JsonMap): VTTrigger {
  // A missing type throws, while an unfamiliar one is accepted: "geofence" maps to unknown, finds
  // no reader and becomes a plain trigger, provided it has an id.
  const read = PLATFORM_READERS.get(triggerTypeFromText(requireString(map, 'type')));
  return read === undefined ? VTTrigger.fromDictionary(map) : read(map);
}

/** Reads a trigger of the saved-messages file by its "type". */
export function triggerFromJsonDictionary(map: JsonMap): VTTrigger {
  // The text "unknown", written for such plain triggers, takes the same fallback, so they survive
  // repeated saving and loading.
  const read = SAVED_READERS.get(triggerTypeFromText(requireString(map, 'type')));
  return read === undefined ? VTTrigger.fromJsonDictionary(map) : read(map);
}
