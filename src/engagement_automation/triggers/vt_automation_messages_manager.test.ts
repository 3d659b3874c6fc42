/*
 * Drives the messages manager through fetches, checks, tag changes and screen views, with the
 * store and check code running for real on a test documents folder and a fake clock. The audience,
 * the in-app presenter and the push scheduler are mocked, so a test reads what became due from
 * their recorded calls and what was kept from the JSON files. Checks hand due messages on without
 * waiting, so tests call `settle` before they look at those calls. Many tests build state with one
 * fetch, clear the mocks, then act, so that only the last step is counted.
 */
import { VTManager } from '../../engagement_core/vt_manager';
import { VTInAppMessageManager } from '../../engagement_messages/in_app_messages/vt_in_app_message_manager';
import { documentsFolder } from '../../platform/files';
import { NodeFolder, type FakeClock, type TestPlatform } from '../../platform/testing';
import { VTAutomationView } from '../tracking/vt_automation_view';
import {
  buttonCallback,
  entry,
  installAutomationHarness,
  messages,
  presented,
  pushEntry,
  restoreLogSink,
  savedJson,
  savedTriggers,
  scheduled,
  settle,
} from './automation_test_harness';
import { VTAutomationPushNotificationsManager } from './managers/vt_automation_push_notifications_manager';
import { VTAutomationMessagesManager } from './vt_automation_messages_manager';
import { MESSAGES_FILE, triggersFile } from './vt_automation_messages_store';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to an outer variable
 * only when its name begins with `mock`. The factory below touches this object only inside a
 * getter and a function, so it is initialised by the time it is read.
 */
const mockAudience = { session: 1, starts: new Map<number, Date>() };

jest.mock('../../engagement_audience/vtaudience', () => ({
  VTAudience: {
    // A getter, so each read gives the session number set at that moment; a test can change it
    // after the module has loaded.
    get currentSession() {
      return Promise.resolve(mockAudience.session);
    },
    startSessionDateForSession: (session: number) => Promise.resolve(mockAudience.starts.get(session) ?? null),
  },
}));
jest.mock('../../engagement_messages/in_app_messages/vt_in_app_message_manager', () => ({
  VTInAppMessageManager: { presentMessages: jest.fn(() => Promise.resolve()) },
}));
// The real scheduler rejects both calls; these resolve, so the code under test runs on and the
// messages it passed can be read back.
jest.mock('./managers/vt_automation_push_notifications_manager', () => ({
  VTAutomationPushNotificationsManager: {
    showPushNotifications: jest.fn(() => Promise.resolve()),
    cancelPushNotificationForMessage: jest.fn(() => Promise.resolve()),
  },
}));

let platform: TestPlatform & { clock: FakeClock };
let logs: string[];

// `mockAudience` lives at module level and outlasts a test, so it is reset by hand; otherwise the
// session 2 and start dates of the inactive-user test would carry over into later ones.
beforeEach(async () => {
  ({ platform, logs } = await installAutomationHarness());
  mockAudience.session = 1;
  mockAudience.starts.clear();
});

afterEach(restoreLogSink);

const manager = VTAutomationMessagesManager;
/**
 * The platform form of a tag-change trigger calls its comparison `operator`; the saved form
 * expected further down calls it `tagChangeOperator`.
 */
const cartFull = (value: string) => ({ id: 'cart', type: 'tag_change', tag: 'cart_full', value, operator: '=' });
const cancelled = () =>
  jest.mocked(VTAutomationPushNotificationsManager.cancelPushNotificationForMessage).mock.calls.map(([m]) => m.id);

/**
 * Trigger snapshots go through the same `writeText` under their own file names, so the name filter
 * leaves only writes of the message list, counted since the mocks were last cleared.
 */
function savedWrites(): number {
  return jest.mocked(platform.files.documents.writeText).mock.calls.filter(([name]) => name === MESSAGES_FILE).length;
}

