import { unawaited } from '../../core/utilities/dev_log';
import { VTManager } from '../vt_manager';

/** Passes platform events to every registered plug-in. */
export class VTPluginsManager {
  static messagesReceived(messages: readonly unknown[], fromStartup: boolean): void {
    // A copy, so a plug-in that registers others while it is told does not disturb the walk.
    for (const plugin of [...VTManager.shared.plugins]) {
      unawaited(plugin.messagesReceived(messages, fromStartup), 'Engagement plug-in messages');
    }
  }

  static tagChanged(tag: string, value: string): void {
    for (const plugin of [...VTManager.shared.plugins]) {
      unawaited(plugin.tagChanged(tag, value), 'Engagement plug-in tag change');
    }
  }
}
