import { isMap, type JsonMap } from '../../core/model/json_readers';
import { unawaited } from '../../core/utilities/dev_log';
import { VTMessage, VTMessageType } from '../../engagement_messages/messages/vt_message';
import { clock } from '../../platform/clock';
import type { VTAutomationView } from '../tracking/vt_automation_view';
import { checkSavedMessages } from './vt_automation_messages_check';
import { readSavedMessages, serially, writeSavedMessages } from './vt_automation_messages_store';
import { VTAutomationMessagesViewManager } from './vt_automation_messages_view_manager';
import { VTMessageTriggers } from './vt_message_triggers';
import {
  triggerFromDictionary,
  triggerFromJsonDictionary,
  VTTagChangeTrigger,
  VTTriggerChangedStatus,
  type VTTrigger,
} from './vt_trigger';

const CHECK_PERIOD_MS = 30_000;

const loadPushNotifications = () =>
  import('./managers/vt_automation_push_notifications_manager').then(
    (module) => module.VTAutomationPushNotificationsManager,
  );

/**
 * Keeps the automated messages on the device with the progress of their triggers, and decides
 * when each is due. It holds no copy in memory: every operation reads the saved file anew.
 */
export class VTAutomationMessagesManager {
  static triggerFromDictionary(map: JsonMap): VTTrigger {
    return triggerFromDictionary(map);
  }

  static triggerFromJsonDictionary(map: JsonMap): VTTrigger {
    return triggerFromJsonDictionary(map);
  }

  /** The fetched list: its automated messages are saved, merged with the saved ones, and evaluated. */
  static async messagesReceived(messages: readonly unknown[], fromStartup: boolean): Promise<void> {
    const automated = messages.filter(
      (message): message is VTMessage => message instanceof VTMessage && message.automationIsOn,
    );
    VTAutomationMessagesManager.setTriggersToMessages(automated);
    await VTAutomationMessagesManager.saveMessages(automated, true);
    await VTAutomationMessagesManager.checkMessages(fromStartup);
  }

  /** Reads the platform's triggers of each automated message; any other value is left, and never due. */
  static setTriggersToMessages(messages: readonly VTMessage[]): void {
    for (const message of messages) {
      if (!message.automationIsOn || message.triggers instanceof VTMessageTriggers || !isMap(message.triggers))
        continue;
      message.triggers = VTMessageTriggers.fromDictionary(message.triggers);
    }
  }

  /** Writes the saved-messages file; `merge` for a list fresh from the platform. */
  static saveMessages(messages: readonly VTMessage[], merge: boolean): Promise<void> {
    return serially(() => writeSavedMessages(messages, merge));
  }

  static savedMessages(): Promise<VTMessage[]> {
    return readSavedMessages();
  }

  static checkMessages(fromStartup: boolean): Promise<void> {
    return checkSavedMessages(fromStartup);
  }

  /**
   * Applies an audience tag change to the saved tag-change triggers, cancels the delayed push
   * of a message it invalidates, and starts a check.
   */
  static async tagChanged(tag: string, value: string): Promise<void> {
    const anySaved = await serially(async () => {
      const messages = await readSavedMessages();
      if (messages.length === 0) return false;
      let changed = false;
      for (const message of messages) {
        if (!(message.triggers instanceof VTMessageTriggers)) continue;
        for (const trigger of message.triggers.triggers) {
          if (!(trigger instanceof VTTagChangeTrigger)) continue;
          const status = trigger.tagChanged(tag, value);
          if (status !== VTTriggerChangedStatus.unchanged) changed = true;
          if (
            status === VTTriggerChangedStatus.invalid &&
            message.type === VTMessageType.push &&
            message.sendAfterDays !== 0
          ) {
            unawaited(
              loadPushNotifications().then((scheduler) => scheduler.cancelPushNotificationForMessage(message)),
              'Automated push cancellation',
            );
          }
        }
      }
      if (changed) await writeSavedMessages(messages, false);
      return true;
    });
    if (anySaved) unawaited(checkSavedMessages(false), 'Automated messages check');
  }

  /** Starts the counting of a screen view by the view triggers; does not wait for it. */
  static async screenViewed(view: VTAutomationView): Promise<void> {
    unawaited(VTAutomationMessagesViewManager.screenViewed(view), 'Screen view of the automation');
  }

  /** Checks the saved messages every 30 seconds, each check started whether or not the last one ended. */
  static startMessageTimer(): void {
    clock().setInterval(() => unawaited(checkSavedMessages(false), 'Automated messages check'), CHECK_PERIOD_MS);
  }
}
