import { GeoPoint, LocationDenied, type LocationProvider } from "./location_provider";

/** Test stand-in: answers a fixed point, or fails with the message it was given. */
export class FakeLocationProvider implements LocationProvider {
  calls = 0;
  constructor(public answer: GeoPoint | { denied: string } = new GeoPoint(3.139, 101.6869)) {}

  async current(): Promise<GeoPoint> {
    this.calls++;
    if ("denied" in this.answer) throw new LocationDenied(this.answer.denied);
    return this.answer;
  }
}
