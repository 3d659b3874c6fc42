import { setLogSink } from '../../core/utilities/dev_log';
import { VTManager } from '../../engagement_core/vt_manager';
import { VTInAppMessageManager } from '../../engagement_messages/in_app_messages/vt_in_app_message_manager';
import { VTMessage } from '../../engagement_messages/messages/vt_message';
import { VTMessages } from '../../engagement_messages/vtmessages';
import { documentsFolder } from '../../platform/files';
import { flushMicrotasks, installTestPlatform, type FakeClock, type TestPlatform } from '../../platform/testing';
import { VTAutomationPushNotificationsManager } from './managers/vt_automation_push_notifications_manager';
import { MESSAGES_FILE } from './vt_automation_messages_store';

// Shared by the tests of the saved automated messages. The test files mock the audience, the
// in-app presenter and the local-notification scheduler; this reads what reached them.

/** A messages plug-in that fetches nothing, so the automation finds its button callback. */
export class QuietMessages extends VTMessages {
  override async _pluginStartup(): Promise<void> {}
  override async startupBlock(): Promise<void> {}
}

export const buttonCallback = jest.fn();

export interface AutomationHarness {
  platform: TestPlatform & { clock: FakeClock };
  logs: string[];
}

/**
 * Fresh platform with a messages plug-in registered. Every reading of the clock comes a
 * millisecond after the one before, as on a device where files take time; timers still move
 * only with the fake clock.
 */
export async function installAutomationHarness(): Promise<AutomationHarness> {
  const platform = await installTestPlatform();
  const fakeNow = platform.clock.now.bind(platform.clock);
  let last = 0;
  jest.spyOn(platform.clock, 'now').mockImplementation(() => {
    last = Math.max(fakeNow().getTime(), last + 1);
    return new Date(last);
  });
  jest.spyOn(platform.files.documents, 'writeText');
  jest.clearAllMocks();
  VTManager.shared.plugins = [new QuietMessages(2, buttonCallback)];
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));
  return { platform, logs };
}

/** One platform entry of an automated in-app message, due at every check unless told otherwise. */
export function entry(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Message ${id}`,
    automation: 1,
    created_at: 1_765_000_000 + id,
    repeat: 0,
    content: { id: 100 + id, type: 'center', title: 'Hello' },
    triggers: { method: 'all', triggers: [] },
    ...fields,
  };
}

export function pushEntry(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return entry(id, { type: 'push', content: { id: `p${id}`, payload: { title: 'Title', body: 'Body' } }, ...fields });
}

export function messages(...entries: Record<string, unknown>[]): VTMessage[] {
  return entries.map((item) => VTMessage.fromDictionary(item));
}

/** Lets detached work (and the lazy loads it goes through) run to its end. */
export async function settle(): Promise<void> {
  await flushMicrotasks(200);
}

/** The ids of each list handed to the in-app presenter, call by call. */
export function presented(): number[][] {
  return jest.mocked(VTInAppMessageManager.presentMessages).mock.calls.map(([list]) => list.map((m) => m.id));
}

/** The ids of each list handed to the local-notification scheduler, call by call. */
export function scheduled(): number[][] {
  return jest
    .mocked(VTAutomationPushNotificationsManager.showPushNotifications)
    .mock.calls.map(([list]) => list.map((m) => m.id));
}

export async function savedJson(): Promise<Array<Record<string, unknown>> | null> {
  const text = await documentsFolder().readText(MESSAGES_FILE);
  return text === null ? null : (JSON.parse(text) as Array<Record<string, unknown>>);
}

/** The saved triggers of one saved message. */
export async function savedTriggers(id: number): Promise<Array<Record<string, unknown>>> {
  const saved = (await savedJson()) ?? [];
  const message = saved.find((item) => item.id === id);
  return ((message?.triggers as { triggers?: unknown } | undefined)?.triggers ?? []) as Array<Record<string, unknown>>;
}

export function restoreLogSink(): void {
  setLogSink(null);
}
