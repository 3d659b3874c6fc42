import { devLog, failureSummary } from '../../src/core/utilities/dev_log';
import { appLifecycle, type LifecycleState } from '../../src/platform/app_lifecycle';
import { ChannelOtherEnd, type ChannelMessenger } from '../../src/platform/method_channel';

const VTMESSAGES_CHANNEL = 'vtmessages';

/**
 * The native end of the messages channel: each time the app comes back from the background it
 * tells the messages plug-in, which fetches the platform's messages again. A pass through
 * "inactive" alone (a system sheet over the app) is no return.
 */
export class VTMessagesBridge {
  private readonly app: ChannelOtherEnd;
  private wasInBackground = false;

  constructor(messenger: ChannelMessenger) {
    this.app = new ChannelOtherEnd(VTMESSAGES_CHANNEL, () => messenger);
  }

  install(): () => void {
    this.wasInBackground = appLifecycle().state === 'paused';
    return appLifecycle().addListener((state) => this.changed(state));
  }

  private changed(state: LifecycleState): void {
    if (state === 'paused') {
      this.wasInBackground = true;
      return;
    }
    if (state !== 'resumed' || !this.wasInBackground) return;
    this.wasInBackground = false;
    this.app.invokeMethod('applicationWillEnterForeground').catch((error: unknown) => {
      // Before the messages plug-in has started there is no app end to tell.
      devLog(`Foreground not told to the messages plug-in: ${failureSummary(error)}`);
    });
  }
}

export function installEngagementBridge(messenger: ChannelMessenger): void {
  new VTMessagesBridge(messenger).install();
}
