import { randomBytes } from "node:crypto";
import { type Browser, chromium, type Page } from "@playwright/test";
import { preview } from "vite";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { CONTROL_HEADER } from "../standin-server/controls";
import { startStandin } from "../standin-server/standin";
import { benchChromium } from "./bench_chromium";
import { buildBenchPage } from "./bench_page";
import { serveDirectory } from "./first_screen_bench";
import { describeSpread, spreadOf } from "./rounds";

const BULK = 10_000;
const FRAMES = 120;
const PAIRS = 10;
const WARM_UP = 1;
const CPU_SLOWDOWN = 4;
const RATIO_GOAL = 1.5;

/**
 * The anchor: a bare `@tanstack/react-virtual` list in plain React, its rows the tile's texts and
 * buttons as plain elements with one stylesheet, the same size, gap and overscan as the app's list.
 * "?n=" gives the number of rows.
 */
async function buildBareList(): Promise<string> {
  const outDir = await buildBenchPage("nimbalore-bare-list", {
    "index.html":
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare list</title>' +
      "<style>body{margin:0;background:#0B0F1A;color:#E6EAF2;font-family:sans-serif}" +
      "#list{height:100vh;overflow-y:auto;padding:0 16px 96px;box-sizing:border-box}" +
      "article{background:#111726;border-radius:16px;padding:14px;display:flex;flex-direction:column;gap:8px}" +
      ".head{display:flex;gap:12px}.avatar{width:48px;height:48px;border-radius:12px;display:grid;place-items:center}" +
      "h2{margin:0;font-size:16px}.small{font-size:14px;color:#94A3B8}.note{background:#1A2234;border-radius:12px;min-height:44px}" +
      ".actions{display:flex;gap:4px}button{min-width:44px;min-height:44px}</style>" +
      '</head><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
    "main.tsx": `import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { createRoot } from "react-dom/client";

const count = Number(new URLSearchParams(location.search).get("n") ?? "10000");

function Row({ i }: { i: number }) {
  return (
    <article aria-label={"Contact " + i}>
      <div className="head">
        <div className="avatar">C{i % 10}</div>
        <div style={{ flex: 1 }}>
          <h2>Contact {i}</h2>
          <div className="small">CTO · Lantern</div>
        </div>
        <span className="small">2d ago</span>
      </div>
      <div className="small">Event radar · Hall B</div>
      <div className="note">Add a note only you can see</div>
      <div className="actions">
        <button type="button" aria-label="Remind me">R</button>
        <button type="button" aria-label="Take one">P</button>
        <button type="button" aria-label="Save to phone contacts">S</button>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="More">M</button>
      </div>
    </article>
  );
}

function List() {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 240,
    gap: 10,
    overscan: 3,
  });
  return (
    <div id="list" ref={scroller} data-testid="contact-list">
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: "translateY(" + item.start + "px)" }}
          >
            <Row i={item.index} />
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<List />);
`,
  });
  return outDir;
}

/** The bare list of `count` rows, at the same size as the app, scrolled to its end. */
async function openBareList(browser: Browser, url: string, count: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.goto(`${url}?n=${count}`);
  await page.getByRole("article").first().waitFor();
  return page;
}

/** The 95th percentile of the frame gaps of one scroll up from the list's end, CPU slowed. */
async function scrollP95(page: Page): Promise<number> {
  await page.getByTestId("contact-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  const gaps = (await frameTimes(page, 300)).sort((a, b) => a - b);
  return gaps[Math.min(gaps.length - 1, Math.floor(0.95 * gaps.length))]!;
}

/** The built app (run after the build) with a stand-in of its own, Dana signed in, the Contacts tab open. */
async function openContacts(browser: Browser, appUrl: string, standinUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.route(`${DEFAULT_BASE_URL}/**`, (route) =>
    route.continue({ url: route.request().url().replace(DEFAULT_BASE_URL, standinUrl) }),
  );
  const page = await context.newPage();
  await page.goto(appUrl);
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Sign in with Ostrevan" }).click();
  const popup = await popupOpened;
  await popup.getByLabel("E-mail").fill("dana@nimbalore.test");
  await popup.getByLabel("Password").fill("demo-pass-1");
  await popup.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("button", { name: "Contacts" }).click();
  await page.getByRole("article").first().waitFor();
  return page;
}

/** Scrolls to the end until the server has answered its last page; answers the contacts loaded. */
async function loadEverything(page: Page): Promise<number> {
  let lastPageSeen = false;
  page.on("response", async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== "/v1/exchanges" || !url.searchParams.has("cursor")) return;
    const body = (await response.json().catch(() => null)) as { next_cursor?: string } | null;
    if (body?.next_cursor === "") lastPageSeen = true;
  });
  const list = page.getByTestId("contact-list");
  const giveUp = Date.now() + 180_000;
  while (!lastPageSeen && Date.now() < giveUp) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(300);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll("[data-index]")].map((el) =>
      Number(el.getAttribute("data-index")),
    );
    return Math.max(...shown) + 1;
  });
}

