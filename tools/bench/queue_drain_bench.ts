import { ApiClient } from "../../src/core/api_client";
import { DUE_LIMIT, ExchangeQueue, newClientTapId, type PendingTap } from "../../src/data/exchange_queue";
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

/** One round of the drain: the same taps posted raw to one server and uploaded from the queue to another. */
export interface DrainRound {
  readonly taps: number;
  readonly batches: number;
  /** The batches posted one after another by `fetch`, answers decoded, nothing stored. */
  readonly rawMs: number;
  /** `ExchangeSync.flush`: read each batch, post it, settle it, until the queue is empty. */
  readonly syncMs: number;
  /** Taps still queued after the drain. */
  readonly left: number;
  /** The tap ids queued, for the server's own count. */
  readonly tapIds: readonly string[];
}

export const DRAIN_USER = "u_dana";

/** The drain's queue and upload, kept across rounds as the app keeps them across runs. */
export class DrainBench {
  private readonly queue: ExchangeQueue;
  private readonly sync: ExchangeSync;

  constructor(
    databases: SqlOpener,
    private readonly raw: BenchServer,
    syncServer: BenchServer,
  ) {
    this.queue = new ExchangeQueue(databases, new SystemClock(), new ConsoleLogger());
    const client = new ApiClient(
      () => syncServer.url,
      async () => false,
      () => syncServer.accessToken,
    );
    this.sync = new ExchangeSync(client, this.queue);
  }

  /**
   * Queues `taps` new taps of the user and builds their batches' bodies (neither timed), then times
   * the raw posts of the bodies and the queue's upload of the taps, in the order asked.
   */
  async round(taps: number, rawFirst: boolean): Promise<DrainRound> {
    await this.queue.clear(DRAIN_USER);
    for (let i = 0; i < taps; i += 100) {
      const burst = Array.from({ length: Math.min(100, taps - i) }, (_, j) =>
        this.queue.enqueue({
          userId: DRAIN_USER,
          clientTapId: newClientTapId(),
          initiatorCardId: "c_dana_work",
          recipientCardId: "c_sam",
          channel: ExchangeChannel.bleRadar,
          eventId: "ev_nimba_summit",
          locationLabel: "Nimba Summit",
          peerName: `Person ${i + j}`,
        }),
      );
      await Promise.all(burst);
    }
    const queued: PendingTap[] = [];
    for (let batch = await this.queue.due(DRAIN_USER); batch.length > 0; ) {
      queued.push(...batch);
      batch = await this.queue.due(DRAIN_USER, new Set(queued.map((t) => t.rowId)));
    }
    if (queued.length !== taps) throw new Error(`queued ${queued.length} of ${taps} taps`);
    const bodies: string[] = [];
    for (let i = 0; i < queued.length; i += DUE_LIMIT) {
      bodies.push(JSON.stringify({ exchanges: queued.slice(i, i + DUE_LIMIT).map((t) => t.toWire()) }));
    }

    const postRaw = async () => {
      const started = performance.now();
      for (const body of bodies) {
        const answer = await fetch(`${this.raw.url}${BATCH_PATH}`, {
          method: "POST",
          headers: { Authorization: `Bearer ${this.raw.accessToken}`, "Content-Type": "application/json" },
          body,
        });
        if (!answer.ok) throw new Error(`raw batch answered ${answer.status}`);
        await answer.json();
      }
      return performance.now() - started;
    };
    const upload = async () => {
      const started = performance.now();
      const outcome = await this.sync.flush(DRAIN_USER);
      return { ms: performance.now() - started, left: outcome.pending };
    };

    let rawMs: number;
    let synced: { ms: number; left: number };
    if (rawFirst) {
      rawMs = await postRaw();
      synced = await upload();
    } else {
      synced = await upload();
      rawMs = await postRaw();
    }
    return {
      taps,
      batches: bodies.length,
      rawMs,
      syncMs: synced.ms,
      left: synced.left,
      tapIds: queued.map((t) => t.clientTapId),
    };
  }
}
