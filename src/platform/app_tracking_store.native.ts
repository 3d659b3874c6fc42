import { type AppTrackingTransparency, TrackingStatus } from './app_tracking';

type TrackingModule = typeof import('expo-tracking-transparency');

// Loaded at the first question only: the module throws when it is imported where it has no
// native side (the web), and most runs never ask.
let loaded: Promise<TrackingModule> | null = null;
function trackingModule(): Promise<TrackingModule> {
  loaded ??= import('expo-tracking-transparency');
  return loaded;
}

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
    const tracking = await trackingModule();
    if (!tracking.isAvailable()) return TrackingStatus.notSupported;
    return statusOf(await tracking.getTrackingPermissionsAsync());
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    const tracking = await trackingModule();
    if (!tracking.isAvailable()) return TrackingStatus.notSupported;
    return statusOf(await tracking.requestTrackingPermissionsAsync());
  }
}
