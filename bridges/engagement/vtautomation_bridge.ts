import { unawaited } from '../../src/core/utilities/dev_log';
import { ChannelOtherEnd, type ChannelMessenger } from '../../src/platform/method_channel';
import { pushNotifications, type PushData } from '../../src/platform/push_notifications';

/**
 * The native end of the automation's channel: local notifications through the device's
 * notifications. Their arrivals and taps are heard from start-up, since a notification of an
 * earlier run may come back in this one; the calls' code loads on the first call.
 */
export function installAutomationBridge(messenger: ChannelMessenger): void {
  const app = new ChannelOtherEnd('vtautomation', () => messenger);
  app.setMethodCallHandler(async (call) => (await import('./vtautomation_calls')).handleAutomationCall(call));
  const tell = (method: string) => (data: PushData) =>
    unawaited(app.invokeMethod(method, data), `Automation bridge ${method}`);
  pushNotifications().listenLocal({ arrived: tell('pushArrived'), tapped: tell('pushTapped') });
}
