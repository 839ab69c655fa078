import { GeoJSONVT } from "@maplibre/geojson-vt";
import { fromGeojsonVt } from "@maplibre/vt-pbf";
import { townLayers } from "../map_fixture";
import { type RequestContext, type Router, refuse } from "../router";

// The base map of local runs: a small dark map style without text labels (so no glyphs or sprites are
// needed), its tile description, and vector tiles cut from the town fixture around the demo shops.
// Public, like the real style server: no session is asked for, and none is needed.

const MAX_ZOOM = 14;

let cutter: Map<string, GeoJSONVT> | null = null;

/** One tile index per source layer, made on the first tile asked for. */
function tileIndexes(): Map<string, GeoJSONVT> {
  cutter ??= new Map(
    Object.entries(townLayers()).map(([name, features]) => [
      name,
      new GeoJSONVT(features, { maxZoom: MAX_ZOOM, indexMaxZoom: 6, buffer: 64 }),
    ]),
  );
  return cutter;
}

/** The tile at z/x/y as Mapbox Vector Tile bytes; empty where the town has nothing. */
export function townTile(z: number, x: number, y: number): Uint8Array {
  const layers: Parameters<typeof fromGeojsonVt>[0] = {};
  for (const [name, index] of tileIndexes()) {
    const tile = index.getTile(z, x, y);
    if (tile && tile.features.length > 0) layers[name] = tile;
  }
  return Object.keys(layers).length === 0
    ? new Uint8Array(0)
    : fromGeojsonVt(layers, { version: 2, extent: 4096 });
}

function origin(ctx: RequestContext): string {
  return `http://${ctx.req.headers.host ?? "localhost"}`;
}

/** The style, in the dark colours the app lightens before drawing. */
export function townStyle(base: string): Record<string, unknown> {
  const fill = (id: string, layer: string, colour: string) => ({
    id,
    type: "fill",
    source: "town",
    "source-layer": layer,
    paint: { "fill-color": colour },
  });
  const road = (id: string, kind: string, colour: string, width: number) => ({
    id,
    type: "line",
    source: "town",
    "source-layer": "road",
    filter: ["==", ["get", "class"], kind],
    layout: { "line-cap": "round", "line-join": "round" },
    paint: {
      "line-color": colour,
      "line-width": ["interpolate", ["exponential", 1.6], ["zoom"], 12, width / 3, 17, width * 2],
    },
  });
  return {
    version: 8,
    name: "Stand-in town",
    center: [101.6869, 3.139],
    zoom: 14,
    sources: { town: { type: "vector", url: `${base}/map/tiles.json` } },
    layers: [
      { id: "background", type: "background", paint: { "background-color": "#0b0b0c" } },
      fill("park", "park", "#0f1a12"),
      fill("water", "water", "#0a1420"),
      {
        id: "waterway",
        type: "line",
        source: "town",
        "source-layer": "waterway",
        paint: { "line-color": "#0a1420", "line-width": 1.5 },
      },
      fill("building", "building", "#141417"),
      road("road_minor", "minor", "#202024", 4),
      road("road_major", "major", "#2c2c31", 7),
    ],
  };
}

export function register(router: Router): void {
  router.add("GET", "/map/style.json", (ctx) => ({ body: townStyle(origin(ctx)) }), { auth: false });

  router.add(
    "GET",
    "/map/tiles.json",
    (ctx) => ({
      body: {
        tilejson: "3.0.0",
        tiles: [`${origin(ctx)}/map/tiles/{z}/{x}/{y}`],
        minzoom: 0,
        maxzoom: MAX_ZOOM,
        bounds: [101.6569, 3.109, 101.7169, 3.169],
      },
    }),
    { auth: false },
  );

  router.add(
    "GET",
    "/map/tiles/:z/:x/:y",
    (ctx) => {
      const [z, x, y] = ["z", "x", "y"].map((key) => Number(ctx.params[key]));
      if (
        ![z, x, y].every((n) => Number.isInteger(n) && n! >= 0) ||
        z! > MAX_ZOOM ||
        x! >= 2 ** z! ||
        y! >= 2 ** z!
      ) {
        throw refuse(404, "No such tile.");
      }
      return { bytes: { type: "application/x-protobuf", data: townTile(z!, x!, y!) } };
    },
    { auth: false },
  );
}
