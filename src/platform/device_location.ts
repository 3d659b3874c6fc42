import { platform } from './registry';

export interface Coordinates {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position, never asking the shopper for it. */
export interface DeviceLocation {
  /** The current (or a recent) position when location is granted; null when it is not. */
  currentPosition(): Promise<Coordinates | null>;
}

export function deviceLocation(): DeviceLocation {
  return platform().deviceLocation;
}
