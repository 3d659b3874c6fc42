/*
 * Drives screen views through VTAutomationMessagesManager and checks how the saved view triggers
 * change and when a message is presented. A test saves a message, sends views and reads the stored
 * triggers back, so counting, completion and the later check are exercised together. Waits run on
 * the fake clock: advance fires a due timer, and settle then lets the queued reading and writing
 * finish before anything is asserted. The timer slot is static and shared by the tests, so it is
 * emptied before each one.
 */
import type { FakeClock, TestPlatform } from '../../platform/testing';
import { VTAutomationView } from '../tracking/vt_automation_view';
import {
  entry,
  installAutomationHarness,
  messages,
  presented,
  restoreLogSink,
  savedTriggers,
  settle,
} from './automation_test_harness';
import { VTAutomationMessagesManager } from './vt_automation_messages_manager';
import { MESSAGES_FILE } from './vt_automation_messages_store';
import { VTAutomationMessagesViewManager } from './vt_automation_messages_view_manager';

// Jest hoists these mocks above the imports, so the modules under test load with the replacements
// in place.
jest.mock('../../engagement_audience/vtaudience', () => ({ VTAudience: {} }));
jest.mock('../../engagement_messages/in_app_messages/vt_in_app_message_manager', () => ({
  VTInAppMessageManager: { presentMessages: jest.fn(() => Promise.resolve()) },
}));
jest.mock('./managers/vt_automation_push_notifications_manager', () => ({
  VTAutomationPushNotificationsManager: {
    showPushNotifications: jest.fn(() => Promise.resolve()),
    cancelPushNotificationForMessage: jest.fn(() => Promise.resolve()),
  },
}));

let platform: TestPlatform & { clock: FakeClock };

beforeEach(async () => {
  ({ platform } = await installAutomationHarness());
  // A handle left by an earlier test would otherwise be handed to this test's clock for cancelling
  // at the first view.
  VTAutomationMessagesViewManager._timer = null;
});

afterEach(restoreLogSink);

/**
 * Builds the trigger in the platform's form, with snake_case keys. The default of 0 seconds
 * completes without a timer.
 */
function viewTrigger(view: string, times: number, secondsOnView = 0, id = 'v') {
  return { id, type: 'view', view, times, seconds_on_view: secondsOnView };
}

/** Saves one message whose only trigger is a view trigger (due whenever valid, never repeat-limited). */
async function saveViewMessage(...triggers: Record<string, unknown>[]): Promise<void> {
  await VTAutomationMessagesManager.messagesReceived(
    messages(entry(1, { triggers: { method: 'all', triggers } })),
    false,
  );
  await settle();
  // Clearing after settle drops the calls caused by saving the message, so later assertions see
  // only what the views did. The mocks' implementations stay.
  jest.clearAllMocks();
}

/**
 * The clock is not advanced here, so a seconds-on-view timer started by this view is still pending
 * on return.
 */
async function view(name: string): Promise<void> {
  await VTAutomationMessagesManager.screenViewed(new VTAutomationView(null, name, null, platform.clock.now()));
  await settle();
}

/**
 * Counts writes of the messages file alone, since the mocks were last cleared.
 */
const messageWrites = () =>
  jest.mocked(platform.files.documents.writeText).mock.calls.filter(([name]) => name === MESSAGES_FILE).length;

// The first view makes the count 1, and 1 < 2 stops there. The second makes it 2, and with 0
// seconds on view the completion follows as soon as the counts are written.
test('times 2 without a wait: the first view saves 1, the second saves 2, completes and starts a check in which it is valid', async () => {
  await saveViewMessage(viewTrigger('Home', 2));
  await view('Home');
  expect(await savedTriggers(1)).toEqual([
    { id: 'v', type: 'view', view: 'Home', times: 2, secondsOnView: 0, numberOfTimes: 1 },
  ]);
  expect(presented()).toEqual([]);
  await view('Home');
  expect(await savedTriggers(1)).toEqual([
    expect.objectContaining({ numberOfTimes: 2, completionDate: Math.trunc(platform.clock.now().getTime() / 1000) }),
  ]);
  expect(presented()).toEqual([[1]]);
});

// The count is raised before it is compared, so 1 < 0 is false and the first view is enough.
test('times 0 completes at the first matching view', async () => {
  await saveViewMessage(viewTrigger('Home', 0));
  await view('Home');
  expect(await savedTriggers(1)).toEqual([
    expect.objectContaining({ numberOfTimes: 1, completionDate: expect.any(Number) }),
  ]);
  expect(presented()).toEqual([[1]]);
});

// Only exactly 0 skips the timer. With -3 the delay is -3000 ms, which is already due when the
// clock advances by 0.
test('a negative wait fires at once, but still through the timer slot', async () => {
  await saveViewMessage(viewTrigger('Home', 1, -3));
  await VTAutomationMessagesManager.screenViewed(new VTAutomationView(null, 'Home', null, platform.clock.now()));
  await settle();
  expect(VTAutomationMessagesViewManager._timer).not.toBeNull();
  // The count is saved by now, but the completion waits for the timer.
  expect(await savedTriggers(1)).toEqual([expect.not.objectContaining({ completionDate: expect.anything() })]);
  await platform.clock.advance(0);
  await settle();
  expect(VTAutomationMessagesViewManager._timer).toBeNull();
  expect(presented()).toEqual([[1]]);
});

