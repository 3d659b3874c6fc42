import type { Coordinates, DeviceLocation } from './device_location';
import type { Permissions } from './permissions';
import { PermissionStatus } from './permissions';

const RECENT_POSITION_MS = 5 * 60 * 1000;
const POSITION_TIMEOUT_MS = 15 * 1000;

/**
 * The browser's geolocation, asked only once the page already holds the permission: asking
 * without it would show the browser's prompt.
 */
export class WebDeviceLocation implements DeviceLocation {
  constructor(private readonly permissions: Permissions) {}

  async currentPosition(): Promise<Coordinates | null> {
    if ((await this.permissions.locationStatus()) !== PermissionStatus.granted) return null;
    const position = await new Promise<GeolocationPosition>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(`Geolocation ${error.code}`)), {
        maximumAge: RECENT_POSITION_MS,
        timeout: POSITION_TIMEOUT_MS,
      }),
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