describe('messages received', () => {
  // Message 1 is saved by the first fetch, then arrives with automation off. Merging walks the
  // received automated messages only, so nothing keeps the saved copy and the file becomes an
  // empty list. Clearing the mocks drops the first fetch's presentation, so the last assertion
  // concerns the final check alone.
  test('a fetch with no automated message writes an empty list, and the next check finds nothing due', async () => {
    await manager.messagesReceived(messages(entry(1)), false);
    await manager.messagesReceived(messages(entry(1, { automation: 0 }), entry(2, { automation: false })), false);
    expect(await savedJson()).toEqual([]);
    await settle();
    jest.clearAllMocks();
    await manager.checkMessages(false);
    await settle();
    expect(presented()).toEqual([]);
  });

  // The order 3, 2 shows that nothing sorts by id. Both ids sit in one inner list because a check
  // gathers its due messages and calls the presenter once.
  test('only automated messages are saved, in the received order, and evaluated', async () => {
    await manager.messagesReceived(messages(entry(3), entry(1, { automation: 0 }), entry(2)), true);
    await settle();
    expect((await savedJson())?.map((m) => m.id)).toEqual([3, 2]);
    expect(presented()).toEqual([[3, 2]]);
  });

  test('a message received again keeps its saved title, content and end date; its triggers take the new definitions with the saved progress', async () => {
    const view = (times: number) => ({ method: 'all', triggers: [{ id: 'v', type: 'view', view: 'Home', times }] });
    await manager.messagesReceived(messages(entry(1, { triggers: view(3), ends_at: 1_900_000_000 })), false);
    await VTAutomationMessagesManager.screenViewed(new VTAutomationView(null, 'Home', null, platform.clock.now()));
    // `screenViewed` returns before the view is counted, so the count must reach the file before
    // the second fetch merges with it.
    await settle();
    await manager.messagesReceived(
      messages(
        entry(1, {
          title: 'Renamed',
          ends_at: 1_950_000_000,
          content: { id: 9, type: 'banner_top' },
          triggers: view(5),
          repeat: 4,
        }),
      ),
      false,
    );
    // The view trigger goes from 3 required views to 5 while its one counted view stays. The new
    // title, end date, content id 9 and repeat count 4 are all ignored, because the saved message
    // already had triggers.
    const [saved] = (await savedJson()) ?? [];
    expect(saved).toMatchObject({ title: 'Message 1', endDate: 1_900_000_000, repeatTimes: 0 });
    expect(saved?.inAppMessage).toMatchObject({ id: 101, style: 'center' });
    expect(await savedTriggers(1)).toEqual([
      { id: 'v', type: 'view', view: 'Home', times: 5, secondsOnView: 0, numberOfTimes: 1 },
    ]);
  });

  // The list `[1, 2]` is not a map, so it is never turned into a trigger set and the message is
  // saved without one. Only such a message takes repeat count 6 and send-after days 3 from a later
  // fetch.
  test('a message saved without triggers takes the triggers, send-after days and repeat count when they come', async () => {
    await manager.messagesReceived(messages(pushEntry(1, { triggers: [1, 2], repeat: 1, send_after_days: 0 })), false);
    expect((await savedJson())?.[0]).not.toHaveProperty('triggers');
    await manager.messagesReceived(
      messages(pushEntry(1, { triggers: { method: 'any', triggers: [] }, repeat: 6, send_after_days: 3 })),
      false,
    );
    expect((await savedJson())?.[0]).toMatchObject({
      sendAfterDays: 3,
      repeatTimes: 6,
      triggers: { method: 'any', triggers: [] },
    });
  });

  // A check skips a message whose triggers are not a `VTMessageTriggers`, even at start-up and
  // even though the list itself names an app-opening trigger.
  test('a message whose platform triggers are a list is saved without them and is never due', async () => {
    await manager.messagesReceived(messages(entry(1, { triggers: [{ id: 'a', type: 'app_opening' }] })), true);
    await manager.checkMessages(true);
    await settle();
    expect((await savedJson())?.[0]).not.toHaveProperty('triggers');
    expect(presented()).toEqual([]);
  });

  // Triggers are read before anything is saved. The tag-change trigger without its tag throws
  // there, so the whole fetch rejects and neither the write nor the check is reached, not even for
  // the readable message 1.
  test('a fetch whose triggers cannot be read saves and evaluates nothing, and the file keeps its content', async () => {
    await manager.messagesReceived(messages(entry(1)), false);
    const before = await documentsFolder().readText(MESSAGES_FILE);
    await settle();
    jest.clearAllMocks();
    const bad = entry(2, { triggers: { method: 'all', triggers: [{ id: 't', type: 'tag_change' }] } });
    await expect(manager.messagesReceived(messages(entry(1), bad), false)).rejects.toThrow(TypeError);
    await settle();
    expect(await documentsFolder().readText(MESSAGES_FILE)).toBe(before);
    expect(presented()).toEqual([]);
  });
});

