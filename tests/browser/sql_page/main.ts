/*
 * Wires the exchange queue, the contact cache and the benchmarks to one shared `SqlDatabases`,
 * then publishes them as plain async functions on `window`. Arguments and results are kept simple
 * so that they can cross between the test process and the page. The "ready" text is set last, as
 * the signal that calls may begin.
 */
import { BrowserSqlDriver } from "../../../src/data/browser_sql_driver";
import { ContactCache } from "../../../src/data/contact_cache";
import { ExchangeQueue, QUEUE_DATABASE, QUEUE_SCHEMA } from "../../../src/data/exchange_queue";
import { keepRaw } from "../../../src/data/raw_list_cache";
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
const contacts = new ContactCache(databases, new SystemClock(), keepRaw);

/**
 * Stays null until `benchDrainStart` runs, and each further start replaces the bench.
 */
let drain: DrainBench | null = null;

const stores = {
  async enqueue(userId: string, clientTapId: string, peerName: string): Promise<void> {
    // Only the user, the tap id and the peer's name vary; the remaining fields are fixed because
    // callers read back just the id and the name.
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
  /** Stores a first page of contacts whose names and notes all carry `text`. */
  async saveContacts(userId: string, text: string): Promise<void> {
    // Sixty rows with ids from `userId-0` to `userId-59`, each holding `text` in two fields.
    const page = Array.from({ length: 60 }, (_, i) => ({
      id: `${userId}-${i}`,
      display_name: text,
      note: `${text} ${i}`,
    }));
    await contacts.save(userId, page);
  },
  clearContacts: (userId: string) => contacts.clear(userId),
  /**
   * How many times `text` occurs in the bytes of every file of the origin-private file system (the
   * databases, their logs and journals). Asked before the page's first store call, while no worker
   * holds the files.
   */
  async filesHolding(text: string): Promise<number> {
    // The search compares UTF-8 bytes, so text stored in another encoding would not be counted.
    const needle = new TextEncoder().encode(text);
    let found = 0;
    const walk = async (folder: FileSystemDirectoryHandle): Promise<void> => {
      for await (const entry of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        const handle = entry[1];
        // Entries are awaited one by one on purpose-critical ground: `found +=` reads the old
        // total before its awaits, so walking files in parallel would lose counts.
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle);
        else
          found += count(
            new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
            needle,
          );
      }
    };
    await walk(await navigator.storage.getDirectory());
    return found;
  },
  async journalMode(): Promise<string> {
    const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    // Without a result row this returns the string "undefined" and does not throw.
    return String((await db.query("PRAGMA journal_mode"))[0]?.["journal_mode"]);
  },
  benchCache: (runs: number) => benchContactCache(databases, runs),
  benchEnqueue: (taps: number, runs: number) => benchEnqueue(databases, taps, runs),
  benchDrainStart(raw: BenchServer, sync: BenchServer): void {
    drain = new DrainBench(databases, raw, sync);
  },
  // Call `benchDrainStart` first; the `!` has no effect at run time, so a null `drain` throws
  // here.
  benchDrainRound: (taps: number, rawFirst: boolean) => drain!.round(taps, rawFirst),
};

/**
 * Counts overlapping matches too, as the search moves on by one byte after a hit: "aa" occurs
 * twice in "aaa".
 */
function count(bytes: Uint8Array, needle: Uint8Array): number {
  let found = 0;
  outer: for (let at = 0; at + needle.length <= bytes.length; at++) {
    for (let i = 0; i < needle.length; i++) if (bytes[at + i] !== needle[i]) continue outer;
    found++;
  }
  return found;
}

declare global {
  interface Window {
    stores: typeof stores;
  }
}
window.stores = stores;
// Comes after the assignment to `window.stores`, so whoever waits for this text finds the
// functions in place.
document.getElementById("state")!.textContent = "ready";
