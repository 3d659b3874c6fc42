import { devLog, unawaited } from '../core/utilities/dev_log';
import { MethodChannel, type MethodCall } from '../platform/method_channel';

const channel = new MethodChannel('vtmessages');

/** The "vtmessages" channel: the native side tells the app it came back to the foreground. */
export class VTMessagesPlugin {
  static _methodCallInitialized = false;
  static onAppEnterForeground: (() => Promise<void>) | null = null;

  /** Installs the handler once; the first caller's callback stays in force. */
  static async initializeMethodCall(onAppEnterForeground: () => Promise<void>): Promise<void> {
    if (VTMessagesPlugin._methodCallInitialized) return;
    VTMessagesPlugin._methodCallInitialized = true;
    channel.setMethodCallHandler((call) => VTMessagesPlugin._handle(call));
    VTMessagesPlugin.onAppEnterForeground = onAppEnterForeground;
  }

  private static _handle(call: MethodCall): null {
    if (call.method === 'applicationWillEnterForeground') {
      const callback = VTMessagesPlugin.onAppEnterForeground;
      if (callback !== null) unawaited(callback(), 'Messages check');
    } else {
      devLog(`${call.method} not implemented`);
    }
    return null;
  }
}
