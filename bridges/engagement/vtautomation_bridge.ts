import { unawaited } from '../../src/core/utilities/dev_log';
import { ChannelOtherEnd, type ChannelMessenger, type MethodCall } from '../../src/platform/method_channel';
import { pushNotifications, type PushData } from '../../src/platform/push_notifications';

const VTAUTOMATION_CHANNEL = 'vtautomation';

/**
 * The native end of the automation's channel: local notifications through the device's
 * notifications. Their arrivals and taps are heard from start-up, since a notification of an
 * earlier run may come back in this one; the calls' code loads on the first call.
 */
export class VTAutomationBridge {
  private readonly app: ChannelOtherEnd;

  constructor(messenger: ChannelMessenger) {
    this.app = new ChannelOtherEnd(VTAUTOMATION_CHANNEL, () => messenger);
  }

  install(): void {
    this.app.setMethodCallHandler(async (call: MethodCall) => {
      const { handleAutomationCall } = await import('./vtautomation_calls');
      return handleAutomationCall(call);
    });
    pushNotifications().listenLocal({
      arrived: (data) => this.tell('pushArrived', data),
      tapped: (data) => this.tell('pushTapped', data),
    });
  }

  private tell(method: string, data: PushData): void {
    unawaited(this.app.invokeMethod(method, data), `Automation bridge ${method}`);
  }
}

export function installAutomationBridge(messenger: ChannelMessenger): void {
  new VTAutomationBridge(messenger).install();
}
