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
