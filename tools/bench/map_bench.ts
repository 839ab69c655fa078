import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { startStandin } from "../standin-server/standin";
import { benchChromium } from "./bench_chromium";
import { buildBenchPage } from "./bench_page";
import { serveDirectory } from "./first_screen_bench";
import { describeSpread, spreadOf } from "./rounds";

// How long a map takes from being opened to its first frame with the base map drawn, with the local
// style and tiles of the stand-in, in headless Chromium (WebGL in software). A page holding only the
// app's map view (its map chunk) opens a map at the demo point, closes it and opens a second one: the
// first pays for reading and recolouring the style, the second finds it read. Beside it, the same
// map view with an empty style (the map's own start-up, no base map). Also the map chunk's size.

const RUNS = 8;
const WARM_UP = 1;

interface ManifestChunk {
  file: string;
  src?: string;
  css?: string[];
  isDynamicEntry?: boolean;
  isEntry?: boolean;
  imports?: string[];
}

/** A page with nothing but the map view, built against the app's own map code. */
async function buildMapPage(): Promise<string> {
  const tiles = resolve("src/ui/widgets/map_tiles.tsx");
  return buildBenchPage(
    "nimbalore-map-page",
    {
      "index.html":
        '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Map</title></head>' +
        '<body style="margin:0"><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
      "main.tsx": `import { createRoot } from "react-dom/client";
import { BaseMapTiles, MapView } from ${JSON.stringify(tiles)};

const at = { latitude: 3.139, longitude: 101.6869 };
const root = createRoot(document.getElementById("root")!);
const w = window as unknown as { openMap: (withBase: boolean) => Promise<number>; closeMap: () => void };
w.openMap = (withBase) =>
  new Promise((done) => {
    const start = performance.now();
    const drawn = () => done(performance.now() - start);
    root.render(
      <div style={{ position: "relative", width: 360, height: 640 }}>
        <MapView center={at} zoom={15} label="Map" onReady={withBase ? undefined : drawn}>
          {withBase && <BaseMapTiles onDrawn={drawn} />}
        </MapView>
      </div>,
    );
  });
w.closeMap = () => root.render(null);
`,
    },
    { mode: "standin", envDir: resolve(".") },
  );
}

interface Opening {
  first: number;
  second: number;
  empty: number;
}

async function openOnce(browser: Browser, pageUrl: string, standinUrl: string): Promise<Opening> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    await context.route(`${DEFAULT_BASE_URL}/**`, (route) =>
      route.continue({ url: route.request().url().replace(DEFAULT_BASE_URL, standinUrl) }),
    );
    const page = await context.newPage();
    await page.goto(pageUrl);
    type Bench = { openMap: (withBase: boolean) => Promise<number>; closeMap: () => void };
    const empty = await page.evaluate(() => (window as unknown as Bench).openMap(false));
    await page.evaluate(() => (window as unknown as Bench).closeMap());
    const first = await page.evaluate(() => (window as unknown as Bench).openMap(true));
    await page.evaluate(() => (window as unknown as Bench).closeMap());
    const second = await page.evaluate(() => (window as unknown as Bench).openMap(true));
    return { first, second, empty };
  } finally {
    await context.close();
  }
}

const spread = (values: number[]) => describeSpread(spreadOf(values), 0);

/**
 * The gzipped size of what opening the shop map loads: its lazy chunk with the chunks it imports that
 * the home has not loaded already (the map view and the map library, shared with the exchange map),
 * their style sheets, and the map library's worker.
 */
function mapChunkSize(dist: string): string {
  const manifestPath = join(dist, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) return "no manifest";
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<string, ManifestChunk>;
  const key = Object.keys(manifest).find((k) => manifest[k]!.src === "src/ui/screens/perks_map_canvas.tsx");
  if (!key) return "no map chunk";
  const closure = (start: string[], seen = new Set<string>()) => {
    for (const k of start) {
      if (seen.has(k)) continue;
      seen.add(k);
      closure(manifest[k]?.imports ?? [], seen);
    }
    return seen;
  };
  const home = closure(
    Object.keys(manifest).filter((k) => manifest[k]!.isEntry || k === "src/ui/screens/home_shell.tsx"),
  );
  const loaded = [...closure([key])].filter((k) => !home.has(k)).map((k) => manifest[k]!);
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const js = loaded.reduce((sum, c) => sum + gz(c.file), 0);
  const css = [...new Set(loaded.flatMap((c) => c.css ?? []))].reduce((sum, file) => sum + gz(file), 0);
  const worker = Object.values(manifest).find((c) => c.file.includes("maplibre-gl-worker"));
  const workerText = worker ? `, its worker ${kb(gz(worker.file))}` : "";
  return `JavaScript ${kb(js)} in ${loaded.length} chunk(s), style sheet ${kb(css)}${workerText}, gzipped`;
}

/** Prints the figures; `appDist` is the built app whose map chunk is measured. */
export async function runMapBench(appDist = "dist"): Promise<void> {
  console.log(
    `shop map (what opening it loads beyond the home; never loaded by the sign-in screen): ${mapChunkSize(appDist)}`,
  );
  const executablePath = benchChromium();
  if (!executablePath) {
    console.log("map first frame: skipped, no chromium on PATH");
    return;
  }
  const page = await serveDirectory(await buildMapPage());
  const standin = await startStandin({ seed: "demo" });
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    const runs: Opening[] = [];
    for (let i = 0; i < RUNS + WARM_UP; i++) {
      const run = await openOnce(browser, page.url, standin.url);
      if (i >= WARM_UP) runs.push(run);
    }
    console.log(
      `map opened to first frame with the base map, local style, 360×640, ${RUNS} cold contexts, ms median (min–max):`,
    );
    console.log(
      `  first map of the run ${spread(runs.map((r) => r.first))}; a second map (style already read) ` +
        `${spread(runs.map((r) => r.second))}; the map view with an empty style ${spread(runs.map((r) => r.empty))}`,
    );
  } finally {
    await browser.close();
    page.server.close();
    await standin.close();
  }
}
