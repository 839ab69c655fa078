/*
 * Checks distance labels, above all at the rounding edges, and the reading of NaN.
 */
import { describe, expect, it } from "vitest";
import { formatDistance } from "./distance";

describe("formatDistance", () => {
  // 999.5 rounds to 1000 before the unit is chosen, so it reads in kilometres.
  it.each([
    [0, "0 m"],
    [999, "999 m"],
    [999.4, "999 m"],
    [999.5, "1.0 km"],
    [1000, "1.0 km"],
    [1049, "1.0 km"],
    [1050, "1.1 km"],
    [1150, "1.2 km"],
    [1250, "1.3 km"],
    [1950, "2.0 km"],
    [9950, "10.0 km"],
    [12345, "12.3 km"],
  ])("%d m reads %j", (metres, expected) => {
    expect(formatDistance(metres)).toBe(expected);
  });

  it("never fails on a value that is no distance", () => {
    expect(formatDistance(Number.NaN)).toBe("NaN m");
  });
});
