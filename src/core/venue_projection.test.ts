/*
 * Checks how places in degrees become circles in pixels: position, scale, direction and smallest
 * radius. The table cases compare whole results with worked pixel values, while a separate case
 * compares only the ratio of two distances, which tests the shrinking of longitude on its own.
 */
import { describe, expect, it } from "vitest";
import { projectPlaces } from "./venue_projection";

// 100 m east-west at the equator, in degrees of longitude.
const HUNDRED_M = 100 / 111_320;

describe("projectPlaces", () => {
  it("draws nothing without places", () => {
    expect(projectPlaces([], 340, 227)).toEqual([]);
  });

  it.each([
    // [case, places, width, height, expected circles]
    [
      "one place sits in the middle; its radius scales by the smaller side less the margins",
      [{ latitude: 3.15, longitude: 101.7, radiusM: 1 }],
      340,
      226,
      [{ x: 170, y: 113, radius: 158 }],
    ],
    [
      "two places 100 m apart east-west: 2.72 px a metre, 34 in from either side",
      [
        { latitude: 0, longitude: 0, radiusM: 20 },
        { latitude: 0, longitude: HUNDRED_M, radiusM: 20 },
      ],
      340,
      400,
      [
        { x: 34, y: 200, radius: 54.4 },
        { x: 306, y: 200, radius: 54.4 },
      ],
    ],
    [
      "north is up and a place of 1 m at a small scale is still drawn 6 across",
      [
        { latitude: 0, longitude: 0, radiusM: 1 },
        { latitude: 0.01, longitude: 0, radiusM: 1 },
      ],
      300,
      200,
      [
        { x: 150, y: 166, radius: 6 },
        { x: 150, y: 34, radius: 6 },
      ],
    ],
  ])("%s", (_case, places, width, height, expected) => {
    const circles = projectPlaces(places, width, height);
    // The loop below runs over the result, so without this check an empty or short result would
    // pass unnoticed.
    expect(circles).toHaveLength(expected.length);
    // Circles are matched by index: the projection has to keep the order of its input.
    circles.forEach((circle, i) => {
      const want = expected[i]!;
      expect(circle.x).toBeCloseTo(want.x, 6);
      expect(circle.y).toBeCloseTo(want.y, 6);
      expect(circle.radius).toBeCloseTo(want.radius, 6);
    });
  });

  it("shrinks east-west degrees by the cosine of the mean latitude", () => {
    // At 60° a degree of longitude is half as long: 0.002° east-west is as far as 0.001° north-south.
    const [a, b, c] = projectPlaces(
      [
        { latitude: 60, longitude: 10, radiusM: 1 },
        { latitude: 60, longitude: 10.002, radiusM: 1 },
        { latitude: 60.001, longitude: 10, radiusM: 1 },
      ],
      400,
      400,
    );
    // Screen y grows downwards, so the northern place c has the smaller y and a.y - c.y is
    // positive. Both distances are about 111.3 m before scaling, and the mean latitude lies
    // slightly above 60°, which leaves the ratio just under 1.
    expect((b!.x - a!.x) / (a!.y - c!.y)).toBeCloseTo(1, 2);
  });
});
