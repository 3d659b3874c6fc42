/*
 * Answers both questions with "not supported", so callers in a browser need no branch of their own
 * and no prompt appears.
 */
import { type AppTrackingTransparency, TrackingStatus } from './app_tracking';

// Browsers have no app-tracking transparency.
export class WebAppTracking implements AppTrackingTransparency {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return TrackingStatus.notSupported;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return TrackingStatus.notSupported;
  }
}
