import type { GeoPoint } from "./location_provider";
import type { QuietLocation } from "./quiet_location";

/** Test stand-in: answers a fixed point, or null as a phone without the permission would. */
export class FakeQuietLocation implements QuietLocation {
  readonly timeouts: number[] = [];
  constructor(public answer: GeoPoint | null = null) {}

  async fixIfAllowed(timeoutMs: number): Promise<GeoPoint | null> {
    this.timeouts.push(timeoutMs);
    return this.answer;
  }
}
