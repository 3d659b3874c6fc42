/** What iOS has decided about the app's notifications, as the app's channel spells it. */
export type IosNotificationAuthorization = 'authorized' | 'denied' | 'not_determined' | 'provisional' | 'ephemeral';

/** Where the bridge learns the app's notification authorisation on iOS. */
export interface NotificationPermissionSource {
  iosAuthorization(): Promise<IosNotificationAuthorization>;
}

// The values of expo-notifications' IosAuthorizationStatus.
const IOS_STATUSES: ReadonlyMap<number, IosNotificationAuthorization> = new Map([
  [0, 'not_determined'],
  [1, 'denied'],
  [2, 'authorized'],
  [3, 'provisional'],
  [4, 'ephemeral'],
]);

interface PermissionAnswer {
  status: string;
  ios?: { status: number };
}

/** Reads the authorisation from an `expo-notifications` permission answer. */
export function authorizationOf(answer: PermissionAnswer): IosNotificationAuthorization {
  const ios = answer.ios === undefined ? undefined : IOS_STATUSES.get(answer.ios.status);
  if (ios !== undefined) return ios;
  if (answer.status === 'granted') return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'not_determined';
}

/** The device's answer through `expo-notifications`. */
export class ExpoNotificationPermissionSource implements NotificationPermissionSource {
  async iosAuthorization(): Promise<IosNotificationAuthorization> {
    // Loaded on first use: importing the package starts its push-token listeners.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications') as typeof import('expo-notifications');
    return authorizationOf(await notifications.getPermissionsAsync());
  }
}
