import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page, type Request } from "@playwright/test";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { startStandin } from "../standin-server/standin";
import { benchChromium } from "./bench_chromium";
import { buildBenchPage } from "./bench_page";
import { serveDirectory } from "./first_screen_bench";
import { PAINTED_SIGNAL, paintedSignal } from "./painted_signal";
import { describeSpread, spreadOf } from "./rounds";
import { watchScriptSizes } from "./script_sizes";

// A returning user's cold start: how soon the Cards tab's faces are painted, with the server up and
// with it unreachable (the offline copy), against a bare React page that paints three cards read from
// IndexedDB. Each side starts from a profile prepared once (the app signed in, with its offline copy
// stored; the bare page with its cards stored), copied afresh for every load without the browser's
// caches: a cold start of the browser with the data on disk. CPU slowed 4×, 360×640, alternated pairs,
// medians with min–max.

const PAIRS = 10;
const WARM_UP = 1;
const CPU_SLOWDOWN = 4;
const RATIO_GOAL = 1.5;
const DEMO_USER = { email: "dana@nimbalore.test", password: "demo-pass-1" };
const VIEWPORT = { width: 360, height: 640 };
const ARGS = ["--disable-background-networking", "--disable-component-update", "--no-first-run"];

/** The bare page: React painting three cards it reads from IndexedDB (`?seed` stores them first). */
async function buildBareCardsPage(): Promise<string> {
  const outDir = await buildBenchPage("nimbalore-bare-cards-page", {
    "index.html":
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare cards</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
    "main.tsx": `import { createRoot } from "react-dom/client";

interface Card { id: string; name: string; title: string; company: string }
const CARDS: Card[] = [
  { id: "c1", name: "Dana Lim", title: "Founder", company: "Nimba Labs" },
  { id: "c2", name: "Dana Lim", title: "Mentor", company: "Startup Circle" },
  { id: "c3", name: "Dana Lim", title: "Speaker", company: "Design Week" },
];

function open(): Promise<IDBDatabase> {
  return new Promise((done, fail) => {
    const request = indexedDB.open("bare-cards", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("cards", { keyPath: "id" });
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
}

const db = await open();
if (location.search === "?seed") {
  const tx = db.transaction("cards", "readwrite");
  for (const card of CARDS) tx.objectStore("cards").put(card);
  tx.oncomplete = () => (document.title = "seeded");
} else {
  const request = db.transaction("cards").objectStore("cards").getAll();
  request.onsuccess = () =>
    createRoot(document.getElementById("root")!).render(
      <main>
        {(request.result as Card[]).map((card) => (
          <article key={card.id}>
            <h2>{card.name}</h2>
            <p>{card.title}</p>
            <p>{card.company}</p>
          </article>
        ))}
      </main>,
    );
}
`,
  });
  return outDir;
}

interface Load {
  /** When the first face's text was painted, ms after navigation start. */
  faces: number;
  /** Gzipped bytes of the JavaScript whose download had ended by then, from the network log. */
  scriptGzip: number;
  /** Bytes of WebAssembly whose download had ended by then (the SQLite engine, fetched by its worker). */
  wasm: number;
}

/**
 * Marks every element of a face for element timing as it is added, and records the first face paint.
 * A text, not a function: the bench's compiler would wrap a function's inner names in a helper the
 * page does not have.
 */
const WATCH_FACES = `
  const mark = () => {
    for (const el of document.querySelectorAll("article, article *"))
      if (!el.hasAttribute("elementtiming")) el.setAttribute("elementtiming", "face");
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === "face" && window.facesPaint === undefined) {
        window.facesPaint = entry.renderTime;
        console.log(${JSON.stringify(PAINTED_SIGNAL)});
      }
  }).observe({ type: "element", buffered: true });
`;

type Server = "up" | "unreachable";

export async function routeServer(
  context: BrowserContext,
  standinUrl: string,
  server: Server,
): Promise<void> {
  await context.route(`${DEFAULT_BASE_URL}/**`, (route) =>
    server === "up"
      ? route.continue({ url: route.request().url().replace(DEFAULT_BASE_URL, standinUrl) })
      : route.abort("connectionrefused"),
  );
}

export function launch(
  profile: string,
  executablePath: string,
  options: { geolocation?: { latitude: number; longitude: number }; permissions?: string[] } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    args: ARGS,
    viewport: VIEWPORT,
    ...options,
  });
}

/** A copy of a prepared profile without the browser's caches, so the code loads from the network. */
export function coldCopy(template: string): string {
  const copy = mkdtempSync(join(tmpdir(), "nimbalore-bench-profile-"));
  cpSync(template, copy, {
    recursive: true,
    filter: (src) => !/(^|\/)(Cache|Code Cache|GPUCache|GrShaderCache|ShaderCache|Singleton\w*)$/.test(src),
  });
  return copy;
}