describe('checks', () => {
  // Only 1 and 2 get through: 3 and 4 have no content to show, and 5 has an empty `any` set, which
  // does not count as met.
  test('due in-app messages go to the presenter with the messages plug-in callback, due push messages to the scheduler', async () => {
    await manager.messagesReceived(
      messages(
        entry(1),
        pushEntry(2),
        entry(3, { content: undefined }),
        pushEntry(4, { content: undefined }),
        entry(5, { triggers: { method: 'any', triggers: [] } }),
      ),
      false,
    );
    await settle();
    expect(presented()).toEqual([[1]]);
    expect(scheduled()).toEqual([[2]]);
    expect(jest.mocked(VTInAppMessageManager.presentMessages).mock.calls[0]?.[1]).toBe(buttonCallback);
  });

  test('without a messages plug-in the due in-app messages are dropped; push messages still go', async () => {
    VTManager.shared.plugins = [];
    await manager.messagesReceived(messages(entry(1), pushEntry(2)), false);
    await settle();
    expect(presented()).toEqual([]);
    expect(scheduled()).toEqual([[2]]);
  });

  // One presentation from the fetch, one from each of the two ticks and one from the tag change
  // make four. With repeat count 0 the recorded trigger set is not consulted, so nothing holds the
  // message back.
  test('a valid message with repeat count 0 is due after a fetch, at each 30-second tick and after each tag change', async () => {
    manager.startMessageTimer();
    await manager.messagesReceived(messages(entry(1)), false);
    await settle();
    await platform.clock.advance(30_000);
    await platform.clock.advance(30_000);
    await manager.tagChanged('cart_full', 'true');
    await settle();
    expect(presented()).toEqual([[1], [1], [1], [1]]);
  });

  // The first check records the unmet set. The matching tag change alters the set, so the next
  // check records it anew and the message is due. The two plain checks find the recorded set
  // unchanged and pass it over. The second matching change, a second later by the fake clock, must
  // leave a different set for the message to be due again.
  test('repeat count 2 with a tag-change trigger: due once after the tag matched, again only after a new matching change', async () => {
    await manager.messagesReceived(
      messages(entry(1, { repeat: 2, triggers: { method: 'all', triggers: [cartFull('true')] } })),
      false,
    );
    await settle();
    expect(presented()).toEqual([]);
    await manager.tagChanged('cart_full', 'true');
    await settle();
    expect(presented()).toEqual([[1]]);
    await manager.checkMessages(false);
    await platform.clock.advance(1000);
    await manager.checkMessages(false);
    await settle();
    expect(presented()).toEqual([[1]]);
    await manager.tagChanged('cart_full', 'true');
    await settle();
    expect(presented()).toEqual([[1], [1]]);
    expect(await documentsFolder().exists(triggersFile(1))).toBe(true);
  });

  // A start-up check with an app-opening trigger skips the comparison and records the set, hence
  // two writes for two start-up fetches. The plain check then finds the same set, so it neither
  // presents nor writes.
  test('repeat count 1 with an app-opening trigger is due at every start-up check and records its snapshot each time', async () => {
    const opening = entry(1, { repeat: 1, triggers: { method: 'all', triggers: [{ id: 'a', type: 'app_opening' }] } });
    const write = jest.mocked(platform.files.documents.writeText);
    await manager.messagesReceived(messages(opening), true);
    await manager.messagesReceived(messages(opening), true);
    await manager.checkMessages(false);
    await settle();
    expect(presented()).toEqual([[1], [1]]);
    expect(write.mock.calls.filter(([name]) => name === triggersFile(1))).toHaveLength(2);
  });

  // The sessions start five days apart, which satisfies both 3 and 4 days. The second fetch is
  // passed over despite being a start-up, since only an app-opening trigger bypasses the
  // comparison; changing `days` to 4 alters the set and makes the message due again.
  test('repeat count 1 with only an inactive-user trigger is due once, and again only when the platform changes it', async () => {
    mockAudience.session = 2;
    mockAudience.starts.set(1, new Date('2026-01-01T10:00:00Z'));
    mockAudience.starts.set(2, new Date('2026-01-06T10:00:00Z'));
    const inactive = (days: number) =>
      entry(1, { repeat: 1, triggers: { method: 'all', triggers: [{ id: 'i', type: 'inactive_user', days }] } });
    await manager.messagesReceived(messages(inactive(3)), true);
    await manager.messagesReceived(messages(inactive(3)), true);
    await settle();
    expect(presented()).toEqual([[1]]);
    await manager.messagesReceived(messages(inactive(4)), true);
    await settle();
    expect(presented()).toEqual([[1], [1]]);
  });
});

