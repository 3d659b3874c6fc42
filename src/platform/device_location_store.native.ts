import type { Coordinates, DeviceLocation } from './device_location';

/** A position this recent stands in for a new fix, which costs battery and time. */
const RECENT_POSITION_MS = 5 * 60 * 1000;

/** Positions through expo-location, loaded at the first question. */
export class ExpoDeviceLocation implements DeviceLocation {
  async currentPosition(): Promise<Coordinates | null> {
    const location = await import('expo-location');
    if ((await location.getForegroundPermissionsAsync()).status !== 'granted') return null;
    const known = await location.getLastKnownPositionAsync({ maxAge: RECENT_POSITION_MS });
    const fix = known ?? (await location.getCurrentPositionAsync({ accuracy: location.Accuracy.Balanced }));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }
}
