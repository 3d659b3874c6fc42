import { asMap, requireString } from '../../src/core/model/json_readers';
import { devLog, unawaited } from '../../src/core/utilities/dev_log';
import {
  ChannelOtherEnd,
  MissingPluginException,
  type ChannelMessenger,
  type MethodCall,
} from '../../src/platform/method_channel';
import { pushNotifications, type PushData, type PushEvents } from '../../src/platform/push_notifications';

const PINGO_CHANNEL = 'pingo';

/** The native end of the push client's channel, over the device's notifications. */
export class PingoBridge {
  private readonly app: ChannelOtherEnd;

  constructor(messenger: ChannelMessenger) {
    this.app = new ChannelOtherEnd(PINGO_CHANNEL, () => messenger);
  }

  install(): void {
    this.app.setMethodCallHandler((call) => this.handle(call));
  }

  async handle(call: MethodCall): Promise<unknown> {
    const push = pushNotifications();
    switch (call.method) {
      case 'configure': {
        const args = asMap(call.arguments, 'configure');
        const channel = {
          id: requireString(args, 'channelId'),
          name: requireString(args, 'channelName'),
          description: requireString(args, 'channelDescription'),
        };
        await push.configure(channel, this.events());
        return null;
      }
      case 'requestToken': {
        const token = await push.requestToken();
        // Like the device's own push client, the token comes back as a call of its own.
        if (token !== null) this.tell('onToken', token);
        else devLog('Push token not given: notifications not allowed');
        return null;
      }
      case 'launchNotification':
        return push.launchData();
      case 'add_custom_replacements':
        // The system draws remote notifications as sent, so there is nothing to replace in.
        asMap(call.arguments, 'add_custom_replacements');
        return null;
      case 'unregisterForNotifications':
        await push.unregister();
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${call.method} on channel ${PINGO_CHANNEL}`,
        );
    }
  }

  private events(): PushEvents {
    return {
      arrived: (data: PushData) => this.tell('pushArrived', data),
      tapped: (data: PushData) => this.tell('pushTapped', data),
      token: (token: string) => this.tell('onToken', token),
    };
  }

  private tell(method: string, value: unknown): void {
    unawaited(this.app.invokeMethod(method, value), `Push bridge ${method}`);
  }
}

/** Registers the push client's native end on its channel at start-up. */
export function installPushBridge(messenger: ChannelMessenger): void {
  new PingoBridge(messenger).install();
}
