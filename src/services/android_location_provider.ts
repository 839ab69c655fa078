import type { PermissionState } from "@capacitor/core";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import { LOCATION_TIMED_OUT } from "./browser_location_provider";
import { pluginErrorCode } from "./capacitor_plugin_error";
import {
  GeoPoint,
  LOCATION_PERMISSION_PERMANENTLY_DENIED,
  LOCATION_PERMISSION_REQUIRED,
  LOCATION_SERVICES_OFF,
  LocationDenied,
  type LocationProvider,
} from "./location_provider";

/** The plugin's codes: services off (0007, or network and GPS both off 0017), refused (0003), time-out (0010). */
const SERVICES_OFF_CODES = new Set(["OS-PLUG-GLOC-0007", "OS-PLUG-GLOC-0017"]);
const DENIED_CODE = "OS-PLUG-GLOC-0003";
const TIMED_OUT_CODE = "OS-PLUG-GLOC-0010";

/**
 * Location on Android through the system's location service. The permission is read first and asked
 * for once when it may still be asked; Android's "denied" (the user chose not to be asked again) is
 * the lasting refusal, and then nobody is asked. A fix is medium accuracy and never a cached one.
 */
export class AndroidLocationProvider implements LocationProvider {
  constructor(private readonly timeoutMs = 30_000) {}

  async current(): Promise<GeoPoint> {
    let status = await this.call(() => Geolocation.checkPermissions());
    if (!allowed(status)) {
      if (lasting(status)) throw new LocationDenied(LOCATION_PERMISSION_PERMANENTLY_DENIED);
      status = await this.call(() =>
        Geolocation.requestPermissions({ permissions: ["location", "coarseLocation"] }),
      );
      if (!allowed(status)) {
        throw new LocationDenied(
          lasting(status) ? LOCATION_PERMISSION_PERMANENTLY_DENIED : LOCATION_PERMISSION_REQUIRED,
        );
      }
    }
    const position = await this.call(() =>
      Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 0, timeout: this.timeoutMs }),
    );
    return new GeoPoint(position.coords.latitude, position.coords.longitude);
  }

  /** Runs a plugin call, turning the plugin's codes into the messages callers show. */
  private async call<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      const code = pluginErrorCode(error);
      if (SERVICES_OFF_CODES.has(code)) throw new LocationDenied(LOCATION_SERVICES_OFF);
      if (code === DENIED_CODE) throw new LocationDenied(LOCATION_PERMISSION_REQUIRED);
      if (code === TIMED_OUT_CODE) throw new Error(LOCATION_TIMED_OUT);
      throw error;
    }
  }
}

const granted = (state: PermissionState) => state === "granted";
const allowed = (s: PermissionStatus) => granted(s.location) || granted(s.coarseLocation);
const lasting = (s: PermissionStatus) => s.location === "denied" && s.coarseLocation === "denied";
