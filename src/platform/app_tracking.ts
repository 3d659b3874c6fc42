import { platform } from './registry';

/** The app-tracking authorisation of iOS. */
export enum TrackingStatus {
  notDetermined = 'notDetermined',
  authorized = 'authorized',
  denied = 'denied',
  restricted = 'restricted',
  notSupported = 'notSupported',
}

/** The system's app-tracking transparency interface. */
export interface AppTrackingTransparency {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Shows the system's own prompt when the status is not determined; answers the new status. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

export function appTracking(): AppTrackingTransparency {
  return platform().appTracking;
}
