import { ContactCache } from "../../src/data/contact_cache";
import { ExchangeQueue, newClientTapId } from "../../src/data/exchange_queue";
import type { RawMap } from "../../src/data/raw_list_cache";
import type { SqlOpener } from "../../src/data/sql_database";
import { ExchangeChannel } from "../../src/models/exchange_record";
import { SystemClock } from "../../src/services/clock";
import { ConsoleLogger } from "../../src/services/logger";

// Figures for the local stores, run the same way under Node and in the browser's test page.

export interface CacheFigures {
  readonly contacts: number;
  readonly runs: number;
  readonly writeMedianMs: number;
  readonly readMedianMs: number;
}

export interface EnqueueFigures {
  readonly taps: number;
  readonly ms: number;
  readonly tapsPerSecond: number;
}

/** A contact as the server lists it, about a kilobyte of JSON. */
export function sampleContact(i: number): RawMap {
  return {
    id: `ex-${i}`,
    exchange_channel: i % 2 ? "ble_radar" : "lbs_everyday",
    direction: "given",
    created_at: new Date(Date.UTC(2026, 4, 1) + i * 60_000).toISOString(),
    notes: "Met at the coffee stand; wants the deck on edge inference.",
    location_label: "Tech Week, Hall B",
    times_met: 1 + (i % 4),
    follow_up_due_at: null,
    peer: {
      card_id: `card-${i}`,
      user_id: `user-${i}`,
      display_name: `Person ${i}`,
      title: "Head of Partnerships",
      company: "Harbour Labs",
      email: `person${i}@harbour.test`,
      phone: "+60 12 345 6789",
      tags: ["ai", "fintech", "founder"],
      links: [
        { kind: "linkedin", url: `https://example.test/in/person-${i}` },
        { kind: "site", url: "https://harbour.test" },
      ],
      accent_color: "#5B8CFF",
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Writes 100 contacts and reads them back through the decoder, `runs` times; the decoder stands for
 * the exchange record reader.
 */
export async function benchContactCache(
  databases: SqlOpener,
  decode: (raw: RawMap) => unknown,
  runs = 21,
): Promise<CacheFigures> {
  const cache = new ContactCache(databases, new SystemClock(), decode);
  const contacts = Array.from({ length: 100 }, (_, i) => sampleContact(i));
  const writes: number[] = [];
  const reads: number[] = [];
  await cache.load("bench-warm-up");
  for (let run = 0; run < runs; run++) {
    const t0 = performance.now();
    await cache.save("bench-user", contacts);
    const t1 = performance.now();
    const loaded = await cache.load("bench-user");
    const t2 = performance.now();
    if (loaded?.items.length !== contacts.length) throw new Error("the cache lost contacts");
    writes.push(t1 - t0);
    reads.push(t2 - t1);
  }
  await cache.clear("bench-user");
  return { contacts: contacts.length, runs, writeMedianMs: median(writes), readMedianMs: median(reads) };
}

/** Enqueues `taps` taps one after another, as the radar does, and checks they were all stored. */
export async function benchEnqueue(databases: SqlOpener, taps = 10_000): Promise<EnqueueFigures> {
  const queue = new ExchangeQueue(databases, new SystemClock(), new ConsoleLogger());
  const user = `bench-${newClientTapId()}`;
  await queue.count(user);
  const t0 = performance.now();
  for (let i = 0; i < taps; i++) {
    await queue.enqueue({
      userId: user,
      clientTapId: newClientTapId(),
      initiatorCardId: "card-mine",
      recipientCardId: `card-${i}`,
      channel: ExchangeChannel.bleRadar,
      eventId: "ev-bench",
      locationLabel: "Bench Hall",
      peerName: `Person ${i}`,
    });
  }
  const ms = performance.now() - t0;
  const stored = await queue.count(user);
  await queue.clear(user);
  if (stored !== taps) throw new Error(`stored ${stored} of ${taps} taps`);
  return { taps, ms, tapsPerSecond: (taps / ms) * 1000 };
}

export function describeCache(where: string, f: CacheFigures): string {
  return `contact cache (${where}): ${f.contacts} contacts, median of ${f.runs}: write ${f.writeMedianMs.toFixed(2)} ms, read + decode ${f.readMedianMs.toFixed(2)} ms (goal ≤ 20 ms in the browser)`;
}

export function describeEnqueue(where: string, f: EnqueueFigures): string {
  return `queue enqueue (${where}): ${f.taps} taps in ${f.ms.toFixed(0)} ms, ${f.tapsPerSecond.toFixed(0)} taps/s`;
}