// The view of Cart at 4000 ms cancels the 5000 ms timer but leaves the count at 1. The second view
// of Home therefore saves 2 and starts a full new wait, which ends at 5000 ms and not at 4999.
test('with 5 seconds on view, another view within the wait cancels the completion; the next view of the screen waits again', async () => {
  await saveViewMessage(viewTrigger('Home', 1, 5));
  await view('Home');
  await platform.clock.advance(4000);
  await view('Cart');
  await platform.clock.advance(10_000);
  await settle();
  expect(await savedTriggers(1)).toEqual([expect.not.objectContaining({ completionDate: expect.anything() })]);
  expect(presented()).toEqual([]);
  await view('Home');
  await platform.clock.advance(4999);
  expect(presented()).toEqual([]);
  await platform.clock.advance(1);
  await settle();
  expect(await savedTriggers(1)).toEqual([
    expect.objectContaining({ numberOfTimes: 2, completionDate: expect.any(Number) }),
  ]);
  expect(presented()).toEqual([[1]]);
});

test.each([
  ['another letter case', 'product_Mug'],
  ['the bare product name', 'Mug'],
])('a product page counts only under its exact tracked name, not %s', async (_label, name) => {
  await saveViewMessage(viewTrigger('Product_Mug', 1));
  await view(name);
  // Names are compared strictly, so the near match neither counts nor causes a write.
  expect(messageWrites()).toBe(0);
  await view('Product_Mug');
  expect(await savedTriggers(1)).toEqual([
    expect.objectContaining({ numberOfTimes: 1, completionDate: expect.any(Number) }),
  ]);
});

test('a screen view that matches no trigger writes nothing and starts no check', async () => {
  await saveViewMessage(viewTrigger('Home', 1));
  const check = jest.spyOn(VTAutomationMessagesManager, 'checkMessages');
  await view('Cart');
  expect(messageWrites()).toBe(0);
  expect(check).not.toHaveBeenCalled();
  expect(presented()).toEqual([]);
});

// Nothing stops a completed trigger from counting: 2 < 1 is false, so the second view completes it
// again, and 3000 ms later means a date 3 seconds higher.
test('a completed trigger keeps counting and each further view moves its completion date', async () => {
  await saveViewMessage(viewTrigger('Home', 1));
  await view('Home');
  const [first] = await savedTriggers(1);
  await platform.clock.advance(3000);
  await view('Home');
  const [second] = await savedTriggers(1);
  expect(second).toMatchObject({ numberOfTimes: 2 });
  expect(second?.completionDate).toBe((first?.completionDate as number) + 3);
});

// A pending completion remembers the message id and a position, not the trigger itself, so what it
// completes depends on the list at the moment it fires.
test('when the platform reorders the triggers during a wait, the completion takes the trigger now at that position only if it is a view trigger', async () => {
  const tag = { id: 't', type: 'tag_change', tag: 'cart_full', value: 'true', operator: '=' };
  await saveViewMessage(viewTrigger('Home', 1, 5), tag);
  await view('Home');
  // The view trigger moves from position 0 to 1 and keeps its count of 1. Position 0 now holds the
  // tag trigger, so the completion ends without a change.
  await VTAutomationMessagesManager.messagesReceived(
    messages(entry(1, { triggers: { method: 'all', triggers: [tag, viewTrigger('Home', 1, 5)] } })),
    false,
  );
  await platform.clock.advance(5000);
  await settle();
  const [first, second] = await savedTriggers(1);
  expect(first).not.toHaveProperty('completionDate');
  expect(second).toMatchObject({ numberOfTimes: 1 });
  expect(second).not.toHaveProperty('completionDate');

  await VTAutomationMessagesManager.messagesReceived(
    messages(
      entry(1, { triggers: { method: 'all', triggers: [viewTrigger('Cart', 1, 0, 'c'), viewTrigger('Home', 1, 5)] } }),
    ),
    false,
  );
  await view('Home');
  // Home was at position 1 when its wait began. After this swap Cart is there, and being a view
  // trigger it receives the completion although Cart was not viewed.
  await VTAutomationMessagesManager.messagesReceived(
    messages(
      entry(1, { triggers: { method: 'all', triggers: [viewTrigger('Home', 1, 5), viewTrigger('Cart', 1, 0, 'c')] } }),
    ),
    false,
  );
  await platform.clock.advance(5000);
  await settle();
  expect((await savedTriggers(1)).map((trigger) => [trigger.id, trigger.completionDate !== undefined])).toEqual([
    ['v', false],
    ['c', true],
  ]);
});

test('a completion whose message is gone does nothing', async () => {
  await saveViewMessage(viewTrigger('Home', 1, 5));
  await view('Home');
  // Message 2 takes the place of message 1 while the timer is pending, so the lookup by id finds
  // nothing and neither a write nor a check follows.
  await VTAutomationMessagesManager.messagesReceived(messages(entry(2)), false);
  await settle();
  jest.clearAllMocks();
  await platform.clock.advance(5000);
  await settle();
  expect(messageWrites()).toBe(0);
  expect(presented()).toEqual([]);
});
