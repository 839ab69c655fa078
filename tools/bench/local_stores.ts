import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { chromium } from "@playwright/test";
import { NodeSqlDriver } from "../../src/data/node_sql_driver";
import { SqlDatabases } from "../../src/data/sql_databases";
import { serveSqlPage } from "../../tests/browser/sql_page_server";
import { benchChromium } from "./bench_chromium";
import { benchContactCache, benchEnqueue, describeCache, describeEnqueue } from "./local_stores_bench";
import { type BenchServer, DRAIN_USER, DrainBench, type DrainRound } from "./queue_drain_bench";
import { describeSpread, spreadOf } from "./rounds";

const TAPS = 10_000;
const DRAIN_ROUNDS = 7;
const ENQUEUE_TAPS = 2_000;
const ENQUEUE_RUNS = 5;

/**
 * The local stores' figures under Node (in-memory files) and in headless Chromium. Chromium runs with
 * a new profile on disk, as the app's web view has: a private window keeps its origin-private files
 * in memory behind the browser process, several times slower than the files of a real profile.
 */
export async function runLocalStoresBench(): Promise<void> {
  const databases = new SqlDatabases(new NodeSqlDriver());
  console.log(describeCache("Node, in memory", await benchContactCache(databases)));
  console.log(describeEnqueue("Node, in memory", await benchEnqueue(databases, ENQUEUE_TAPS, ENQUEUE_RUNS)));
  await drainRounds("Node, in memory", async (raw, sync) => {
    const bench = new DrainBench(databases, raw, sync);
    return (rawFirst) => bench.round(TAPS, rawFirst);
  });

  const executablePath = benchChromium();
  if (!executablePath) {
    console.log("local stores in Chromium: skipped, no chromium on PATH");
    return;
  }
  const page = await serveSqlPage();
  const profile = mkdtempSync(join(tmpdir(), "nimbalore-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ["--disable-background-networking"],
  });
  try {
    const tab = context.pages()[0] ?? (await context.newPage());
    await tab.goto(page.url);
    await tab.locator("#state").filter({ hasText: "ready" }).waitFor();
    const where = "Chromium, OPFS on disk";
    console.log(describeCache(where, await tab.evaluate(() => window.stores.benchCache(21))));
    const enqueue = await tab.evaluate(([n, r]) => window.stores.benchEnqueue(n, r), [
      ENQUEUE_TAPS,
      ENQUEUE_RUNS,
    ] as const);
    console.log(describeEnqueue(where, enqueue));
    await drainRounds(where, async (raw, sync) => {
      await tab.evaluate(([r, s]) => window.stores.benchDrainStart(r, s), [raw, sync] as const);
      return (rawFirst) =>
        tab.evaluate(([n, first]) => window.stores.benchDrainRound(n, first), [TAPS, rawFirst] as const);
    });
  } finally {
    await context.close();
    await page.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Drains the queue one warm-up round and `DRAIN_ROUNDS` measured rounds against two stand-ins on a
 * thread of their own (the raw posts to one, the queue's upload to the other, so each sees every tap
 * once), the raw posts first in every other round, and prints the medians with the second stand-in's
 * count of the exchanges made per tap id over every round.
 */
async function drainRounds(
  where: string,
  start: (raw: BenchServer, sync: BenchServer) => Promise<(rawFirst: boolean) => Promise<DrainRound>>,
): Promise<void> {
  // The thread loads TypeScript through the same loader as this process.
  const script = new URL("./standin_thread.ts", import.meta.url).href;
  const thread = new Worker(
    `import("tsx/esm/api").then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`,
    { eval: true, env: { ...process.env, BENCH_STANDIN_USER: DRAIN_USER } },
  );
  const next = <T>(kind: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: { kind: string }) => {
        if (message.kind !== kind) return;
        thread.off("message", onMessage);
        resolve(message as T);
      };
      thread.on("message", onMessage);
      thread.once("error", reject);
      thread.once("exit", (code) => reject(new Error(`the stand-in thread ended (exit ${code})`)));
    });
  try {
    const { servers } = await next<{ servers: [BenchServer, BenchServer] }>("ready");
    const [raw, sync] = servers;
    const round = await start(raw, sync);
    const rounds: DrainRound[] = [];
    for (let i = -1; i < DRAIN_ROUNDS; i++) rounds.push(await round(i % 2 === 0));
    const measured = rounds.slice(1);

    const counted = next<{ counts: number[] }>("counts");
    thread.postMessage({ kind: "count", tapIds: rounds.flatMap((r) => r.tapIds) });
    const { counts } = await counted;
    const lost = counts.filter((n) => n === 0).length;
    const duplicated = counts.reduce((sum, n) => sum + Math.max(0, n - 1), 0);
    const rate = (ms: number) => (TAPS / ms) * 1000;
    const rates = (pick: (r: DrainRound) => number) => spreadOf(measured.map((r) => rate(pick(r))));
    const first = measured[0]!;
    console.log(
      [
        `queue drain (${where}): ${first.taps} taps in ${first.batches} batches of 50, ${measured.length} alternated rounds after a warm-up (median, min–max)`,
        `  raw fetch ${describeSpread(
          rates((r) => r.rawMs),
          0,
          " taps/s",
        )}; ExchangeSync ${describeSpread(
          rates((r) => r.syncMs),
          0,
          " taps/s",
        )}`,
        `  ExchangeSync / raw fetch throughput: ${describeSpread(spreadOf(measured.map((r) => r.rawMs / r.syncMs)))} (goal ≥ 0.8); still queued after the rounds: ${rounds.map((r) => r.left).join(", ")}`,
        `  server's count over ${counts.length} taps: lost ${lost}, duplicated ${duplicated}`,
      ].join("\n"),
    );
  } finally {
    const closed = next("closed").catch(() => {});
    thread.postMessage({ kind: "close" });
    await closed;
    await thread.terminate();
  }
}
