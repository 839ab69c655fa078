import { randomBytes } from "node:crypto";
import { rmSync } from "node:fs";
import type { Server } from "node:http";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { bytesToHex, frameAdvertisement } from "../../src/services/ble_ad_structures";
import { radarAdvertisement } from "../../src/services/ble_radar";
import { DEMO_AIR_EVENT } from "../standin-server/demo_air";
import { DEMO_VENUE } from "../standin-server/demo_core";
import { startStandin } from "../standin-server/standin";
import type { World } from "../standin-server/world";
import { benchChromium } from "./bench_chromium";
import { serveDirectory } from "./first_screen_bench";
import { describeSpread, spreadOf } from "./rounds";

const CPU_SLOWDOWN = 4;
const CROWD = 54;
/** The air is asked this often in the crowd's build: ten scan reports a second. */
const CROWD_POLL_MS = 100;
/** Frames measured in one round on each page. */
const FRAMES = 240;
const ROUNDS = 5;
const PAIR_ROUNDS = 5;
const DANA = { email: "dana@nimbalore.test", password: "demo-pass-1", name: "Dana Lim" };
const SAM = { email: "sam@nimbalore.test", password: "demo-pass-2", name: "Sam Wong" };

/** The app built for the stand-in into `outDir`, the air asked every `pollMs` (the host's default: none). */
async function buildForAir(outDir: string, pollMs: number | null): Promise<void> {
  const before = process.env["VITE_AIR_POLL_MS"];
  if (pollMs === null) delete process.env["VITE_AIR_POLL_MS"];
  else process.env["VITE_AIR_POLL_MS"] = String(pollMs);
  try {
    await build({ mode: "standin", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env["VITE_AIR_POLL_MS"];
    else process.env["VITE_AIR_POLL_MS"] = before;
  }
}

/**
 * `count` attendees of the demo event, each with a card and a short id, advertising on the air. Their
 * signal at Dana's phone changes now and then (see `stir`), so some cross a distance band.
 */
function seatCrowd(world: World, count: number): string[] {
  const event = world.core.events.events.get(DEMO_AIR_EVENT);
  if (!event) throw new Error("the demo event is not there");
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const userId = `u_crowd_${i}`;
    const shortId = (0x7000 + i).toString(16).toUpperCase();
    world.addUser({
      id: userId,
      email: `crowd${i}@people.nimbalore.test`,
      displayName: `Guest ${i + 1}`,
      password: randomBytes(18).toString("base64url"),
    });
    const cardId = `c_crowd_${i}`;
    world.core.cards.create(
      userId,
      { display_name: `Guest ${i + 1}`, title: "Attendee", company: `Company ${i + 1}` },
      cardId,
    );
    world.core.events.join(
      event.id,
      userId,
      { cardId, sharedFields: ["display_name", "title", "company"], matchedBy: "passcode" },
      world.now(),
      shortId,
    );
    const packets = frameAdvertisement(radarAdvertisement(event.bleServiceUuid, shortId));
    world.air.advertise({
      deviceId: `c0ffee00${shortId.toLowerCase()}`,
      advertisingData: bytesToHex(packets.advertisingData),
      scanResponse: bytesToHex(packets.scanResponse),
      updatedAt: world.now(),
      resident: true,
    });
    world.air.setRssi("*", `NB-${shortId}`, -60 - (i % 30));
    ids.push(shortId);
  }
  return ids;
}

/** Moves a few of the crowd across the room: the tiles of those who cross a band draw again. */
function stir(world: World, ids: readonly string[], step: number): void {
  for (let k = 0; k < 3; k++) {
    const id = ids[(step * 3 + k) % ids.length]!;
    world.air.setRssi("*", `NB-${id}`, step % 2 ? -52 : -82);
  }
}

/** A phone at the venue, signed in, the Event tab open; the CPU slowed down. */
async function openPhone(
  browser: Browser,
  appUrl: string,
  standinUrl: string,
  who: { email: string; password: string },
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    geolocation: { latitude: DEMO_VENUE.latitude, longitude: DEMO_VENUE.longitude },
    permissions: ["geolocation"],
  });
  await context.route(`${DEFAULT_BASE_URL}/**`, (route) =>
    route.continue({ url: route.request().url().replace(DEFAULT_BASE_URL, standinUrl) }),
  );
  const page = await context.newPage();
  await page.addInitScript(WATCH_SCRIPT);
  await page.goto(appUrl);
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Sign in with Ostrevan" }).click();
  const popup = await popupOpened;
  await popup.getByLabel("E-mail").fill(who.email);
  await popup.getByLabel("Password").fill(who.password);
  await popup.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Event" }).click();
  await page.getByRole("heading", { name: "Event radar" }).waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

