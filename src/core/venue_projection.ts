/** A named place of a venue as the sketch needs it: degrees and a radius in metres. */
export interface SketchPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
}

/** Where a place is drawn on the panel, in pixels from its top left corner. */
export interface SketchCircle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

const METRES_PER_DEGREE = 111_320;
/** The least room left between the figure and each side of the panel. */
const SKETCH_MARGIN = 34;
/** The smallest circle drawn, so that a small place stays visible. */
const MIN_RADIUS = 6;

/**
 * Lays the places of a venue out on a panel `width` × `height`: flat metres around their mean latitude
 * (north up), one scale for both axes so that distances and radii stay true, the figure centred with at
 * least the margin on every side. A single spot (or all places on one) sits in the middle.
 */
export function projectPlaces(places: readonly SketchPlace[], width: number, height: number): SketchCircle[] {
  if (places.length === 0) return [];
  const meanLatitude = places.reduce((sum, p) => sum + p.latitude, 0) / places.length;
  const kx = Math.cos((meanLatitude * Math.PI) / 180) * METRES_PER_DEGREE;
  const ky = METRES_PER_DEGREE;
  const flat = places.map((p) => ({ x: p.longitude * kx, y: -p.latitude * ky, radiusM: p.radiusM }));
  const xs = flat.map((p) => p.x);
  const ys = flat.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const spanX = Math.max(Math.max(...xs) - minX, 1);
  const spanY = Math.max(Math.max(...ys) - minY, 1);
  const scale = Math.min((width - 2 * SKETCH_MARGIN) / spanX, (height - 2 * SKETCH_MARGIN) / spanY);
  // Centred by the figure's own extent: a figure without width or height (one spot, or places in one
  // line) then sits in the middle rather than half a metre's scale to one side.
  const offX = (width - (Math.max(...xs) - minX) * scale) / 2;
  const offY = (height - (Math.max(...ys) - minY) * scale) / 2;
  return flat.map((p) => ({
    x: offX + (p.x - minX) * scale,
    y: offY + (p.y - minY) * scale,
    radius: Math.max(p.radiusM * scale, MIN_RADIUS),
  }));
}
