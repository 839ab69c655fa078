/** A position fix in degrees. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `(${this.latitude}, ${this.longitude})`;
  }
}

/** Location cannot be used; `message` is shown to the user as it stands. */
export class LocationDenied extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocationDenied";
  }
}

export const LOCATION_SERVICES_OFF = "Location services are turned off.";
export const LOCATION_PERMISSION_REQUIRED = "Location permission is required to find people nearby.";
export const LOCATION_PERMISSION_PERMANENTLY_DENIED =
  "Location permission was permanently denied. Enable it in Settings.";

/** One fresh position fix on demand, checking that location may be used. */
export interface LocationProvider {
  current(): Promise<GeoPoint>;
}
