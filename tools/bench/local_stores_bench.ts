import { ContactCache } from "../../src/data/contact_cache";
import { ExchangeQueue, newClientTapId } from "../../src/data/exchange_queue";
import type { RawMap } from "../../src/data/raw_list_cache";
import type { SqlOpener } from "../../src/data/sql_database";
import { ExchangeChannel, ExchangeRecord } from "../../src/models/exchange_record";
import { SystemClock } from "../../src/services/clock";
import { ConsoleLogger } from "../../src/services/logger";
import { describeSpread, type Spread, spreadOf } from "./rounds";

// Figures for the local stores, run the same way under Node and in the browser's test page.

export interface CacheFigures {
  readonly contacts: number;
  readonly runs: number;
  readonly writeMs: Spread;
  readonly readMs: Spread;
}

export interface EnqueueFigures {
  readonly taps: number;
  readonly runs: number;
  /** Taps a second, queued one after another, each waiting for the one before. */
  readonly oneByOne: Spread;
  /** Taps a second, queued `burst` at a time without waiting, as when several peers answer at once. */
  readonly inBursts: Spread;
  readonly burst: number;
}

/** A contact as the server lists it (a card peer with links, tags, an event and a note): about a kilobyte. */
export function sampleContact(i: number): RawMap {
  return {
    id: `ex-${i}`,
    direction: "given",
    exchange_channel: i % 2 ? "ble_radar" : "lbs_everyday",
    met_at: new Date(Date.UTC(2026, 4, 1) + i * 60_000).toISOString(),
    times_met: 1 + (i % 4),
    first_met_at: "2026-04-02T09:15:00Z",
    met_as: { title: "Partnerships Lead", company: "Harbour Labs" },
    greeting: "Great to meet you at the stand!",
    location_label: "Tech Week, Hall B",
    event: { id: "ev_tech_week", name: "Tech Week" },
    notes: "Met at the coffee stand; wants the deck on edge inference.",
    follow_up_due_at: null,
    peer: {
      kind: "card",
      card: {
        id: `card-${i}`,
        profile_type: "general",
        display_name: `Person ${i}`,
        title: "Head of Partnerships",
        company: "Harbour Labs",
        email: `person${i}@harbour.test`,
        phone: "+60 12 345 6789",
        bio: "Builds partnerships between hardware start-ups and retail.",
        tags: ["ai", "fintech", "founder"],
        links: [
          { label: "LinkedIn", kind: "linkedin", url: `https://example.test/in/person-${i}` },
          { label: "", kind: "website", url: "https://harbour.test" },
        ],
        accent_color: "#5B8CFF",
        is_default: true,
      },
    },
  };
}

/**
 * Writes 100 contacts and reads them back through the exchange record reader, `runs` times after one
 * unmeasured run; every contact must come back readable.
 */
export async function benchContactCache(databases: SqlOpener, runs = 21): Promise<CacheFigures> {
  const cache = new ContactCache(databases, new SystemClock(), ExchangeRecord.fromJson);
  const contacts = Array.from({ length: 100 }, (_, i) => sampleContact(i));
  const writes: number[] = [];
  const reads: number[] = [];
  for (let run = -1; run < runs; run++) {
    const t0 = performance.now();
    await cache.save("bench-user", contacts);
    const t1 = performance.now();
    const loaded = await cache.load("bench-user");
    const t2 = performance.now();
    if (loaded?.items.length !== contacts.length) {
      throw new Error(`the cache read back ${loaded?.items.length ?? 0} of ${contacts.length} contacts`);
    }
    if (run < 0) continue;
    writes.push(t1 - t0);
    reads.push(t2 - t1);
  }
  await cache.clear("bench-user");
  return { contacts: contacts.length, runs, writeMs: spreadOf(writes), readMs: spreadOf(reads) };
}

/**
 * Enqueues `taps` taps, one by one and then in bursts, `runs` times each after one unmeasured run,
 * and checks every run stored them all.
 */
export async function benchEnqueue(databases: SqlOpener, taps = 2_000, runs = 5): Promise<EnqueueFigures> {
  const queue = new ExchangeQueue(databases, new SystemClock(), new ConsoleLogger());
  const burst = 20;
  const tap = (user: string, i: number) =>
    queue.enqueue({
      userId: user,
      clientTapId: newClientTapId(),
      initiatorCardId: "card-mine",
      recipientCardId: `card-${i}`,
      channel: ExchangeChannel.bleRadar,
      eventId: "ev-bench",
      locationLabel: "Bench Hall",
      peerName: `Person ${i}`,
    });
  const oneByOne = async (user: string) => {
    for (let i = 0; i < taps; i++) await tap(user, i);
  };
  const inBursts = async (user: string) => {
    for (let i = 0; i < taps; i += burst) {
      await Promise.all(Array.from({ length: Math.min(burst, taps - i) }, (_, j) => tap(user, i + j)));
    }
  };
  const rates = { oneByOne: [] as number[], inBursts: [] as number[] };
  for (let run = -1; run < runs; run++) {
    for (const way of run % 2 === 0
      ? (["oneByOne", "inBursts"] as const)
      : (["inBursts", "oneByOne"] as const)) {
      const user = `bench-${newClientTapId()}`;
      const started = performance.now();
      await (way === "oneByOne" ? oneByOne(user) : inBursts(user));
      const ms = performance.now() - started;
      const stored = await queue.count(user);
      await queue.clear(user);
      if (stored !== taps) throw new Error(`stored ${stored} of ${taps} taps`);
      if (run >= 0) rates[way].push((taps / ms) * 1000);
    }
  }
  return { taps, runs, burst, oneByOne: spreadOf(rates.oneByOne), inBursts: spreadOf(rates.inBursts) };
}

export function describeCache(where: string, f: CacheFigures): string {
  return `contact cache (${where}): ${f.contacts} contacts, ${f.runs} runs (median, min–max): write ${describeSpread(f.writeMs, 2, " ms")}, read + decode by ExchangeRecord.fromJson ${describeSpread(f.readMs, 2, " ms")} (goal ≤ 20 ms in the browser)`;
}

export function describeEnqueue(where: string, f: EnqueueFigures): string {
  return `queue enqueue (${where}): ${f.runs} runs of ${f.taps} taps (median, min–max): one by one ${describeSpread(f.oneByOne, 0, " taps/s")}; ${f.burst} at a time ${describeSpread(f.inBursts, 0, " taps/s")}`;
}
