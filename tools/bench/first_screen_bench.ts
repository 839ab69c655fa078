import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { benchChromium } from "./bench_chromium";
import { buildBenchPage } from "./bench_page";
import { PAINTED_SIGNAL, paintedSignal } from "./painted_signal";
import { watchScriptSizes } from "./script_sizes";

// How soon the sign-in button is painted, against a bare Vite + React page whose only content is a
// button, built here with the same tools. Both load in one browser, each in a cold context, with the
// CPU slowed 4× (a mid-range phone), in alternating order; the figures are medians with min–max.

const PAIRS = 20;
const WARM_UP = 2;
const CPU_SLOWDOWN = 4;
const BUTTON_ID = "sign-in-button";
const FIRST_SCREEN_GOAL_KB = 130;
const RATIO_GOAL = 1.3;

/** The bare page: React rendering one button, nothing else. */
async function buildBarePage(): Promise<string> {
  const outDir = await buildBenchPage("nimbalore-bare-page", {
    "index.html":
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
    "main.tsx":
      'import { createRoot } from "react-dom/client";\n' +
      `createRoot(document.getElementById("root")!).render(<button elementtiming="${BUTTON_ID}">Sign in</button>);\n`,
  });
  return outDir;
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
  ".json": "application/json",
};

/** Serves a built directory as it is, on a free port of this machine. */
export function serveDirectory(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    if (!file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () =>
      done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

interface Load {
  /** When the button's text was painted, ms after navigation start. */
  button: number;
  firstContentfulPaint: number;
  /** Gzipped bytes of the JavaScript whose download had ended when the button was painted. */
  scriptGzip: number;
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(
      ({ id, signal }) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            identifier: string;
            renderTime: number;
          })[])
            if (entry.identifier === id) {
              (window as unknown as { buttonPaint: number }).buttonPaint = entry.renderTime;
              console.log(signal);
            }
        }).observe({ type: "element", buffered: true });
      },
      { id: BUTTON_ID, signal: PAINTED_SIGNAL },
    );
    const scriptGzipOf = watchScriptSizes(page);
    const painted = paintedSignal(page);
    await page.goto(url);
    await painted;
    const { loadedUrls, ...times } = await page.evaluate(() => {
      const button = (window as unknown as { buttonPaint: number }).buttonPaint;
      return {
        button,
        firstContentfulPaint:
          performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
        // Scripts that load after the paint (the texts of the later screens, say) are not counted.
        loadedUrls: (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((entry) => entry.responseEnd <= button)
          .map((entry) => entry.name),
      };
    });
    return { ...times, scriptGzip: await scriptGzipOf(loadedUrls) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const spread = (values: number[], digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

/** Prints the figures; `appDist` is the built app (its sign-in screen shows with no stored session). */
export async function runFirstScreenBench(appDist = "dist"): Promise<void> {
  const executablePath = benchChromium();
  if (!executablePath) {
    console.log("first screen: skipped, no chromium on PATH");
    return;
  }
  const bare = await serveDirectory(await buildBarePage());
  const app = await serveDirectory(appDist);
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    const runs = { app: [] as Load[], bare: [] as Load[] };
    for (let pair = 0; pair < PAIRS + WARM_UP; pair++) {
      const order = pair % 2 === 0 ? (["bare", "app"] as const) : (["app", "bare"] as const);
      const loads: Partial<Record<"app" | "bare", Load>> = {};
      for (const which of order) loads[which] = await loadOnce(browser, which === "app" ? app.url : bare.url);
      if (pair < WARM_UP) continue;
      runs.app.push(loads.app!);
      runs.bare.push(loads.bare!);
    }
    const ratios = runs.app.map((a, i) => a.button / runs.bare[i]!.button);
    const fcpRatios = runs.app.map((a, i) => a.firstContentfulPaint / runs.bare[i]!.firstContentfulPaint);
    const of = (loads: Load[], key: keyof Load) => loads.map((l) => l[key]);
    console.log(
      `first screen, Chromium, CPU ${CPU_SLOWDOWN}× slower, cold contexts, ${PAIRS} alternated pairs, ms median (min–max):`,
    );
    console.log(
      `  sign-in button painted: app ${spread(of(runs.app, "button"))}, bare React page ${spread(of(runs.bare, "button"))}; ` +
        `ratio ${spread(ratios, 2)} (goal ≤ ${RATIO_GOAL})`,
    );
    console.log(
      `  first contentful paint: app ${spread(of(runs.app, "firstContentfulPaint"))}, bare ${spread(of(runs.bare, "firstContentfulPaint"))}; ` +
        `ratio ${spread(fcpRatios, 2)}`,
    );
    const kb = median(of(runs.app, "scriptGzip")) / 1024;
    const bareKb = median(of(runs.bare, "scriptGzip")) / 1024;
    console.log(
      `  JavaScript loaded by the button's paint, gzipped, from the network log: app ${kb.toFixed(1)} KB ` +
        `(goal ≤ ${FIRST_SCREEN_GOAL_KB} KB), bare page ${bareKb.toFixed(1)} KB`,
    );
  } finally {
    await browser.close();
    bare.server.close();
    app.server.close();
  }
}
