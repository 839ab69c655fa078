import { Geolocation } from "@capacitor/geolocation";
import { GeoPoint } from "./location_provider";
import type { QuietLocation } from "./quiet_location";

/**
 * On Android, a fix is taken only when the app already holds a location permission (fine or coarse):
 * the permission is read, never requested. A plugin failure or a fix that takes longer than the limit
 * gives no position.
 */
export class AndroidQuietLocation implements QuietLocation {
  async fixIfAllowed(timeoutMs: number): Promise<GeoPoint | null> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location !== "granted" && status.coarseLocation !== "granted") return null;
      const fix = Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: 0,
        timeout: timeoutMs,
      });
      let limit: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => {
        limit = setTimeout(() => resolve(null), timeoutMs);
      });
      const position = await Promise.race([fix, late]).finally(() => clearTimeout(limit));
      return position ? new GeoPoint(position.coords.latitude, position.coords.longitude) : null;
    } catch {
      return null;
    }
  }
}