describe('tag changes', () => {
  // The file is written only if some trigger reports a change, but a check starts whenever any
  // message is saved. Message 1 still waits for its tag, so only message 2 is presented.
  test('a change that concerns no saved trigger writes nothing and still starts a check', async () => {
    await manager.messagesReceived(
      messages(entry(1, { triggers: { method: 'any', triggers: [cartFull('true')] } }), entry(2)),
      false,
    );
    await settle();
    jest.clearAllMocks();
    await manager.tagChanged('vip', 'yes');
    await settle();
    expect(savedWrites()).toBe(0);
    expect(presented()).toEqual([[2]]);
  });

  // Cancelling needs an invalidated trigger, a push message and send-after days other than 0. Both
  // rows run the same two tag changes; only the days differ.
  test.each([
    ['send-after days 3 cancels its notification', 3, [1]],
    ['send-after days 0 cancels nothing', 0, []],
  ])('invalidating a push message: %s', async (_label, days, expected) => {
    const push = pushEntry(1, { send_after_days: days, triggers: { method: 'all', triggers: [cartFull('true')] } });
    await manager.messagesReceived(
      messages(push, entry(2, { triggers: { method: 'all', triggers: [cartFull('false')] } })),
      false,
    );
    await manager.tagChanged('cart_full', 'true');
    await settle();
    expect(cancelled()).toEqual([]);
    await manager.tagChanged('cart_full', 'false');
    await settle();
    expect(cancelled()).toEqual(expected);
    // The invalidated trigger is saved without a `completionDate`, so it has to match again before
    // it counts as met.
    expect(await savedTriggers(1)).toEqual([
      { id: 'cart', type: 'tag_change', tag: 'cart_full', value: 'true', tagChangeOperator: '=' },
    ]);
  });
});

describe('with no saved-messages file', () => {
  // A missing file reads as an empty list, and each operation then stops before writing, so none
  // of them creates the file.
  test('a check, a tag change and a screen view do nothing', async () => {
    await manager.checkMessages(true);
    await manager.tagChanged('cart_full', 'true');
    await manager.screenViewed(new VTAutomationView(null, 'Home', null, platform.clock.now()));
    await settle();
    expect(jest.mocked(platform.files.documents.writeText)).not.toHaveBeenCalled();
    expect(presented()).toEqual([]);
    expect(await documentsFolder().exists(MESSAGES_FILE)).toBe(false);
  });
});

// The rows fail at different steps: parsing the text, requiring a list, and reading one entry. The
// log must hold only the kind of error, because a JSON parse error's message can quote the file's
// text.
describe('an unreadable saved-messages file', () => {
  test.each([
    ['text that is not JSON', '[{"id": 1', 'SyntaxError'],
    ['JSON that is not a list', '{"id": 1}', 'TypeError'],
    ['a saved message that cannot be read', '[{"id": "one"}]', 'TypeError'],
  ])(
    '%s is logged by its kind and taken as empty, and the next fetch writes the file afresh',
    async (_label, text, kind) => {
      await documentsFolder().writeText(MESSAGES_FILE, text);
      await manager.checkMessages(false);
      await manager.tagChanged('cart_full', 'true');
      expect(logs).toContain(`Saved automation messages unreadable, taken as none: ${kind}`);
      expect(logs.join('\n')).not.toContain('"id"');
      // Since the unreadable file counts as empty, the merge has nothing to keep and the fetch
      // replaces the file with message 7 alone.
      await manager.messagesReceived(messages(entry(7)), false);
      await settle();
      expect((await savedJson())?.map((m) => m.id)).toEqual([7]);
      expect(presented()).toEqual([[7]]);
    },
  );

  test('a failing read is taken as empty too', async () => {
    await manager.messagesReceived(messages(entry(1)), false);
    // The fault hits only the next read, which is the one made by the check. `RangeError` is not a
    // kind the parsing cases give, so the log line can only come from the injected failure.
    platform.files.documents.faults.failNext('readText', new RangeError('disk'));
    await manager.checkMessages(false);
    expect(logs).toContain('Saved automation messages unreadable, taken as none: RangeError');
  });
});

