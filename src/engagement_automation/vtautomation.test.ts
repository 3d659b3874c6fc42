/*
 * Exercises screen-view tracking on both sides of the automation's load, and what building the
 * plug-in sets off. Spies record what reaches the view triggers in `triggered` and what the upload
 * queue would take in `queued`, so each test can tell the two destinations apart. Views start in
 * module-level memory, move to the triggers once the runtime loads, and later ones go straight
 * through. Since loading happens in promises, tests flush microtasks or advance the test clock
 * before they look at the results.
 */
import { VTManager } from '../engagement_core/vt_manager';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../platform/testing';
import { VTAutomationTrackingManager } from './tracking/vt_automation_tracking_manager';
import { VTAutomationMessagesManager } from './triggers/vt_automation_messages_manager';
import { VTAutomationChannelPlugin } from './vtautomation_plugin';
import { VTAutomation } from './vtautomation';

let triggered: Array<[string, number]>;
let queued: string[];

beforeEach(async () => {
  await installTestPlatform();
  // The waiting views, the scheduled flag and the load promise live at module level and outlast a
  // test. Without this reset a later test would find `pending` already null, and its first view
  // would skip the waiting stage.
  VTAutomation.resetForTesting();
  VTAutomationTrackingManager.resetForTesting();
  VTManager.shared.plugins = [];
  triggered = [];
  queued = [];
  jest
    .spyOn(VTAutomationMessagesManager, 'screenViewed')
    .mockImplementation(async (view) => void triggered.push([view.view, view.timestamp.getTime()]));
  // The replacement still asks `_trackingEnabled()`, so a view that reaches `trackView` while
  // tracking is off leaves `queued` empty.
  jest.spyOn(VTAutomationTrackingManager.shared, 'trackView').mockImplementation(async (view) => {
    if (VTAutomationTrackingManager.shared._trackingEnabled()) queued.push(view.view);
  });
  jest.spyOn(VTAutomationMessagesManager, 'startMessageTimer').mockImplementation(() => {});
  // With this stubbed, building a plug-in neither registers a channel handler nor sets the static
  // flag that guards against a second registration.
  jest.spyOn(VTAutomationChannelPlugin, 'initializeMethodCall').mockResolvedValue();
});

afterEach(() => {
  VTManager.shared.plugins = [];
  jest.restoreAllMocks();
});

describe('screen views', () => {
  test('views made before the automation loads reach the triggers with their own time and are never queued', async () => {
    const clock = testPlatform().clock;
    const first = clock.now().getTime();
    await VTAutomation.trackScreenView('home');
    // 1500 ms stays below the 5000 ms load delay, so both views are still held in memory, each
    // with its own time.
    await clock.advance(1500);
    await VTAutomation.trackScreenView('Collection_Summer');
    expect(triggered).toEqual([]);

    // The constructor starts the load, but its continuation runs in a microtask, after this
    // assignment. The early views are therefore replayed with the plug-in already registered, and
    // stay out of `queued` because `replayScreenViews` calls `screenViewed` and nothing else.
    VTManager.shared.plugins = [new VTAutomation()];
    await flushMicrotasks();
    expect(triggered).toEqual([
      ['home', first],
      ['Collection_Summer', first + 1500],
    ]);
    await VTAutomation.trackScreenView('Product_Linen shirt');
    await flushMicrotasks();
    expect(triggered.map(([name]) => name)).toEqual(['home', 'Collection_Summer', 'Product_Linen shirt']);
    // Only the view made once the plug-in was registered goes to the upload queue.
    expect(queued).toEqual(['Product_Linen shirt']);
  });

  test('a run that never builds the plug-in still hands its views to the triggers, a while after the first', async () => {
    await VTAutomation.trackScreenView('home');
    // The delay runs from the first view: 4900 ms is still short of 5000, and the next 100 ms fire
    // the timer.
    await testPlatform().clock.advance(4900);
    expect(triggered).toEqual([]);
    await testPlatform().clock.advance(100);
    await flushMicrotasks();
    expect(triggered.map(([name]) => name)).toEqual(['home']);
    // The load has set `pending` to null, so this view goes directly to the runtime instead of
    // waiting.
    await VTAutomation.trackScreenView('cart');
    await flushMicrotasks();
    expect(triggered.map(([name]) => name)).toEqual(['home', 'cart']);
    expect(queued).toEqual([]);
  });
});

describe('the plug-in', () => {
  test('construction starts the message timer and the channel; only the start-up block starts the uploads', async () => {
    const uploads = jest.spyOn(VTAutomationTrackingManager.shared, 'startTimer').mockImplementation(() => {});
    const automation = new VTAutomation();
    // `startAutomation` runs once the runtime import resolves, so the calls checked below have not
    // happened when the constructor returns.
    await flushMicrotasks();
    expect(automation.order).toBe(3);
    expect(automation.trackingEnabled).toBe(true);
    expect(VTAutomationMessagesManager.startMessageTimer).toHaveBeenCalledTimes(1);
    expect(VTAutomationChannelPlugin.initializeMethodCall).toHaveBeenCalledTimes(1);
    expect(VTAutomationTrackingManager.shared.timerTime).toBe(10);
    expect(uploads).not.toHaveBeenCalled();
    await automation.startupBlock();
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  test('a return to the foreground checks the saved messages; other states do not', async () => {
    const checks = jest.spyOn(VTAutomationMessagesManager, 'checkMessages').mockResolvedValue();
    new VTAutomation();
    await flushMicrotasks();
    testPlatform().lifecycle.enter('paused');
    testPlatform().lifecycle.enter('resumed');
    await flushMicrotasks();
    // The exact list proves two things: 'paused' added no call, and 'resumed' passed `false`.
    expect(checks.mock.calls).toEqual([[false]]);
  });

  test('received messages and tag changes go to the automation messages', async () => {
    const received = jest.spyOn(VTAutomationMessagesManager, 'messagesReceived').mockResolvedValue();
    const tags = jest.spyOn(VTAutomationMessagesManager, 'tagChanged').mockResolvedValue();
    const automation = new VTAutomation();
    // Both forwarding methods await the runtime and then the manager's call, so no flush is needed
    // before the checks.
    await automation.messagesReceived([], true);
    await automation.tagChanged('cart_full', 'true');
    expect(received.mock.calls).toEqual([[[], true]]);
    expect(tags.mock.calls).toEqual([['cart_full', 'true']]);
  });
});
