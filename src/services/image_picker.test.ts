/*
 * Checks that the scale follows the tighter of the width and pixel bounds and is 1 when neither
 * binds. Each row's expected scale is then applied to its picture to confirm that the result fits.
 */
import { describe, expect, it } from "vitest";
import { type ImagePickOptions, pickScale } from "./image_picker";

const SCAN: ImagePickOptions = { source: "gallery", quality: 90, maxWidth: 2000, maxPixels: 8_000_000 };

describe("pickScale", () => {
  it.each<[string, number, number, ImagePickOptions, number]>([
    ["a small picture as it is", 800, 600, SCAN, 1],
    ["a wide picture to the width", 4000, 3000, SCAN, 0.5],
    ["a very tall picture to the pixel count", 1000, 40_000, SCAN, Math.sqrt(0.2)],
    ["a huge square to the pixel count", 2000, 8000, SCAN, Math.sqrt(0.5)],
    ["a tall picture without a pixel bound as it is", 1000, 40_000, { ...SCAN, maxPixels: undefined }, 1],
  ])("brings %s within bounds", (_, width, height, options, scale) => {
    expect(pickScale(width, height, options)).toBeCloseTo(scale, 9);
    // Rounding down cannot break a bound: 1000 × 40,000 at √0.2 becomes 447 × 17,888, or 7,995,936
    // pixels.
    const w = Math.floor(width * scale);
    const h = Math.floor(height * scale);
    expect(w).toBeLessThanOrEqual(options.maxWidth);
    if (options.maxPixels !== undefined) expect(w * h).toBeLessThanOrEqual(options.maxPixels);
  });
});
