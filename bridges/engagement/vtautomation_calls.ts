/*
 * Carries out the automation plug-in's calls on the device's notifications. The handler picks its
 * branch by method name, reads the untyped argument map through the checked readers and passes the
 * result to the device. Showing and cancelling share one reading of the notification number, so
 * both accept the same range.
 */
import { asMap, optionalInt, optionalString, requireInt, requireString } from '../../src/core/model/json_readers';
import { MissingPluginException, type MethodCall } from '../../src/platform/method_channel';
import { pushNotifications, type LocalNotificationRequest } from '../../src/platform/push_notifications';

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

/** The notification number: what the system keys the notification by. */
function numberOf(args: Record<string, unknown>): number {
  // Both ends of the range are accepted: 2147483647 passes and 2147483648 throws, before the
  // device is asked for anything.
  const id = requireInt(args, 'id');
  if (id < INT32_MIN || id > INT32_MAX) throw new TypeError('"id": expected a 32-bit integer');
  return id;
}

/** The "showNotification" map as the device's request. */
export function requestFrom(value: unknown): LocalNotificationRequest {
  const args = asMap(value, 'showNotification');
  const id = numberOf(args);
  const title = requireString(args, 'title');
  const body = requireString(args, 'body');
  // The call gives its date in seconds while Date counts milliseconds, hence the factor:
  // 1700000000 becomes 1700000000000.
  return {
    id,
    date: new Date(requireInt(args, 'date') * 1000),
    title,
    body,
    badge: optionalInt(args, 'badge'),
    sound: optionalString(args, 'sound'),
    launchImage: optionalString(args, 'launchImage'),
    media: optionalString(args, 'media'),
    mediaType: optionalString(args, 'mediaType'),
    channelId: optionalString(args, 'channelId'),
    // What comes back as the payload of its arrival and tap.
    data: { id, title, body },
  };
}

/** One call from the automation plug-in. */
export async function handleAutomationCall(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'showNotification':
      return pushNotifications().scheduleLocal(requestFrom(call.arguments));
    case 'cancelNotification':
      await pushNotifications().cancelLocal(numberOf(asMap(call.arguments, 'cancelNotification')));
      return null;
    default:
      // An unknown name must fail rather than return null, since null is what a successful cancel
      // returns.
      throw new MissingPluginException(`No implementation found for method ${call.method} on channel vtautomation`);
  }
}
