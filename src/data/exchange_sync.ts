import type { ApiClient } from "../core/api_client";
import { isJsonObject, type JsonMap } from "../core/json_text";
import { DUE_LIMIT, type ExchangeQueue, type PendingTap, type TapSettlement } from "./exchange_queue";

export const BATCH_PATH = "/v1/exchanges/batch";

/** What an upload run answers: the user's taps still waiting (paused ones not counted). */
export class SyncOutcome {
  constructor(readonly pending: number) {}
}

/** The server's per-tap verdicts that take a tap out of the queue. */
const SETTLED_STATUSES = new Set(["created", "duplicate", "rejected"]);

/** A batch reply that is not of the agreed shape. The verdicts read before the fault still count. */
export class BatchReplyError extends Error {
  override readonly name = "BatchReplyError";
}

/**
 * Uploads a user's due queued taps in batches and settles each by the server's verdict. The server knows
 * a tap by its client tap id, so a tap sent twice (its first reply lost) comes back as a duplicate.
 *
 * One run at a time: a call while a run for the same user is going joins it and answers its count; a
 * call for another user starts once the running one has ended.
 */
export class ExchangeSync {
  private running: { readonly userId: string; readonly run: Promise<SyncOutcome> } | null = null;

  constructor(
    private readonly api: ApiClient,
    private readonly queue: ExchangeQueue,
    private readonly log: (line: string) => void = () => {},
  ) {}

  flush(userId: string): Promise<SyncOutcome> {
    const current = this.running;
    if (current?.userId === userId) return current.run;
    const before = current ? current.run.then(noop, noop) : Promise.resolve();
    const entry = { userId, run: before.then(() => this.upload(userId)) };
    this.running = entry;
    const done = () => {
      if (this.running === entry) this.running = null;
    };
    entry.run.then(done, done);
    return entry.run;
  }

  /**
   * Posts batch after batch, with one call of the database beside each post: while a batch is on its
   * way, the verdicts of the batch before it are written and the batch after it is read (leaving out
   * the taps in flight), in one transaction. Should writing fail, the batches answered but not settled
   * stay queued and are sent again by a later run, which the server answers as duplicates.
   */
  private async upload(userId: string): Promise<SyncOutcome> {
    // Taps deferred in this run wait for a later one, however long the posts took.
    const deferred = new Set<number>();
    let batch = await this.queue.due(userId, deferred);
    // The database call beside the post: it answers the batch after the one on its way.
    let beside: Promise<PendingTap[]> =
      batch.length < DUE_LIMIT
        ? Promise.resolve([])
        : this.queue.due(userId, new Set(batch.map((tap) => tap.rowId)));
    beside.catch(noop);
    try {
      while (batch.length > 0) {
        let reply: JsonMap;
        try {
          reply = await this.api.postJson(BATCH_PATH, { exchanges: batch.map((tap) => tap.toWire()) });
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          await beside;
          await this.queue.settle(batch.map((tap) => ({ tap, outcome: "defer", reason })));
          break;
        }
        const { settlements, fault, rejected } = verdictsOf(batch, reply);
        // A refused tap leaves the queue for good: say so, since nobody sees it go.
        for (const r of rejected)
          this.log(`[queue] the server rejected tap ${r.tapId}: ${r.detail || "no reason given"}`);
        const next = await beside;
        if (fault) {
          await this.queue.settle(settlements);
          throw fault;
        }
        for (const s of settlements) if (s.outcome === "defer") deferred.add(s.tap.rowId);
        beside =
          next.length < DUE_LIMIT
            ? this.queue.settle(settlements).then(() => [])
            : this.queue.settleAndReadDue(
                settlements,
                userId,
                new Set([...deferred, ...next.map((tap) => tap.rowId)]),
              );
        beside.catch(noop);
        batch = next;
      }
      await beside;
    } catch (error) {
      await beside.catch(noop);
      throw error;
    }
    return new SyncOutcome(await this.queue.count(userId));
  }
}

function noop(): void {}

/**
 * The settlement of every tap of the batch by the reply's results, in order, then the taps it left
 * out. A malformed result stops the reading: the verdicts before it are answered with the fault.
 */
function verdictsOf(
  batch: readonly PendingTap[],
  reply: JsonMap,
): {
  settlements: TapSettlement[];
  fault: BatchReplyError | null;
  rejected: { tapId: string; detail: string }[];
} {
  const unsettled = new Map(batch.map((tap) => [tap.clientTapId, tap]));
  const settlements: TapSettlement[] = [];
  const rejected: { tapId: string; detail: string }[] = [];
  const results = reply["results"] ?? [];
  if (!Array.isArray(results))
    return { settlements, rejected, fault: new BatchReplyError('"results" is not a list') };
  for (const [i, result] of results.entries()) {
    if (!isJsonObject(result))
      return { settlements, rejected, fault: new BatchReplyError(`results[${i}] is not an object`) };
    const tapId = text(result, "client_tap_id");
    const status = text(result, "status");
    const detail = text(result, "detail");
    if (tapId === null || status === null || detail === null) {
      return {
        settlements,
        rejected,
        fault: new BatchReplyError(`results[${i}] has a key that is not text`),
      };
    }
    const tap = unsettled.get(tapId ?? "");
    if (!tap) continue;
    unsettled.delete(tapId ?? "");
    if (status === "rejected") rejected.push({ tapId: tap.clientTapId, detail: detail ?? "" });
    settlements.push(
      SETTLED_STATUSES.has(status ?? "")
        ? { tap, outcome: "remove" }
        : { tap, outcome: "defer", reason: detail ?? "server error" },
    );
  }
  for (const tap of unsettled.values())
    settlements.push({ tap, outcome: "defer", reason: "no result returned" });
  return { settlements, rejected, fault: null };
}

/** The key's text; undefined when absent (missing or JSON null), null when it holds something else. */
function text(map: JsonMap, key: string): string | undefined | null {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : null;
}
