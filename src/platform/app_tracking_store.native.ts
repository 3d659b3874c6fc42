// Only device builds import the module: it throws when it is imported on the web.
import * as tracking from 'expo-tracking-transparency';
import { type AppTrackingTransparency, TrackingStatus } from './app_tracking';

function statusOf(answer: { status: string }): TrackingStatus {
  switch (answer.status) {
    case 'granted':
      return TrackingStatus.authorized;
    case 'undetermined':
      return TrackingStatus.notDetermined;
    default:
      // The module reports a restricted status as denied.
      return TrackingStatus.denied;
  }
}

export class NativeAppTracking implements AppTrackingTransparency {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    if (!tracking.isAvailable()) return TrackingStatus.notSupported;
    return statusOf(await tracking.getTrackingPermissionsAsync());
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    if (!tracking.isAvailable()) return TrackingStatus.notSupported;
    return statusOf(await tracking.requestTrackingPermissionsAsync());
  }
}
