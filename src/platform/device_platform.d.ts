import type { PlatformServices } from './registry';

/** The platform services of the device or browser the app runs on (see the .native and .web files). */
export function createDevicePlatform(): Promise<PlatformServices>;
