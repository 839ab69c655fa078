// The geometry of the holographic sheen. Over one loop, t runs from 0 to 1 and a linear gradient runs
// from (3t − 1.8, −1) to (3t − 0.6, +1), in coordinates where the child spans −1 to +1 on both axes,
// with its colour bands perpendicular to that line on screen. The gradient is transparent beyond its
// ends, so it is drawn once, at t = 0, on a strip 2.5 child widths wide that starts 1.5 widths left of
// the child; the strip then slides right by 1.5 widths (60 % of its own width) per loop.

export const SHEEN_PERIOD_MS = 4000;
export const SHEEN_STRIP_WIDTHS = 2.5;
export const SHEEN_STRIP_OFFSET_WIDTHS = -1.5;
/** How far the strip moves per loop, as a share of its own width. */
export const SHEEN_TRAVEL = 1.5 / SHEEN_STRIP_WIDTHS;

export interface SheenStop {
  readonly color: string;
  /** Distance along the CSS gradient line of the strip, in pixels. */
  readonly offset: number;
}

export interface SheenGradient {
  /** The CSS gradient angle in degrees (0 points up, 90 right). */
  readonly angle: number;
  readonly stops: readonly SheenStop[];
}

const BANDS: readonly [string, number][] = [
  ["rgba(255, 255, 255, 0)", 0],
  ["rgba(255, 255, 255, 0.102)", 0.35],
  ["rgba(255, 217, 138, 0.251)", 0.5],
  ["rgba(255, 255, 255, 0.102)", 0.65],
  ["rgba(255, 255, 255, 0)", 1],
];

/** The strip's gradient for a child of the given size in pixels. */
export function sheenGradient(width: number, height: number): SheenGradient {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  // From begin to end at t = 0, in pixels: across 0.6 widths while down the whole height.
  const dx = 0.6 * w;
  const dy = h;
  const length = Math.hypot(dx, dy);
  // CSS draws a gradient along a line through the strip's centre that just reaches its corners.
  const stripWidth = SHEEN_STRIP_WIDTHS * w;
  const lineLength = (stripWidth * dx + h * dy) / length;
  // The begin point (3·0 − 1.8, −1) sits 0.4 widths left of the child, 1.1 widths into the strip.
  const beginX = (-0.4 - SHEEN_STRIP_OFFSET_WIDTHS) * w;
  const fromCentre = ((beginX - stripWidth / 2) * dx + (0 - h / 2) * dy) / length;
  const begin = fromCentre + lineLength / 2;
  return {
    angle: (Math.atan2(dx, -dy) * 180) / Math.PI,
    stops: BANDS.map(([color, at]) => ({ color, offset: begin + at * length })),
  };
}

export function sheenBackground({ angle, stops }: SheenGradient): string {
  const parts = stops.map((s) => `${s.color} ${s.offset.toFixed(2)}px`);
  return `linear-gradient(${angle.toFixed(3)}deg, ${parts.join(", ")})`;
}
