import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { type Browser, chromium, type Page } from "@playwright/test";
import { preview } from "vite";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { CONTROL_HEADER } from "../standin-server/controls";
import { startStandin } from "../standin-server/standin";

const BULK = 10_000;
const FRAMES = 120;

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
 * (idle frames of the same page as the baseline).
 */
export async function runContactsListBench(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = execFileSync("which", ["chromium"]).toString().trim();
  } catch {
    console.log("contacts list in Chromium: skipped, no chromium on PATH");
    return;
  }
  const app = await preview({ logLevel: "warn", preview: { host: "127.0.0.1", port: 0, open: false } });
  const address = app.httpServer.address();
  const appUrl = `http://localhost:${typeof address === "object" && address ? address.port : 0}`;
  const key = randomBytes(16).toString("hex");
  const standin = await startStandin({ seed: "demo", controlKey: key });
  const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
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
  } finally {
    await browser.close();
    await standin.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
}
