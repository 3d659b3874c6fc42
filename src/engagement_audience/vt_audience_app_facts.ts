/**
 * What only the app knows of the shopper, for the device profile. The app sets these at start;
 * the audience cannot reach the app's own code, which sits above it.
 */
export class VTAudienceAppFacts {
  /** The shopper's push switch in the app; unset, push counts as on where iOS does not decide. */
  static pushEnabled: (() => Promise<boolean>) | null = null;
}