describe('every read-modify-write of the automation files runs on one queue', () => {
  const both = {
    method: 'all',
    triggers: [cartFull('true'), { id: 'v', type: 'view', view: 'Home', times: 5 }],
  };

  // Without the queue, these operations could read the same old file and the last write would wipe
  // out the others' changes. Both views and the completed tag trigger must survive together.
  test('a tag change and a screen view at the same time both reach the file', async () => {
    await manager.messagesReceived(messages(entry(1, { triggers: both })), false);
    const view = new VTAutomationView(null, 'Home', null, platform.clock.now());
    await Promise.all([
      manager.tagChanged('cart_full', 'true'),
      VTAutomationMessagesManager.screenViewed(view),
      VTAutomationMessagesManager.screenViewed(view),
    ]);
    await settle();
    const [tag, counted] = await savedTriggers(1);
    expect(tag).toHaveProperty('completionDate');
    expect(counted).toMatchObject({ numberOfTimes: 2 });
  });

  // Trigger `v` is in both definitions and keeps its count of 1, `cart` is gone because the new
  // definitions lack it, and `new` has no count yet.
  test('a fetch and a screen view at the same time keep the count and the new definitions', async () => {
    await manager.messagesReceived(messages(entry(1, { triggers: both })), false);
    const renamed = { ...both, triggers: [both.triggers[1], { id: 'new', type: 'view', view: 'Cart' }] };
    await Promise.all([
      VTAutomationMessagesManager.screenViewed(new VTAutomationView(null, 'Home', null, platform.clock.now())),
      manager.messagesReceived(messages(entry(1, { triggers: renamed })), false),
    ]);
    await settle();
    expect((await savedTriggers(1)).map((t) => [t.id, t.numberOfTimes])).toEqual([
      ['v', 1],
      ['new', undefined],
    ]);
  });

  test('no two writes of the automation files are ever under way at once', async () => {
    await manager.messagesReceived(messages(entry(1, { repeat: 3, triggers: both })), false);
    const folder = platform.files.documents;
    // The real write is taken from the prototype because calling `folder.writeText` inside the
    // replacement below would re-enter the replacement itself.
    const write = NodeFolder.prototype.writeText.bind(folder);
    let underWay = 0;
    let most = 0;
    // Each write waits in `settle` while counted as under way, which gives any other writer the
    // chance to start; an overlap would raise `most` to 2. Repeat count 3 makes the checks write
    // trigger snapshots as well, so both kinds of file are covered.
    jest.spyOn(folder, 'writeText').mockImplementation(async (name, text) => {
      underWay += 1;
      most = Math.max(most, underWay);
      await settle();
      await write(name, text);
      underWay -= 1;
    });
    const view = new VTAutomationView(null, 'Home', null, platform.clock.now());
    await Promise.all([
      manager.tagChanged('cart_full', 'true'),
      manager.checkMessages(false),
      manager.checkMessages(false),
      VTAutomationMessagesManager.screenViewed(view),
      manager.messagesReceived(messages(entry(1, { repeat: 3, triggers: both })), false),
    ]);
    await settle();
    // Exactly 1 also proves that at least one write went through the replacement; 0 would mean
    // nothing had been measured.
    expect(most).toBe(1);
    expect(await savedTriggers(1)).toEqual([
      expect.objectContaining({ id: 'cart', completionDate: expect.any(Number) }),
      expect.objectContaining({ id: 'v', numberOfTimes: 1 }),
    ]);
  });
});
