import { BrowserSqlDriver } from "../../../src/data/browser_sql_driver";
import { ExchangeQueue, QUEUE_DATABASE, QUEUE_SCHEMA } from "../../../src/data/exchange_queue";
import { SqlDatabases } from "../../../src/data/sql_databases";
import { ExchangeChannel } from "../../../src/models/exchange_record";
import { SystemClock } from "../../../src/services/clock";
import { ConsoleLogger } from "../../../src/services/logger";
import { benchContactCache, benchEnqueue } from "../../../tools/bench/local_stores_bench";
import { type BenchServer, DrainBench } from "../../../tools/bench/queue_drain_bench";

// A page built only for tests and benchmarks: the browser's SQL driver and the stores over it, reached
// from Playwright through `window.stores`.

const databases = new SqlDatabases(new BrowserSqlDriver());
const queue = new ExchangeQueue(databases, new SystemClock(), new ConsoleLogger());

let drain: DrainBench | null = null;

const stores = {
  async enqueue(userId: string, clientTapId: string, peerName: string): Promise<void> {
    await queue.enqueue({
      userId,
      clientTapId,
      initiatorCardId: "card-mine",
      recipientCardId: "card-peer",
      channel: ExchangeChannel.bleRadar,
      eventId: "",
      locationLabel: "",
      peerName,
    });
  },
  async pending(userId: string): Promise<{ clientTapId: string; peerName: string }[]> {
    return (await queue.all(userId)).map((t) => ({ clientTapId: t.clientTapId, peerName: t.peerName }));
  },
  async journalMode(): Promise<string> {
    const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    return String((await db.query("PRAGMA journal_mode"))[0]?.["journal_mode"]);
  },
  benchCache: (runs: number) => benchContactCache(databases, runs),
  benchEnqueue: (taps: number, runs: number) => benchEnqueue(databases, taps, runs),
  benchDrainStart(raw: BenchServer, sync: BenchServer): void {
    drain = new DrainBench(databases, raw, sync);
  },
  benchDrainRound: (taps: number, rawFirst: boolean) => drain!.round(taps, rawFirst),
};

declare global {
  interface Window {
    stores: typeof stores;
  }
}
window.stores = stores;
document.getElementById("state")!.textContent = "ready";
