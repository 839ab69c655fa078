/*
 * Starts a server with the demo seed before each test and checks the base map over HTTP, first the
 * style as the app's own reader loads it, then the vector tiles. The server is closed after each
 * test.
 */
import { VectorTile } from "@mapbox/vector-tile";
import { PbfReader } from "pbf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseMapStyleSlot } from "../../../src/ui/widgets/base_map_style";
import { DEMO_POINT } from "../demo_perks";
import { type Standin, startStandin } from "../standin";

let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ seed: "demo" });
});
afterEach(() => standin.close());

/** The tile of zoom `z` that holds a point (Web Mercator tile numbering). */
function tileAt(z: number, latitude: number, longitude: number): [number, number] {
  // Each zoom level has 2 ** z tiles per axis. At zoom 1, latitude 0 and longitude 0 give x = 180
  // / 360 * 2 = 1 and y = 1 / 2 * 2 = 1.
  const n = 2 ** z;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const rad = (latitude * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [x, y];
}

describe("the local base map", () => {
  it("is read and recoloured by the app's style reader without a session", async () => {
    const style = await new BaseMapStyleSlot(`${standin.url}/map/style.json`).load();
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    expect(style.sources["town"]).toMatchObject({
      type: "vector",
      tiles: [`${standin.url}/map/tiles/{z}/{x}/{y}`],
    });
    const paint = Object.fromEntries(style.layers.map((l) => [l.id, "paint" in l ? l.paint : null]));
    expect(paint["background"]).toEqual({ "background-color": "#141922" });
    expect((paint["water"] as Record<string, string>)["fill-color"]).toMatch(/^hsl\(205,42%,/);
    expect(style.layers.some((l) => l.type === "symbol")).toBe(false);
  });

  it("cuts vector tiles with streets, buildings and water around the demo shops, and nothing far away", async () => {
    const [x, y] = tileAt(15, DEMO_POINT.latitude, DEMO_POINT.longitude);
    // Shifting right by one halves both numbers, which gives the parent tile one zoom level up, so
    // 5 becomes 2. Zoom 14 is the deepest level the server cuts.
    const near = await fetch(`${standin.url}/map/tiles/14/${x >> 1}/${y >> 1}`);
    expect(near.headers.get("content-type")).toBe("application/x-protobuf");
    const tile = new VectorTile(new PbfReader(new Uint8Array(await near.arrayBuffer())));
    expect(Object.keys(tile.layers)).toEqual(expect.arrayContaining(["building", "road", "water"]));
    expect(tile.layers["road"]!.length).toBeGreaterThan(4);

    const far = await fetch(`${standin.url}/map/tiles/14/0/0`);
    expect(far.status).toBe(200);
    // An empty area is a valid tile of zero bytes, not an error.
    expect((await far.arrayBuffer()).byteLength).toBe(0);

    // In order: above the highest zoom, column 8 where zoom 3 has 0 to 7, not a number, and
    // negative.
    for (const bad of ["15/0/0", "3/8/0", "x/0/0", "-1/0/0"]) {
      expect((await fetch(`${standin.url}/map/tiles/${bad}`)).status).toBe(404);
    }
  });
});
