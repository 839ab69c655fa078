import { ApiClient } from "../../src/core/api_client";
import {
  ExchangeQueue,
  newClientTapId,
  PendingTap,
  QUEUE_DATABASE,
  QUEUE_SCHEMA,
} from "../../src/data/exchange_queue";
import { BATCH_PATH, ExchangeSync } from "../../src/data/exchange_sync";
import type { SqlOpener } from "../../src/data/sql_database";
import { ExchangeChannel } from "../../src/models/exchange_record";
import { SystemClock } from "../../src/services/clock";
import { ConsoleLogger } from "../../src/services/logger";

// Draining the queue through a server, run the same way under Node and in the browser's test page.

/** A stand-in reached with a session of the user whose taps are queued. */
export interface BenchServer {
  readonly url: string;
  readonly accessToken: string;
}

export interface DrainFigures {
  readonly taps: number;
  readonly batches: number;
  readonly enqueueMs: number;
  /** `ExchangeSync.flush`: read each batch, post it, settle it, until the queue is empty. */
  readonly syncMs: number;
  /** The same batches posted one after another by `fetch`, answers decoded, nothing stored. */
  readonly rawMs: number;
  /** Taps still queued after the drain. */
  readonly left: number;
  /** The tap ids queued, for the server's own count. */
  readonly tapIds: readonly string[];
}

export const DRAIN_USER = "u_dana";

/**
 * Queues `taps` taps of the user, posts their batches by raw `fetch` to `raw`, then drains the queue
 * through `sync` with `ExchangeSync`. Two servers, so each sees every tap for the first time.
 */
export async function benchDrain(
  databases: SqlOpener,
  raw: BenchServer,
  sync: BenchServer,
  taps = 10_000,
): Promise<DrainFigures> {
  const queue = new ExchangeQueue(databases, new SystemClock(), new ConsoleLogger());
  await queue.clear(DRAIN_USER);
  const t0 = performance.now();
  for (let i = 0; i < taps; i++) {
    await queue.enqueue({
      userId: DRAIN_USER,
      clientTapId: newClientTapId(),
      initiatorCardId: "c_dana_work",
      recipientCardId: "c_sam",
      channel: ExchangeChannel.bleRadar,
      eventId: "ev_nimba_summit",
      locationLabel: "Nimba Summit",
      peerName: `Person ${i}`,
    });
  }
  const enqueueMs = performance.now() - t0;

  const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
  const queued = (
    await db.query("SELECT * FROM pending_taps WHERE user_id = ? ORDER BY tapped_at ASC, row_id ASC", [
      DRAIN_USER,
    ])
  ).map(PendingTap.fromRow);
  const bodies: string[] = [];
  for (let i = 0; i < queued.length; i += 50) {
    bodies.push(JSON.stringify({ exchanges: queued.slice(i, i + 50).map((t) => t.toWire()) }));
  }

  const t1 = performance.now();
  for (const body of bodies) {
    const answer = await fetch(`${raw.url}${BATCH_PATH}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${raw.accessToken}`, "Content-Type": "application/json" },
      body,
    });
    if (!answer.ok) throw new Error(`raw batch answered ${answer.status}`);
    await answer.json();
  }
  const rawMs = performance.now() - t1;

  const client = new ApiClient(
    () => sync.url,
    async () => false,
    () => sync.accessToken,
  );
  const t2 = performance.now();
  const outcome = await new ExchangeSync(client, queue).flush(DRAIN_USER);
  const syncMs = performance.now() - t2;

  return {
    taps,
    batches: bodies.length,
    enqueueMs,
    syncMs,
    rawMs,
    left: outcome.pending,
    tapIds: queued.map((t) => t.clientTapId),
  };
}

export function describeDrain(where: string, f: DrainFigures, lost: number, duplicated: number): string {
  const perSecond = (ms: number) => ((f.taps / ms) * 1000).toFixed(0);
  return [
    `queue drain (${where}): ${f.taps} taps enqueued in ${f.enqueueMs.toFixed(0)} ms, then ${f.batches} batches of 50`,
    `  ExchangeSync: ${f.syncMs.toFixed(0)} ms, ${perSecond(f.syncMs)} taps/s; raw fetch of the same batches: ${f.rawMs.toFixed(0)} ms, ${perSecond(f.rawMs)} taps/s`,
    `  ExchangeSync / raw fetch throughput: ${(f.rawMs / f.syncMs).toFixed(2)} (goal ≥ 0.8); still queued ${f.left}; server's count: lost ${lost}, duplicated ${duplicated}`,
  ].join("\n");
}
