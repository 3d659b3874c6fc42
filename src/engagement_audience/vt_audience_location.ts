/** Kilometres. */
const EARTH_DIAMETER = 12742;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** A position in degrees, as last sent to the platform; never stored on the device. */
export class _VTAudienceLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Metres along the Earth's surface (haversine). */
  distanceFromLocation(other: _VTAudienceLocation): number {
    const latitude1 = this.latitude * RADIANS_PER_DEGREE;
    const latitude2 = other.latitude * RADIANS_PER_DEGREE;
    const dLatitude = latitude2 - latitude1;
    const dLongitude = (other.longitude - this.longitude) * RADIANS_PER_DEGREE;
    const a =
      0.5 - Math.cos(dLatitude) / 2 + (Math.cos(latitude1) * Math.cos(latitude2) * (1 - Math.cos(dLongitude))) / 2;
    return Math.abs(EARTH_DIAMETER * Math.asin(Math.sqrt(a))) * 1000;
  }
}
