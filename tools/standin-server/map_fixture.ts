import type { Feature, FeatureCollection, LineString, Polygon, Position } from "geojson";
import { DEMO_POINT } from "./demo_perks";

// A small made-up town around the demo shops, for the base map of local runs: a grid of streets (every
// third one a main road), blocks of buildings near the centre, a river with a lake, and two parks. The
// layers are named as the map style's source layers. Deterministic: the same features on every run.

/** How far the town reaches from the demo point, in degrees (about 3.3 km). */
const REACH = 0.03;
const STREET_EVERY = 0.004;
const BUILDINGS_WITHIN = 0.014;

const { latitude: LAT, longitude: LON } = DEMO_POINT;

const at = (dLon: number, dLat: number): Position => [LON + dLon, LAT + dLat];

function polygon(ring: Position[], properties: Record<string, string> = {}): Feature<Polygon> {
  return { type: "Feature", properties, geometry: { type: "Polygon", coordinates: [[...ring, ring[0]!]] } };
}

function line(points: Position[], properties: Record<string, string> = {}): Feature<LineString> {
  return { type: "Feature", properties, geometry: { type: "LineString", coordinates: points } };
}

function rectangle(west: number, south: number, east: number, north: number): Feature<Polygon> {
  return polygon([at(west, south), at(east, south), at(east, north), at(west, north)]);
}

function roads(): Feature<LineString>[] {
  const features: Feature<LineString>[] = [];
  const steps = Math.round(REACH / STREET_EVERY);
  for (let i = -steps; i <= steps; i++) {
    const offset = i * STREET_EVERY;
    const kind = i % 3 === 0 ? "major" : "minor";
    features.push(line([at(-REACH, offset), at(REACH, offset)], { class: kind }));
    features.push(line([at(offset, -REACH), at(offset, REACH)], { class: kind }));
  }
  // One avenue across the grid.
  features.push(line([at(-REACH, -REACH * 0.8), at(REACH, REACH * 0.6)], { class: "major" }));
  return features;
}

function buildings(): Feature<Polygon>[] {
  const features: Feature<Polygon>[] = [];
  const inset = 0.0004;
  const size = (STREET_EVERY - 3 * inset) / 2;
  for (let west = -BUILDINGS_WITHIN; west < BUILDINGS_WITHIN; west += STREET_EVERY) {
    for (let south = -BUILDINGS_WITHIN; south < BUILDINGS_WITHIN; south += STREET_EVERY) {
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const w = west + inset + dx * (size + inset);
        const s = south + inset + dy * (size + inset);
        features.push(rectangle(w, s, w + size, s + size));
      }
    }
  }
  return features;
}

/** The river's middle line, from the north-west to the south-east of the town. */
const RIVER: Position[] = [
  at(-REACH, 0.018),
  at(-0.014, 0.011),
  at(-0.006, 0.0135),
  at(0.003, 0.006),
  at(0.011, 0.0075),
  at(0.019, -0.004),
  at(REACH, -0.009),
];

/** The river as a band `half` degrees wide on either side of its middle line. */
function riverBand(half: number): Feature<Polygon> {
  const left = RIVER.map(([x, y]) => [x!, y! + half]);
  const right = RIVER.map(([x, y]) => [x!, y! - half]).reverse();
  return polygon([...left, ...right]);
}

function lake(): Feature<Polygon> {
  const ring: Position[] = [];
  for (let i = 0; i < 24; i++) {
    const angle = (i / 24) * 2 * Math.PI;
    ring.push(at(-0.009 + 0.0032 * Math.cos(angle), -0.011 + 0.0022 * Math.sin(angle)));
  }
  return polygon(ring);
}

const collection = <T extends Feature>(features: T[]): FeatureCollection =>
  ({ type: "FeatureCollection", features }) as FeatureCollection;

/** The town's features, one collection per source layer of the local map style. */
export function townLayers(): Record<string, FeatureCollection> {
  return {
    water: collection([riverBand(0.0009), lake()]),
    waterway: collection([line(RIVER)]),
    park: collection([rectangle(-0.0075, -0.0085, -0.0005, -0.0035), rectangle(0.006, 0.009, 0.012, 0.014)]),
    building: collection(buildings()),
    road: collection(roads()),
  };
}
