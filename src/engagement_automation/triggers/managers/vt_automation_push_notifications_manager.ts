/*
 * Both methods return a promise already rejected with a `NotBuiltYet` that carries the class and
 * method name, so a caller sees an asynchronous failure and the messages passed in are not read.
 */
import { NotBuiltYet } from '../../../core/utilities/not_built_yet';
import type { VTMessage } from '../../../engagement_messages/messages/vt_message';

// Placeholder until the local notifications land; only their names, for the type-check.
export class VTAutomationPushNotificationsManager {
  static showPushNotifications(_messages: VTMessage[]): Promise<void> {
    return Promise.reject(new NotBuiltYet('VTAutomationPushNotificationsManager.showPushNotifications'));
  }

  static cancelPushNotificationForMessage(_message: VTMessage): Promise<void> {
    return Promise.reject(new NotBuiltYet('VTAutomationPushNotificationsManager.cancelPushNotificationForMessage'));
  }
}