async function goLive(page: Page): Promise<void> {
  await page.getByLabel("Event code (optional)").fill("NIMBA");
  await page.getByRole("button", { name: "Go live" }).click();
  await page
    .getByRole("dialog", { name: "What should NIMBA get?" })
    .getByRole("button", { name: "Join the event" })
    .click();
  await page.getByTestId("own-short-id").waitFor({ timeout: 30_000 });
}

// Written as text: the runner's compiler would otherwise add helpers that the page does not have.
/**
 * In every page: the moments (epoch ms) when the live face and each person's tile first appeared
 * since they were last absent, and the long tasks seen.
 */
const WATCH_SCRIPT = `(() => {
  const seen = { live: [], tiles: {}, longTasks: [] };
  window.__radarSeen = seen;
  const shown = new Set();
  let live = false;
  const look = () => {
    const now = performance.timeOrigin + performance.now();
    const isLive = document.querySelector("[data-testid=own-short-id]") !== null;
    if (isLive && !live) seen.live.push(now);
    live = isLive;
    const names = new Set([...document.querySelectorAll("ul[aria-label='People in range'] > li")].map((li) => li.getAttribute("aria-label")));
    for (const name of names) if (!shown.has(name)) (seen.tiles[name] ??= []).push(now);
    shown.clear();
    for (const name of names) shown.add(name);
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
})()`;

interface Seen {
  live: number[];
  tiles: Record<string, number[]>;
  longTasks: number[];
}
const seenIn = (page: Page) => page.evaluate("window.__radarSeen") as Promise<Seen>;

