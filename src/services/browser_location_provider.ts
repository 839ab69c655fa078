import {
  GeoPoint,
  LOCATION_PERMISSION_PERMANENTLY_DENIED,
  LOCATION_PERMISSION_REQUIRED,
  LOCATION_SERVICES_OFF,
  LocationDenied,
  type LocationProvider,
} from "./location_provider";

/**
 * Location in the browser. A browser asks for the permission itself on the first request and does not
 * say whether services are off, so: a refusal while the permission state is "prompt" is a refusal
 * this time; a refusal while it is (or becomes) "denied" is a lasting one; "position unavailable" is
 * the services message. Medium accuracy and no cached fix. A browser may never answer at all, so a
 * fix that takes longer than `timeoutMs` fails instead of leaving the caller waiting for ever.
 */
export const LOCATION_TIMED_OUT = "Could not find your position in time. Try again.";

export class BrowserLocationProvider implements LocationProvider {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly timeoutMs = 30_000,
  ) {}

  async current(): Promise<GeoPoint> {
    if (!this.nav.geolocation) throw new LocationDenied(LOCATION_SERVICES_OFF);
    const before = await this.permissionState();
    if (before === "denied") throw new LocationDenied(LOCATION_PERMISSION_PERMANENTLY_DENIED);
    try {
      const position = await new Promise<GeolocationPosition>((resolve, reject) =>
        this.nav.geolocation.getCurrentPosition(resolve, reject, {
          enableHighAccuracy: false,
          maximumAge: 0,
          timeout: this.timeoutMs,
        }),
      );
      return new GeoPoint(position.coords.latitude, position.coords.longitude);
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      if (code === 1) {
        const after = await this.permissionState();
        throw new LocationDenied(
          after === "denied" && before !== "prompt"
            ? LOCATION_PERMISSION_PERMANENTLY_DENIED
            : LOCATION_PERMISSION_REQUIRED,
        );
      }
      if (code === 2) throw new LocationDenied(LOCATION_SERVICES_OFF);
      if (code === 3) throw new Error(LOCATION_TIMED_OUT);
      throw error;
    }
  }

  private async permissionState(): Promise<PermissionState | null> {
    try {
      return (await this.nav.permissions?.query({ name: "geolocation" }))?.state ?? null;
    } catch {
      return null;
    }
  }
}
