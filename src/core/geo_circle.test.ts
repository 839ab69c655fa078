/*
 * Checks circles on the ground by measuring them back with the great-circle distance and by
 * comparing their extent in degrees.
 */
import { describe, expect, it } from "vitest";
import { groundCircle, groundDistanceM } from "./geo_circle";

describe("groundCircle", () => {
  it.each([
    [3.139, 101.6869, 50],
    [3.139, 101.6869, 1200],
    [60, 10, 300],
    [-33.9, 18.4, 75],
  ])("puts every point of a circle at %f, %f exactly %i m from the centre", (lat, lon, radius) => {
    const ring = groundCircle(lat, lon, radius, 32);
    expect(ring).toHaveLength(33);
    expect(ring[32]).toEqual(ring[0]);
    for (const [pLon, pLat] of ring) {
      expect(groundDistanceM(lat, lon, pLat, pLon)).toBeCloseTo(radius, 6);
    }
  });

  it("is wider in longitude than in latitude away from the equator, as metres on the ground are", () => {
    // Four steps put point 0 due north and point 1 due east; cos 60° is 0.5, so equal metres span
    // about twice the degrees of longitude.
    const ring = groundCircle(60, 10, 1000, 4);
    const [east, north] = [ring[1]!, ring[0]!];
    expect(east[0] - 10).toBeCloseTo(2 * (north[1] - 60), 2);
  });
});