/** The gaps between `FRAMES` animation frames of the page, in ms. */
function frameGaps(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const gaps = [];
    let last = performance.now();
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      if (gaps.length < ${FRAMES}) requestAnimationFrame(tick);
      else resolve(gaps.slice(1));
    };
    requestAnimationFrame(tick);
  })`) as Promise<number[]>;
}

const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))]!;
};

/** An empty page slowed down the same way: the frame gaps of a browser with nothing to do. */
async function idlePage(browser: Browser): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.setContent("<!doctype html><title>idle</title><p>idle</p>");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, context };
}

async function crowdFigures(
  browser: Browser,
  appUrl: string,
  world: World,
  standinUrl: string,
): Promise<void> {
  const ids = seatCrowd(world, CROWD);
  const dana = await openPhone(browser, appUrl, standinUrl, DANA);
  await goLive(dana);
  // A function, not a text: the page's policy forbids evaluating text as code.
  await dana.waitForFunction(
    (crowd) => document.querySelectorAll("ul[aria-label='People in range'] > li").length >= crowd,
    CROWD,
    { timeout: 60_000 },
  );
  const idle = await idlePage(browser);
  let step = 0;
  const stirring = setInterval(() => stir(world, ids, step++), 1000);
  try {
    const tasksBefore = (await seenIn(dana)).longTasks.length;
    const idleP95: number[] = [];
    const liveP95: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternated: the idle page first in even rounds, the Event tab first in odd ones.
      const order = round % 2 === 0 ? [idle.page, dana] : [dana, idle.page];
      const gaps = new Map<Page, number[]>();
      for (const page of order) gaps.set(page, await frameGaps(page));
      const a = p95(gaps.get(idle.page)!);
      const b = p95(gaps.get(dana)!);
      idleP95.push(a);
      liveP95.push(b);
      ratios.push(b / a);
    }
    const tasks = (await seenIn(dana)).longTasks.slice(tasksBefore);
    const shown = await dana.evaluate(
      `document.querySelectorAll("ul[aria-label='People in range'] > li").length`,
    );
    console.log(
      `Event tab, ${shown} people on the air at ${1000 / CROWD_POLL_MS} reports a second, CPU ${CPU_SLOWDOWN}×, ` +
        `${ROUNDS} alternated rounds of ${FRAMES} frames: frame-gap p95 ${describeSpread(spreadOf(liveP95), 1, " ms")}, ` +
        `idle page ${describeSpread(spreadOf(idleP95), 1, " ms")}, ratio ${describeSpread(spreadOf(ratios), 2)} (goal ≤ 2); ` +
        `longest task ${tasks.length > 0 ? Math.max(...tasks).toFixed(0) : "none over 50"} ms (goal < 200 ms), ` +
        `${tasks.length} task(s) over 50 ms`,
    );
  } finally {
    clearInterval(stirring);
    await idle.context.close();
    await dana.context().close();
  }
}

/** Dana live, then Sam goes live: how long after Sam's live face each phone shows the other. */
async function pairFigures(browser: Browser, appUrl: string, standinUrl: string): Promise<void> {
  const dana = await openPhone(browser, appUrl, standinUrl, DANA);
  const sam = await openPhone(browser, appUrl, standinUrl, SAM);
  try {
    await goLive(dana);
    const danaSees: number[] = [];
    const samSees: number[] = [];
    for (let round = 0; round < PAIR_ROUNDS; round++) {
      await goLive(sam);
      const tile = (page: Page, name: string) =>
        page.getByRole("list", { name: "People in range" }).getByRole("listitem", { name });
      await tile(dana, SAM.name).waitFor({ timeout: 30_000 });
      await tile(sam, DANA.name).waitFor({ timeout: 30_000 });
      const samSeen = await seenIn(sam);
      const danaSeen = await seenIn(dana);
      const live = samSeen.live.at(-1)!;
      samSees.push(samSeen.tiles[DANA.name]!.at(-1)! - live);
      danaSees.push(danaSeen.tiles[SAM.name]!.at(-1)! - live);
      await sam.getByRole("button", { name: "Leave" }).click();
      await sam.getByRole("button", { name: "Go live" }).waitFor();
      await tile(dana, SAM.name).waitFor({ state: "detached", timeout: 30_000 });
    }
    const both = samSees.map((s, i) => Math.max(s, danaSees[i]!));
    console.log(
      `radar pair, CPU ${CPU_SLOWDOWN}×, the air asked every 250 ms (the stand-in build's own pace), ${PAIR_ROUNDS} rounds: after the second phone's ` +
        `live face, it shows the first in ${describeSpread(spreadOf(samSees), 0, " ms")}, the first shows it in ` +
        `${describeSpread(spreadOf(danaSees), 0, " ms")}; both in ${describeSpread(spreadOf(both), 0, " ms")} (goal ≤ 1000 ms)`,
    );
  } finally {
    await dana.context().close();
    await sam.context().close();
  }
}

/**
 * The Event tab in headless Chromium at 360×640 over the stand-in's simulated air: frame gaps with a
 * crowd on the air against an idle page, and how soon two phones show each other.
 */
export async function runEventTabBench(): Promise<void> {
  const executablePath = benchChromium();
  if (!executablePath) {
    console.log("Event tab in Chromium: skipped, no chromium on PATH");
    return;
  }
  const crowdDir = "dist-bench-crowd";
  const pairDir = "dist-bench-pair";
  await buildForAir(crowdDir, CROWD_POLL_MS);
  await buildForAir(pairDir, null);
  const servers: Server[] = [];
  const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
  try {
    const crowdApp = await serveDirectory(crowdDir);
    servers.push(crowdApp.server);
    const crowdStandin = await startStandin({ seed: "demo", controlKey: randomBytes(16).toString("hex") });
    try {
      await crowdFigures(browser, crowdApp.url, crowdStandin.world(), crowdStandin.url);
    } finally {
      await crowdStandin.close();
    }
    const pairApp = await serveDirectory(pairDir);
    servers.push(pairApp.server);
    const pairStandin = await startStandin({ seed: "demo", controlKey: randomBytes(16).toString("hex") });
    try {
      await pairFigures(browser, pairApp.url, pairStandin.url);
    } finally {
      await pairStandin.close();
    }
  } finally {
    await browser.close();
    for (const server of servers) await new Promise<void>((resolve) => server.close(() => resolve()));
    for (const dir of [crowdDir, pairDir]) rmSync(dir, { recursive: true, force: true });
  }
}
