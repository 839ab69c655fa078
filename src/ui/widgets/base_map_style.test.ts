/*
 * Runs the style slot against a scripted server and checks how it reads, shares, recolours and
 * retries. One successful load makes two requests for the style address and one for the tile
 * description of its single source. The answer queues follow that order: the first entry feeds the
 * read that must succeed, the second the read that only supplies recoloured layers. Comparing
 * paint colours tells which of the two the layers came from.
 */
import { describe, expect, it } from "vitest";
import { BaseMapStyleSlot, type PlainFetch } from "./base_map_style";

const STYLE_URL = "https://maps.example/styles/dark";

const STYLE = {
  version: 8,
  name: "Dark",
  center: [101.68, 3.14],
  zoom: 12,
  sprite: "https://maps.example/sprites/dark",
  sources: { base: { type: "vector", url: "../planet" } },
  layers: [
    { id: "background", type: "background", paint: { "background-color": "#000" } },
    { id: "roads", type: "line", source: "base", "source-layer": "road", paint: { "line-color": "#333333" } },
  ],
};

const TILE_DESCRIPTION = { tiles: ["https://maps.example/tiles/{z}/{x}/{y}.pbf"], maxzoom: 14 };

type Answer = () => Response | Promise<Response>;

/** A style server: answers each address from a queue of answers (the last one repeats). */
function styleServer(answers: Record<string, Answer[]>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchPlain: PlainFetch = async (url, init) => {
    calls.push({ url, init });
    const queue = answers[url];
    if (!queue || queue.length === 0) return new Response("", { status: 404 });
    // Shifting only while more than one answer is left makes the last one permanent, so a queue of
    // one serves both style reads of a load.
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    return answer();
  };
  return { calls, fetchPlain, stylesRead: () => calls.filter((c) => c.url === STYLE_URL).length };
}

/**
 * Builds a new Response on each call, because a body can be read only once and a repeated answer
 * serves several reads.
 */
const json =
  (value: unknown): Answer =>
  () =>
    Response.json(value);

describe("BaseMapStyleSlot", () => {
  it("reads the style and its tile description once, recolours it and shares it between maps", async () => {
    const server = styleServer({
      [STYLE_URL]: [json(STYLE)],
      "https://maps.example/planet": [json(TILE_DESCRIPTION)],
    });
    const slot = new BaseMapStyleSlot(STYLE_URL, server.fetchPlain);
    const [a, b] = await Promise.all([slot.load(), slot.load()]);
    const c = await slot.load();
    // Identity, not equality: the second call joins the read in progress, and the later third call
    // gets the document that read produced.
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(server.stylesRead()).toBe(2); // the reader's read and the second, plain one
    expect(a.name).toBe("Dark");
    expect(a.sprite).toBe(STYLE.sprite);
    // The source's relative "../planet" resolves against /styles/dark to /planet, and its url key
    // is gone once the tiles and maxzoom found there are merged in.
    expect(a.sources["base"]).toEqual({ type: "vector", ...TILE_DESCRIPTION });
    expect(a.layers.map((l) => ("paint" in l ? l.paint : null))).toEqual([
      { "background-color": "#141922" },
      { "line-color": "hsl(0,0%,48%)" },
    ]);
  });

  it("asks for the style's second read together with the first, not after it", async () => {
    // The first answer waits on a promise that only the second request resolves; if the reads went
    // out one after the other, the load would hang until the test timed out.
    let secondAsked: () => void = () => {};
    const asked = new Promise<void>((resolve) => (secondAsked = resolve));
    const server = styleServer({
      // The first answer comes only once the second read has gone out.
      [STYLE_URL]: [
        () => asked.then(() => Response.json(STYLE)),
        () => {
          secondAsked();
          return Response.json(STYLE);
        },
      ],
      "https://maps.example/planet": [json(TILE_DESCRIPTION)],
    });
    const style = await new BaseMapStyleSlot(STYLE_URL, server.fetchPlain).load();
    expect(style.layers.map((l) => ("paint" in l ? l.paint : null))).toEqual([
      { "background-color": "#141922" },
      { "line-color": "hsl(0,0%,48%)" },
    ]);
  });

  it("never sends credentials or an authorisation with any of its requests", async () => {
    const server = styleServer({
      [STYLE_URL]: [json(STYLE)],
      "https://maps.example/planet": [json(TILE_DESCRIPTION)],
    });
    await new BaseMapStyleSlot(STYLE_URL, server.fetchPlain).load();
    // Two requests for the style and one for the tile description, so the loop below covers both
    // kinds.
    expect(server.calls.length).toBe(3);
    for (const { init } of server.calls) {
      expect(init.credentials).toBe("omit");
      expect(new Headers(init.headers).has("Authorization")).toBe(false);
    }
  });

  it("empties the slot after a failed read, so the next map reads again", async () => {
    // The first load takes both answers: its first read gets the rejection, its parallel second
    // read the style, which then repeats for the next load.
    const server = styleServer({
      [STYLE_URL]: [() => Promise.reject(new TypeError("Failed to fetch")), json(STYLE)],
      "https://maps.example/planet": [json(TILE_DESCRIPTION)],
    });
    const slot = new BaseMapStyleSlot(STYLE_URL, server.fetchPlain);
    await expect(slot.load()).rejects.toThrow("Failed to fetch");
    expect(slot.ready).toBeNull();
    const second = slot.load();
    expect(slot.ready).toBeNull(); // still reading
    const style = await second;
    expect(style.layers).toHaveLength(2);
    expect(slot.ready).toBe(style);
  });

  it.each([
    ["a style that is not version 8", json({ ...STYLE, version: 7 })],
    ["an answer that is not JSON", () => new Response("<html>", { status: 200 })],
    ["a server error", () => new Response("{}", { status: 503 })],
  ])("fails the attempt for %s", async (_case, answer) => {
    // The one answer serves both reads, but the failure of the first is enough to reject the load.
    const server = styleServer({ [STYLE_URL]: [answer] });
    await expect(new BaseMapStyleSlot(STYLE_URL, server.fetchPlain).load()).rejects.toThrow();
  });

  it.each([
    ["fails", () => Promise.reject(new TypeError("offline"))],
    ["answers no body", () => new Response("", { status: 200 })],
    ["answers a broken document", () => new Response("{", { status: 200 })],
    ["answers layers the map cannot read", json({ ...STYLE, layers: [{ id: "x" }] })],
  ])("keeps the published colours for good when the second read %s", async (_case, second) => {
    // The third answer is a good style that must stay unused: another try at recolouring would
    // take it and raise the count of style reads above two.
    const server = styleServer({
      [STYLE_URL]: [json(STYLE), second, json(STYLE)],
      "https://maps.example/planet": [json(TILE_DESCRIPTION)],
    });
    const slot = new BaseMapStyleSlot(STYLE_URL, server.fetchPlain);
    const style = await slot.load();
    expect(style.layers.map((l) => ("paint" in l ? l.paint : null))).toEqual([
      { "background-color": "#000" },
      { "line-color": "#333333" },
    ]);
    expect(await slot.load()).toBe(style);
    expect(server.stylesRead()).toBe(2);
  });
});
