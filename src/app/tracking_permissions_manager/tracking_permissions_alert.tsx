import type { ReactNode } from 'react';

// TODO: build TrackingPermissionsAlert, the sheet that explains the tracking request before the
// system prompt; its single button "TRACKING_ALERT_BUTTON" closes it with true.
export function TrackingPermissionsAlert(): ReactNode {
  throw new Error('not built yet: TrackingPermissionsAlert');
}