async function loadOnce(
  template: string,
  url: string,
  executablePath: string,
  standinUrl: string,
  server: Server,
): Promise<Load> {
  const profile = coldCopy(template);
  const context = await launch(profile, executablePath);
  try {
    await routeServer(context, standinUrl, server);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_FACES);
    const scriptGzipOf = watchScriptSizes(page);
    // The SQLite worker fetches the WebAssembly, so the page's resource timing does not list it. Its
    // body is read after the timed part, as the scripts' are (script_sizes.ts).
    const wasmDone: { at: number; request: Request }[] = [];
    context.on("requestfinished", (request) => {
      if (request.url().endsWith(".wasm")) wasmDone.push({ at: Date.now(), request });
    });
    const painted = paintedSignal(page);
    await page.goto(url);
    await painted;
    const { faces, paintedAt, scriptUrls } = await page.evaluate(() => {
      const paint = (window as unknown as { facesPaint: number }).facesPaint;
      return {
        faces: paint,
        paintedAt: performance.timeOrigin + paint,
        scriptUrls: (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((entry) => entry.responseEnd <= paint)
          .map((entry) => entry.name),
      };
    });
    const scriptGzip = await scriptGzipOf(scriptUrls);
    const wasm = await Promise.all(
      wasmDone
        .filter((w) => w.at <= paintedAt)
        .map((w) =>
          w.request.response().then(
            (response) => response?.body().then((body) => body.length) ?? 0,
            () => 0,
          ),
        ),
    );
    return { faces, wasm: wasm.reduce((a, b) => a + b, 0), scriptGzip };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Signs the demo user in once and waits until the offline copy of the cards is stored. */
export async function prepareAppProfile(
  profile: string,
  url: string,
  executablePath: string,
  standinUrl: string,
) {
  const context = await launch(profile, executablePath);
  try {
    await routeServer(context, standinUrl, "up");
    const page: Page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const popupOpened = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Sign in with Ostrevan" }).click();
    const popup = await popupOpened;
    await popup.getByLabel("E-mail").fill(DEMO_USER.email);
    await popup.getByLabel("Password").fill(DEMO_USER.password);
    await popup.getByRole("button", { name: "Sign in" }).click();
    await page.getByRole("article").first().waitFor({ timeout: 60_000 });
    // The copy is written after the faces are shown (on a busy machine it can take a second or two); a
    // reload with the server unreachable shows it. Without it, the next try loads online again first.
    for (let attempt = 0; ; attempt++) {
      await page.waitForTimeout(2000);
      await context.unrouteAll({ behavior: "ignoreErrors" });
      await routeServer(context, standinUrl, "unreachable");
      await page.reload();
      const shown = await page
        .getByRole("article")
        .first()
        .waitFor({ timeout: 20_000 })
        .then(
          () => true,
          () => false,
        );
      if (shown) break;
      if (attempt === 5) throw new Error("the offline copy was not stored");
      await context.unrouteAll({ behavior: "ignoreErrors" });
      await routeServer(context, standinUrl, "up");
      await page.reload();
      await page.getByRole("article").first().waitFor({ timeout: 60_000 });
    }
  } finally {
    await context.close();
  }
}

async function prepareBareProfile(profile: string, url: string, executablePath: string) {
  const context = await launch(profile, executablePath);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${url}?seed`);
    await page.waitForFunction(() => document.title === "seeded");
  } finally {
    await context.close();
  }
}

const spread = (values: number[], digits = 0) => describeSpread(spreadOf(values), digits);

/** Prints the figures; `appDist` is the built app (release mode, its server routed to the stand-in). */
export async function runSignedInBench(appDist = "dist"): Promise<void> {
  const executablePath = benchChromium();
  if (!executablePath) {
    console.log("signed-in cold start: skipped, no chromium on PATH");
    return;
  }
  const bare = await serveDirectory(await buildBareCardsPage());
  const app = await serveDirectory(appDist);
  const standin = await startStandin({ seed: "demo" });
  const templates = mkdtempSync(join(tmpdir(), "nimbalore-bench-templates-"));
  const appTemplate = join(templates, "app");
  const bareTemplate = join(templates, "bare");
  try {
    await prepareAppProfile(appTemplate, app.url, executablePath, standin.url);
    await prepareBareProfile(bareTemplate, bare.url, executablePath);
    console.log(
      `signed-in cold start, Chromium, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `cold profiles with the data on disk, ${PAIRS} alternated pairs, ms median (min–max):`,
    );
    for (const server of ["up", "unreachable"] as const) {
      const runs = { app: [] as Load[], bare: [] as Load[] };
      for (let pair = 0; pair < PAIRS + WARM_UP; pair++) {
        const order = pair % 2 === 0 ? (["bare", "app"] as const) : (["app", "bare"] as const);
        const loads: Partial<Record<"app" | "bare", Load>> = {};
        for (const which of order)
          loads[which] =
            which === "app"
              ? await loadOnce(appTemplate, app.url, executablePath, standin.url, server)
              : await loadOnce(bareTemplate, bare.url, executablePath, standin.url, server);
        if (pair < WARM_UP) continue;
        runs.app.push(loads.app!);
        runs.bare.push(loads.bare!);
      }
      const ratios = runs.app.map((a, i) => a.faces / runs.bare[i]!.faces);
      const what = server === "up" ? "server up" : "server unreachable (the offline copy)";
      console.log(
        `  Cards tab's faces painted, ${what}: app ${spread(runs.app.map((r) => r.faces))}, bare page painting ` +
          `3 cards from IndexedDB ${spread(runs.bare.map((r) => r.faces))}; ratio ${spread(ratios, 2)} (goal ≤ ${RATIO_GOAL})`,
      );
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      const app50 = spreadOf(runs.app.map((r) => r.scriptGzip)).median;
      const wasm50 = spreadOf(runs.app.map((r) => r.wasm)).median;
      console.log(
        `    downloaded by the faces' paint (network log): JavaScript ${kb(app50)} gzipped, ` +
          `WebAssembly ${kb(wasm50)}; bare page JavaScript ${kb(spreadOf(runs.bare.map((r) => r.scriptGzip)).median)}`,
      );
    }
  } finally {
    rmSync(templates, { recursive: true, force: true });
    bare.server.close();
    app.server.close();
    await standin.close();
  }
}
