import { asMap, isMap, type JsonMap } from '../../core/model/json_readers';
import { devLog, errorKind } from '../../core/utilities/dev_log';
import type { VTMessage } from '../../engagement_messages/messages/vt_message';
import { documentsFolder } from '../../platform/files';
import { VTMessageSavingUtility } from './vt_message_saving_utility';
import { VTMessageTriggers } from './vt_message_triggers';

/** The saved automated messages, in the order of the platform's last list. */
export const MESSAGES_FILE = 'vt_automation_messages_f.json';

/** The trigger set of a message as the check that last recorded it saw it. */
export function triggersFile(messageId: number): string {
  return `vt_automation_messages_${messageId}_triggers.json`;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs one read-modify-write of the automation's files after every one started before it, so
 * no change is lost to another read before it was written. Work given here must not wait for
 * other work given here: it would wait for itself.
 */
export function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/**
 * The saved messages in file order; none for a missing or empty file. A file that cannot be
 * read is logged by the kind of failure and taken as none, so the next fetch writes it afresh
 * instead of every later save failing on it.
 */
export async function readSavedMessages(): Promise<VTMessage[]> {
  try {
    const text = await documentsFolder().readText(MESSAGES_FILE);
    if (text === null || text === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('saved messages: expected a list');
    return decoded.filter(isMap).map((entry) => VTMessageSavingUtility.messageFromJsonDictionary(entry));
  } catch (error) {
    devLog(`Saved automation messages unreadable, taken as none: ${errorKind(error)}`);
    return [];
  }
}

/**
 * A received list merged with the saved one: a message saved before keeps its own fields and
 * its trigger progress, and takes only the new trigger definitions (or, when it had none, the
 * new triggers, send-after days and repeat count). Saved messages no longer received are dropped.
 */
function merged(received: readonly VTMessage[], saved: readonly VTMessage[]): VTMessage[] {
  return received.map((message) => {
    const kept = saved.find((candidate) => candidate.id === message.id);
    if (kept === undefined || message.triggers === null) return kept ?? message;
    if (kept.triggers !== null) {
      if (kept.triggers instanceof VTMessageTriggers && message.triggers instanceof VTMessageTriggers) {
        kept.triggers.updateTriggers(message.triggers);
      }
      return kept;
    }
    kept.triggers = message.triggers;
    kept.sendAfterDays = message.sendAfterDays;
    kept.repeatTimes = message.repeatTimes;
    return kept;
  });
}

/** Writes the whole file; `merge` for a list fresh from the platform, not for one read and changed. Only inside `serially`. */
export async function writeSavedMessages(messages: readonly VTMessage[], merge: boolean): Promise<void> {
  const saved = await readSavedMessages();
  const result = merge ? merged(messages, saved) : messages;
  const json = result.map((message) => VTMessageSavingUtility.jsonDictionaryForMessage(message));
  await documentsFolder().writeText(MESSAGES_FILE, JSON.stringify(json));
}

/** The recorded trigger set of a message, or null when none was recorded. */
export async function readSnapshot(messageId: number): Promise<JsonMap | null> {
  const text = await documentsFolder().readText(triggersFile(messageId));
  return text === null ? null : asMap(JSON.parse(text), 'snapshot');
}

/** Records the message's current trigger set; a message without a read set records nothing. Only inside `serially`. */
export async function writeSnapshot(message: VTMessage): Promise<void> {
  if (!(message.triggers instanceof VTMessageTriggers)) return;
  await documentsFolder().writeText(triggersFile(message.id), JSON.stringify(message.triggers.toJsonDictionary()));
}

/** Equal JSON values: the same keys and values, lists element by element. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  if (isMap(a) || isMap(b)) {
    if (!isMap(a) || !isMap(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameJson(a[key], b[key]))
    );
  }
  return a === b;
}
