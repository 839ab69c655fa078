import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { NodeSqlDriver } from "../../src/data/node_sql_driver";
import { SqlDatabases } from "../../src/data/sql_databases";
import { serveSqlPage } from "../../tests/browser/sql_page_server";
import { type Standin, startStandin } from "../standin-server/standin";
import { benchContactCache, benchEnqueue, describeCache, describeEnqueue } from "./local_stores_bench";
import {
  type BenchServer,
  benchDrain,
  DRAIN_USER,
  type DrainFigures,
  describeDrain,
} from "./queue_drain_bench";

const TAPS = 10_000;

/** The local stores' figures under Node (in-memory files) and in headless Chromium (OPFS files). */
export async function runLocalStoresBench(): Promise<void> {
  const databases = new SqlDatabases(new NodeSqlDriver());
  console.log(describeCache("Node, in memory", await benchContactCache(databases, (raw) => raw)));
  console.log(describeEnqueue("Node, in memory", await benchEnqueue(databases, TAPS)));
  await withDrainServers((raw, sync) => benchDrain(databases, raw, sync, TAPS), "Node, in memory");

  let executablePath: string;
  try {
    executablePath = execFileSync("which", ["chromium"]).toString().trim();
  } catch {
    console.log("local stores in Chromium: skipped, no chromium on PATH");
    return;
  }
  const page = await serveSqlPage();
  const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
  try {
    const tab = await (await browser.newContext()).newPage();
    await tab.goto(page.url);
    await tab.locator("#state").filter({ hasText: "ready" }).waitFor();
    const cache = await tab.evaluate(() => window.stores.benchCache(21));
    console.log(describeCache("Chromium, OPFS", cache));
    const enqueue = await tab.evaluate((n) => window.stores.benchEnqueue(n), TAPS);
    console.log(describeEnqueue("Chromium, OPFS", enqueue));
    await withDrainServers(
      (raw, sync) =>
        tab.evaluate(([r, s, n]) => window.stores.benchDrain(r, s, n), [raw, sync, TAPS] as const),
      "Chromium, OPFS",
    );
  } finally {
    await browser.close();
    await page.close();
  }
}

/**
 * Runs one drain against two fresh stand-ins (the raw posts to one, the queue's upload to the other)
 * and prints its figures with the second stand-in's own count of the exchanges made per tap id.
 */
async function withDrainServers(
  run: (raw: BenchServer, sync: BenchServer) => Promise<DrainFigures>,
  where: string,
): Promise<void> {
  const servers: Standin[] = [];
  try {
    for (let i = 0; i < 2; i++) servers.push(await startStandin({ seed: "demo" }));
    const [raw, sync] = servers.map((s) => ({
      url: s.url,
      accessToken: s.world().tokens.issue(DRAIN_USER).accessToken,
    })) as [BenchServer, BenchServer];
    const figures = await run(raw, sync);
    const made = new Map<string, number>();
    for (const e of servers[1]!.world().core.exchanges.ofUser(DRAIN_USER)) {
      if (e.clientTapId !== null) made.set(e.clientTapId, (made.get(e.clientTapId) ?? 0) + 1);
    }
    const counts = figures.tapIds.map((id) => made.get(id) ?? 0);
    const lost = counts.filter((n) => n === 0).length;
    const duplicated = counts.reduce((sum, n) => sum + Math.max(0, n - 1), 0);
    console.log(describeDrain(where, figures, lost, duplicated));
  } finally {
    for (const s of servers) await s.close();
  }
}
