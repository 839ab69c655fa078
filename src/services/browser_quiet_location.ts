import { GeoPoint } from "./location_provider";
import type { QuietLocation } from "./quiet_location";

/**
 * In the browser, a fix is asked for only when the permission reads "granted": asking in any other
 * state would put the browser's own prompt in front of the user. A browser may never answer at all,
 * so the time limit is kept here too.
 */
export class BrowserQuietLocation implements QuietLocation {
  constructor(private readonly nav: Navigator = navigator) {}

  async fixIfAllowed(timeoutMs: number): Promise<GeoPoint | null> {
    if (!this.nav.geolocation || (await this.permissionState()) !== "granted") return null;
    return new Promise<GeoPoint | null>((resolve) => {
      const limit = setTimeout(() => resolve(null), timeoutMs);
      const done = (point: GeoPoint | null) => {
        clearTimeout(limit);
        resolve(point);
      };
      try {
        this.nav.geolocation.getCurrentPosition(
          (position) => done(new GeoPoint(position.coords.latitude, position.coords.longitude)),
          () => done(null),
          { enableHighAccuracy: false, maximumAge: 0, timeout: timeoutMs },
        );
      } catch {
        done(null);
      }
    });
  }

  private async permissionState(): Promise<PermissionState | null> {
    try {
      return (await this.nav.permissions?.query({ name: "geolocation" }))?.state ?? null;
    } catch {
      return null;
    }
  }
}