/** Frame gaps while the list is scrolled up by `step` pixels a frame; idle frames as the baseline. */
async function frameTimes(page: Page, step: number): Promise<number[]> {
  // Written as text: the runner's compiler would otherwise add helpers that the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector("[data-testid=contact-list]");
    const gaps = [];
    let last = performance.now();
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      if (${step} !== 0) el.scrollTop -= ${step};
      if (gaps.length < ${FRAMES}) requestAnimationFrame(tick);
      else resolve(gaps.slice(1));
    };
    requestAnimationFrame(tick);
  })`) as Promise<number[]>;
}

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

function summary(gaps: number[]): string {
  const sorted = [...gaps].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(1);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`;
}

/**
 * Dana's contact list in headless Chromium at 360×640: the page's element count with her 58 demo
 * contacts and with 10,000 more loaded into the list, and the frame gaps while scrolling the long list
 * (idle frames of the same page as the baseline); then, with the CPU slowed, the p95 frame gap of the
 * long list beside a bare virtual list of as many rows, in alternated pairs.
 */
export async function runContactsListBench(): Promise<void> {
  const executablePath = benchChromium();
  if (!executablePath) {
    console.log("contacts list in Chromium: skipped, no chromium on PATH");
    return;
  }
  const app = await preview({ logLevel: "warn", preview: { host: "127.0.0.1", port: 0, open: false } });
  const address = app.httpServer.address();
  const appUrl = `http://localhost:${typeof address === "object" && address ? address.port : 0}`;
  const key = randomBytes(16).toString("hex");
  const standin = await startStandin({ seed: "demo", controlKey: key });
  const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
  const bareServed = buildBareList().then(serveDirectory);
  try {
    const short = await openContacts(browser, appUrl, standin.url);
    const shortCount = await loadEverything(short);
    const shortNodes = await nodes(short);
    await short.context().close();

    await fetch(`${standin.url}/__standin/contacts/bulk`, {
      method: "POST",
      headers: { [CONTROL_HEADER]: key, "content-type": "application/json" },
      body: JSON.stringify({ user_id: "u_dana", count: BULK }),
    });
    const long = await openContacts(browser, appUrl, standin.url);
    const started = performance.now();
    const longCount = await loadEverything(long);
    const loadSeconds = (performance.now() - started) / 1000;
    const longNodes = await nodes(long);
    const idle = await frameTimes(long, 0);
    const scrolling = await frameTimes(long, 300);

    // The app's list beside the bare one, both with the CPU slowed, in alternated pairs.
    const bare = await openBareList(browser, (await bareServed).url, longCount);
    for (const page of [long, bare]) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    }
    const appP95: number[] = [];
    const bareP95: number[] = [];
    for (let pair = 0; pair < PAIRS + WARM_UP; pair++) {
      const order = pair % 2 === 0 ? (["app", "bare"] as const) : (["bare", "app"] as const);
      const measured: Partial<Record<"app" | "bare", number>> = {};
      for (const which of order) measured[which] = await scrollP95(which === "app" ? long : bare);
      if (pair < WARM_UP) continue;
      appP95.push(measured.app!);
      bareP95.push(measured.bare!);
    }
    await bare.context().close();
    await long.context().close();

    console.log(
      `contacts list in Chromium, 360×640: ${shortCount} contacts → ${shortNodes} elements on the page, ` +
        `${longCount} contacts → ${longNodes} elements (${(longNodes / shortNodes).toFixed(2)}×; goal: the same); ` +
        `${longCount} loaded by scrolling in ${loadSeconds.toFixed(1)} s`,
    );
    console.log(
      `contacts list scrolling 300 px a frame over ${longCount} contacts: ${summary(scrolling)}; ` +
        `idle frames of the same page: ${summary(idle)}`,
    );
    const ratios = appP95.map((a, i) => a / bareP95[i]!);
    console.log(
      `contacts list against a bare @tanstack/react-virtual list of ${longCount} rows, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${PAIRS} alternated pairs, frame-gap p95 while scrolling 300 px a frame, ms median (min–max): ` +
        `app ${describeSpread(spreadOf(appP95), 1)}, bare list ${describeSpread(spreadOf(bareP95), 1)}; ` +
        `ratio ${describeSpread(spreadOf(ratios))} (goal ≤ ${RATIO_GOAL})`,
    );
  } finally {
    await browser.close();
    await standin.close();
    (await bareServed.catch(() => null))?.server.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
}
