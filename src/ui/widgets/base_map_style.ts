import type { MapOptions } from "maplibre-gl";
import { MAP_STYLE_URL } from "../../services/build_config";
import { makeLegible } from "./map_style";

// Reading the base map's style once per run, shared by every map. The style server is public and
// knows nothing of the user: its requests are plain fetches without credentials and without the app's
// server client, so the session's token can never reach it, whatever address the build sets.

/** A map style document, as the map view draws it. */
export type MapStyle = Exclude<MapOptions["style"], string | undefined>;

/** The fetch the style reader uses; the browser's own by default. */
export type PlainFetch = (url: string, init: RequestInit) => Promise<Response>;

/** Every request of the base map: no cookies, no authorisation, JSON asked for. */
export const PLAIN_JSON_REQUEST: RequestInit = {
  credentials: "omit",
  headers: { Accept: "application/json" },
};

/**
 * The process-wide slot of the style: empty, pending or done. A failed read empties it again, so the
 * next map that is built tries afresh; a done one stays for the life of the run.
 */
export class BaseMapStyleSlot {
  private slot: Promise<MapStyle> | null = null;
  private done: MapStyle | null = null;

  constructor(
    private readonly address: string,
    private readonly fetchPlain: PlainFetch = (url, init) => globalThis.fetch(url, init),
  ) {}

  /** The shared style: the read in progress or done, else a new read. */
  load(): Promise<MapStyle> {
    if (this.slot) return this.slot;
    const pending = this.read();
    this.slot = pending;
    pending.then(
      (style) => {
        this.done = style;
      },
      () => {
        if (this.slot === pending) this.slot = null;
      },
    );
    return pending;
  }

  /** The style once a read of it has answered, so a map can be made with it; else null. */
  get ready(): MapStyle | null {
    return this.done;
  }

  /**
   * One attempt: the style as published (its failure fails the attempt), then the same document read
   * a second time and recoloured. Anything going wrong in the second step leaves the published
   * colours, silently; that result is kept like any other.
   */
  private async read(): Promise<MapStyle> {
    // Both reads go out together; the second one's answer counts once the first has worked.
    const first = readStyle(this.address, this.fetchPlain);
    const second = this.fetchPlain(this.address, PLAIN_JSON_REQUEST).then((response) =>
      response.text().then((text) => ({ response, text })),
    );
    second.catch(() => {});
    const plain = await first;
    try {
      const { response, text } = await second;
      if (text === "") return plain;
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const document = JSON.parse(text) as unknown;
      if (!isObject(document)) throw new Error("not a style document");
      makeLegible(document);
      return { ...plain, layers: readLayers(document) };
    } catch {
      return plain;
    }
  }
}

/** What a source takes from its tile description. */
const TILE_DESCRIPTION_KEYS = ["tiles", "minzoom", "maxzoom", "bounds", "scheme", "attribution"] as const;

/**
 * The style at `address` with what it names: each vector or raster source that points at a tile
 * description has that description read into it, so every map of the run starts from one document.
 */
export async function readStyle(address: string, fetchPlain: PlainFetch): Promise<MapStyle> {
  const document = await fetchJson(address, fetchPlain);
  if (document["version"] !== 8 || !isObject(document["sources"])) {
    throw new Error("The map style is not a version 8 style document.");
  }
  const sources: Record<string, unknown> = {};
  for (const [name, source] of Object.entries(document["sources"])) {
    if (isObject(source) && typeof source["url"] === "string" && !Array.isArray(source["tiles"])) {
      const description = await fetchJson(new URL(source["url"], address).href, fetchPlain);
      const { url: _url, ...rest } = source;
      const described = Object.fromEntries(
        TILE_DESCRIPTION_KEYS.filter((key) => description[key] !== undefined).map((key) => [
          key,
          description[key],
        ]),
      );
      sources[name] = { ...described, ...rest };
    } else {
      sources[name] = source;
    }
  }
  return { ...(document as MapStyle), sources: sources as MapStyle["sources"], layers: readLayers(document) };
}

/** The style's layers: a list of objects each with a text id and type, else the style is refused. */
function readLayers(document: Record<string, unknown>): MapStyle["layers"] {
  const layers = document["layers"];
  if (!Array.isArray(layers)) throw new Error("The map style has no layers.");
  for (const layer of layers) {
    if (!isObject(layer) || typeof layer["id"] !== "string" || typeof layer["type"] !== "string") {
      throw new Error("The map style has a layer without an id or a type.");
    }
    if (layer["paint"] !== undefined && !isObject(layer["paint"])) {
      throw new Error(`The map style's layer ${layer["id"]} has paint that is not an object.`);
    }
  }
  return layers as MapStyle["layers"];
}

async function fetchJson(url: string, fetchPlain: PlainFetch): Promise<Record<string, unknown>> {
  const response = await fetchPlain(url, PLAIN_JSON_REQUEST);
  if (!response.ok) throw new Error(`The map style could not be read (HTTP ${response.status}).`);
  const json = (await response.json()) as unknown;
  if (!isObject(json)) throw new Error("The map style is not a JSON object.");
  return json;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The style of every map in this run. */
export const baseMapStyle = new BaseMapStyleSlot(MAP_STYLE_URL);
