import type { AppTrackingTransparency } from './app_tracking_transparency';

/** The app-tracking transparency of the device or browser (see the .native and .web files). */
export function createDeviceAppTrackingTransparency(): AppTrackingTransparency;
