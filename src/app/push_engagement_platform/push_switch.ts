import { preferences } from '../../platform/preferences';
import { pushNotifications } from '../../platform/push_notifications';

/** Set to true when the customer turns push off in the app. */
export const PUSH_DISABLED_KEY = 'com.corvane.bazely.pushNotificationsDisabled';

/** Whether this device can register for push at all (a browser cannot). */
export function pushOffered(): boolean {
  return pushNotifications().offered;
}

/** Whether the customer has left push on: true unless turned off in the app. */
export async function pushEnabled(): Promise<boolean> {
  return preferences().getBool(PUSH_DISABLED_KEY) !== true;
}
