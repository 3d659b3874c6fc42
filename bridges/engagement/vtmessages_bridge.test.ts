/*
 * Drives the app's lifecycle on the test platform and counts how often the messages plug-in's
 * callback runs. A run of states counts one return for each "resumed" that follows a "paused".
 */
import { VTMessagesPlugin } from '../../src/engagement_messages/vtmessages_plugin';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../src/platform/testing';
import { installEngagementBridge } from './vtmessages_bridge';

let returns = 0;

beforeEach(async () => {
  await installTestPlatform();
  returns = 0;
  // This static flag outlives a single test, so it is cleared before the plug-in starts on the
  // newly installed platform.
  VTMessagesPlugin._methodCallInitialized = false;
  await VTMessagesPlugin.initializeMethodCall(async () => {
    returns++;
  });
  installEngagementBridge(testPlatform().messenger);
});

test.each<[string, Array<'resumed' | 'inactive' | 'paused'>, number]>([
  ['back from the background', ['inactive', 'paused', 'inactive', 'resumed'], 1],
  ['twice', ['paused', 'resumed', 'paused', 'resumed'], 2],
  ['a system sheet over the app only', ['inactive', 'resumed'], 0],
  ['gone to the background and not yet back', ['paused'], 0],
])('the messages plug-in hears a return to the foreground: %s', async (_name, states, expected) => {
  for (const state of states) testPlatform().lifecycle.enter(state);
  // The bridge reaches the plug-in through an asynchronous call, so the count is settled only
  // after the pending microtasks.
  await flushMicrotasks();
  expect(returns).toBe(expected);
});
