import { decimalText } from '../../../../core/utils/DecimalText';
import type { LocationFix } from '../../../../platform/location/types';

const EARTH_RADIUS_METRES = 6378137;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** One position fix, of which the app reads the latitude and the longitude (degrees). */
export class GeoPosition {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromFix(fix: LocationFix): GeoPosition {
    return new GeoPosition(fix.latitude, fix.longitude);
  }

  /** Great-circle (haversine) distance in metres on a sphere of the equatorial radius. */
  static distanceBetween(from: GeoPosition, to: GeoPosition): number {
    const halfLatitude = Math.sin(radians(to.latitude - from.latitude) / 2);
    const halfLongitude = Math.sin(radians(to.longitude - from.longitude) / 2);
    const a =
      halfLatitude * halfLatitude +
      halfLongitude * halfLongitude * Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude));
    return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(a));
  }

  /** "Latitude: 59.9139, Longitude: 10.0" (what the profile page shows). */
  toString(): string {
    return `Latitude: ${decimalText(this.latitude)}, Longitude: ${decimalText(this.longitude)}`;
  }
}
