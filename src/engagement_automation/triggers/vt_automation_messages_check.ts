import { unawaited } from '../../core/utilities/dev_log';
import { VTManager } from '../../engagement_core/vt_manager';
import { VTMessageType, type VTMessage } from '../../engagement_messages/messages/vt_message';
import { VTMessages } from '../../engagement_messages/vtmessages';
import { readSavedMessages, readSnapshot, sameJson, serially, writeSnapshot } from './vt_automation_messages_store';
import { VTMessageTriggers } from './vt_message_triggers';
import { VTTriggerType } from './vt_trigger';

// The presenter and the scheduler load when something is due, as the messages plug-in loads them.
const loadPresenter = () =>
  import('../../engagement_messages/in_app_messages/vt_in_app_message_manager').then(
    (module) => module.VTInAppMessageManager,
  );
const loadPushNotifications = () =>
  import('./managers/vt_automation_push_notifications_manager').then(
    (module) => module.VTAutomationPushNotificationsManager,
  );

/**
 * True when a message with repeats is to be passed over at this check: its trigger set is the
 * one recorded at the last check that recorded it. Otherwise the current set is recorded; a
 * start-up check always records the set of a message with an app-opening trigger.
 */
function passedOver(message: VTMessage, triggers: VTMessageTriggers, fromStartup: boolean): Promise<boolean> {
  return serially(async () => {
    if (fromStartup && triggers.triggers.some((trigger) => trigger.type === VTTriggerType.appOpening)) {
      await writeSnapshot(message);
      return false;
    }
    const snapshot = await readSnapshot(message.id);
    const current: unknown = JSON.parse(JSON.stringify(triggers.toJsonDictionary()));
    if (snapshot !== null && sameJson(snapshot, current)) return true;
    await writeSnapshot(message);
    return false;
  });
}

/**
 * Evaluates the saved messages one after another and hands the due ones on without waiting:
 * in-app ones to the presenter (dropped when no messages plug-in is registered), push ones to
 * the local-notification scheduler.
 */
export async function checkSavedMessages(fromStartup: boolean): Promise<void> {
  const messages = await readSavedMessages();
  if (messages.length === 0) return;
  const due: VTMessage[] = [];
  for (const message of messages) {
    const triggers = message.triggers;
    if (!(triggers instanceof VTMessageTriggers)) continue;
    const valid = await triggers.isValid(fromStartup);
    if (message.repeatTimes > 0 && (await passedOver(message, triggers, fromStartup))) continue;
    if (valid) due.push(message);
  }
  const inApp = due.filter((message) => message.type === VTMessageType.inAppMessage && message.inAppMessage !== null);
  const push = due.filter((message) => message.type === VTMessageType.push && message.push !== null);
  const plugin = VTManager.shared.pluginOf(VTMessages);
  if (inApp.length > 0 && plugin !== null) {
    unawaited(
      loadPresenter().then((presenter) => presenter.presentMessages(inApp, plugin.buttonCallback)),
      'Automated in-app messages',
    );
  }
  if (push.length > 0) {
    unawaited(
      loadPushNotifications().then((scheduler) => scheduler.showPushNotifications(push)),
      'Automated push messages',
    );
  }
}
