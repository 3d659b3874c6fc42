/*
 * Answers both the status query and the request with notSupported, so a caller in a browser gets a
 * settled status and no prompt ever opens.
 */
import { type AppTrackingTransparency, TrackingStatus } from './app_tracking_transparency';

// Browsers have no app-tracking transparency.
class WebAppTrackingTransparency implements AppTrackingTransparency {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return TrackingStatus.notSupported;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return TrackingStatus.notSupported;
  }
}

export function createDeviceAppTrackingTransparency(): AppTrackingTransparency {
  return new WebAppTrackingTransparency();
}
