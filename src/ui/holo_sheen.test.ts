import { describe, expect, it } from "vitest";
import { SHEEN_STRIP_OFFSET_WIDTHS, SHEEN_STRIP_WIDTHS, SHEEN_TRAVEL, sheenGradient } from "./holo_sheen";

/** Where a child pixel falls between the sheen's begin (0) and end (1) points at time t, unclamped. */
function sheenParameter(w: number, h: number, t: number, x: number, y: number): number {
  const bx = ((3 * t - 1.8 + 1) * w) / 2;
  const ex = ((3 * t - 0.6 + 1) * w) / 2;
  const [dx, dy] = [ex - bx, h];
  return ((x - bx) * dx + y * dy) / (dx * dx + dy * dy);
}

/** The same, read the way a browser draws the strip's CSS gradient, slid along for time t. */
function cssParameter(w: number, h: number, t: number, x: number, y: number): number {
  const { angle, stops } = sheenGradient(w, h);
  const stripWidth = SHEEN_STRIP_WIDTHS * w;
  const stripLeft = SHEEN_STRIP_OFFSET_WIDTHS * w + SHEEN_TRAVEL * stripWidth * t;
  const rad = (angle * Math.PI) / 180;
  const [ux, uy] = [Math.sin(rad), -Math.cos(rad)];
  const lineLength = Math.abs(stripWidth * ux) + Math.abs(h * uy);
  const along = (x - stripLeft - stripWidth / 2) * ux + (y - h / 2) * uy + lineLength / 2;
  const first = stops[0]!.offset;
  const last = stops[stops.length - 1]!.offset;
  return (along - first) / (last - first);
}

describe("sheenGradient", () => {
  it.each([
    [300, 120],
    [100, 300],
    [64, 64],
  ])("draws on a %d×%d child what the sweep defines, at every moment of the loop", (w, h) => {
    for (const t of [0, 0.3, 0.77, 1]) {
      for (const [x, y] of [
        [0, 0],
        [w, 0],
        [w / 2, h / 2],
        [0, h],
        [w, h],
      ] as const) {
        expect(cssParameter(w, h, t, x, y)).toBeCloseTo(sheenParameter(w, h, t, x, y), 6);
      }
    }
  });

  it("puts the warm band in the middle of the gradient and crosses the child once per loop", () => {
    const { stops } = sheenGradient(200, 100);
    expect(stops.map((s) => s.color)[2]).toBe("rgba(255, 217, 138, 0.251)");
    // The band's centre lies left of the child's left edge as a loop starts (that edge is already past
    // the middle of the gradient) and right of its right edge as the loop ends.
    expect(sheenParameter(200, 100, 0, 0, 50)).toBeGreaterThan(0.5);
    expect(sheenParameter(200, 100, 1, 200, 50)).toBeLessThan(0.5);
  });
});
