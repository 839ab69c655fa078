import { CodeChunk } from "../code_chunk";

// The shop map's code, in two chunks: the screen, and the map itself (the map library and the base
// map). Both load on first use, or once the Perks tab is shown, where the way to the map is.

export const perksMapScreenCode = new CodeChunk(() => import("./perks_map_screen"));

export const perksMapCanvasCode = new CodeChunk(() => import("./perks_map_canvas"));

/** Loads the shop map's code while the page is idle, so opening the map waits on no download. */
export function preloadShopMap(): void {
  perksMapScreenCode.preload();
  perksMapCanvasCode.preload();
}
