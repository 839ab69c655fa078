import type { GeoPoint } from "./location_provider";

/**
 * A position fix taken without ever asking: only where the location permission is already given, and
 * within a time limit. For checks that must not interrupt the user (presenting a voucher at the till).
 */
export interface QuietLocation {
  /** One fix of medium accuracy, or null: no permission yet, location off, or no fix in `timeoutMs`. */
  fixIfAllowed(timeoutMs: number): Promise<GeoPoint | null>;
}
