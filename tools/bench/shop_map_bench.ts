import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { build } from "vite";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { startStandin } from "../standin-server/standin";
import { benchChromium } from "./bench_chromium";
import { buildBenchPage } from "./bench_page";
import { serveDirectory } from "./first_screen_bench";
import { describeSpread, spreadOf } from "./rounds";
import { coldCopy, launch, prepareAppProfile, routeServer } from "./signed_in_bench";

// The shop map from the tap on "Shops nearby" to its base map drawn, in the app built for the stand-in
// (its own style and tiles), against a bare MapLibre page that opens a map with the same style at the
// same place on a tap. Both start cold (the app signed in, from a prepared profile without the
// browser's caches), CPU slowed 4×, 360×640, alternated pairs. "Drawn" is the same for both: the last
// tile of the first view downloaded (nothing further asked for a second), from the network log.

const PAIRS = 8;
const WARM_UP = 1;
const CPU_SLOWDOWN = 4;
const RATIO_GOAL = 1.3;
const QUIET_MS = 1000;
const SETTLE_MS = 2000;
const COMMON_DESK = { latitude: 3.1418, longitude: 101.6885 };
const STYLE_URL = `${DEFAULT_BASE_URL}/map/style.json`;

/** A page with MapLibre and one button that opens a map with the stand-in's style. */
async function buildBareMapPage(): Promise<string> {
  return buildBenchPage(
    "nimbalore-bare-map-page",
    {
      "index.html":
        '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
        '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare map</title></head>' +
        '<body style="margin:0"><button id="open">Shops nearby</button>' +
        '<div id="map" style="position:absolute;inset:48px 0 0 0"></div><script type="module" src="/main.ts"></script></body></html>',
      "main.ts": `import "maplibre-gl/dist/maplibre-gl.css";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
document.getElementById("open")!.addEventListener("click", async () => {
  const { Map, setWorkerUrl } = await import("maplibre-gl");
  setWorkerUrl(workerUrl);
  new Map({
    container: "map",
    style: ${JSON.stringify(STYLE_URL)},
    center: [${COMMON_DESK.longitude}, ${COMMON_DESK.latitude}],
    zoom: 15,
  });
});
`,
    },
    { plugins: [] },
  );
}

/** Milliseconds from `tap` until the last map tile arrived, once no tile has been asked for a while. */
async function tilesDrawn(context: BrowserContext, page: Page, tap: () => Promise<void>): Promise<number> {
  let last = 0;
  let pending = 0;
  context.on("request", (request) => {
    if (request.url().includes("/map/tiles/")) pending++;
  });
  const settle = (request: { url(): string }) => {
    if (!request.url().includes("/map/tiles/")) return;
    pending--;
    last = Date.now();
  };
  context.on("requestfinished", settle);
  context.on("requestfailed", settle);
  // The tap comes once the page has settled (the app's home has loaded its tabs by then).
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(SETTLE_MS);
  const start = Date.now();
  await tap();
  await page.locator("canvas.maplibregl-canvas").waitFor({ timeout: 60_000 });
  for (;;) {
    await page.waitForTimeout(100);
    if (last > 0 && pending === 0 && Date.now() - last > QUIET_MS) break;
    if (Date.now() - start > 60_000)
      throw new Error(`the map tiles did not come (${pending} pending, last ${last})`);
  }
  return last - start;
}

async function openApp(template: string, url: string, executablePath: string, standinUrl: string) {
  const profile = coldCopy(template);
  const context = await launch(profile, executablePath, {
    geolocation: COMMON_DESK,
    permissions: ["geolocation"],
  });
  try {
    await routeServer(context, standinUrl, "up");
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Perks" }).click();
    const open = page.getByRole("button", { name: "Shops nearby", exact: true });
    await open.waitFor({ timeout: 60_000 });
    return await tilesDrawn(context, page, () => open.click());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function openBare(url: string, executablePath: string, standinUrl: string) {
  const profile = mkdtempSync(join(tmpdir(), "nimbalore-bench-profile-"));
  const context = await launch(profile, executablePath);
  try {
    await routeServer(context, standinUrl, "up");
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const open = page.getByRole("button", { name: "Shops nearby" });
    return await tilesDrawn(context, page, () => open.click());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const spread = (values: number[], digits = 0) => describeSpread(spreadOf(values), digits);

/** Prints the figures; builds the app for the stand-in into `dist-standin` first, unless given a build. */
export async function runShopMapBench(appDist?: string): Promise<void> {
  const executablePath = benchChromium();
  if (!executablePath) {
    console.log("shop map after the tap: skipped, no chromium on PATH");
    return;
  }
  if (!appDist)
    await build({ mode: "standin", logLevel: "warn", build: { outDir: "dist-standin", emptyOutDir: true } });
  const bare = await serveDirectory(await buildBareMapPage());
  const app = await serveDirectory(appDist ?? "dist-standin");
  const standin = await startStandin({ seed: "demo" });
  const templates = mkdtempSync(join(tmpdir(), "nimbalore-bench-templates-"));
  const appTemplate = join(templates, "app");
  try {
    await prepareAppProfile(appTemplate, app.url, executablePath, standin.url);
    const runs = { app: [] as number[], bare: [] as number[] };
    for (let pair = 0; pair < PAIRS + WARM_UP; pair++) {
      const inApp = () => openApp(appTemplate, app.url, executablePath, standin.url);
      const inBare = () => openBare(bare.url, executablePath, standin.url);
      let a: number;
      let b: number;
      if (pair % 2 === 0) {
        b = await inBare();
        a = await inApp();
      } else {
        a = await inApp();
        b = await inBare();
      }
      if (pair < WARM_UP) continue;
      runs.app.push(a);
      runs.bare.push(b);
    }
    const ratios = runs.app.map((a, i) => a / runs.bare[i]!);
    console.log(
      `shop map from the tap (on a settled page) to its base map's tiles, CPU ${CPU_SLOWDOWN}× slower, 360×640, cold profiles, ` +
        `${PAIRS} alternated pairs, ms median (min–max): app ${spread(runs.app)}, bare MapLibre page with ` +
        `the same style ${spread(runs.bare)}; ratio ${spread(ratios, 2)} (goal ≤ ${RATIO_GOAL})`,
    );
  } finally {
    rmSync(templates, { recursive: true, force: true });
    bare.server.close();
    app.server.close();
    await standin.close();
  }
}
