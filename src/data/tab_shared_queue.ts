import { ExchangeChannel } from "../models/exchange_record";
import type { TabRelay } from "../services/tab_relay";
import type { ExchangeQueue, NewTap } from "./exchange_queue";
import { PendingTap } from "./exchange_queue";
import { type ExchangeSync, SyncOutcome } from "./exchange_sync";
import { HELD_ELSEWHERE } from "./sql_worker_protocol";

/** How long a tab waits for the tab holding the stores to answer. */
export const HANDOVER_WAIT_MS = 3000;

/** The stores are held by another tab, and no tab took the request. */
export class StoresInOtherTab extends Error {
  override readonly name = HELD_ELSEWHERE;

  constructor() {
    super("The app is open in another tab, which holds its data on this phone.");
  }
}

/** Whether a store call failed because another tab holds the files. */
export function isHeldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === HELD_ELSEWHERE;
}

type Request =
  | { readonly op: "enqueue"; readonly userId: string; readonly tap: WireTap }
  | {
      readonly op: "count" | "stuckCount" | "all" | "dueNow" | "retryAll" | "flush";
      readonly userId: string;
    };

type Reply =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string };

type WireTap = Omit<NewTap, "channel"> & { readonly channel: string };

type Queue = Pick<ExchangeQueue, "enqueue" | "count" | "stuckCount" | "all" | "dueNow" | "retryAll">;

/**
 * The pending-taps queue and its upload as every tab of the app sees them. One tab holds the local
 * stores; in any other tab each call is handed to that tab and answered from its stores, so a tap made
 * in a second tab is stored by the first. When no tab takes a call, it fails with `StoresInOtherTab`,
 * and nothing was stored. `onHeldElsewhere` hears after each call whether another tab held the stores.
 */
export class TabSharedQueue {
  constructor(
    private readonly queue: Queue,
    private readonly sync: Pick<ExchangeSync, "flush">,
    private readonly relay: TabRelay,
    private readonly onHeldElsewhere: (held: boolean) => void = () => {},
    private readonly waitMs = HANDOVER_WAIT_MS,
  ) {}

  enqueue(tap: NewTap): Promise<void> {
    const request: Request = {
      op: "enqueue",
      userId: tap.userId,
      tap: { ...tap, channel: tap.channel.wire },
    };
    return this.run(
      request,
      () => this.queue.enqueue(tap),
      () => undefined,
    );
  }

  count(userId: string): Promise<number> {
    return this.run({ op: "count", userId }, () => this.queue.count(userId), numberOf);
  }

  stuckCount(userId: string): Promise<number> {
    return this.run({ op: "stuckCount", userId }, () => this.queue.stuckCount(userId), numberOf);
  }

  all(userId: string): Promise<PendingTap[]> {
    return this.run({ op: "all", userId }, () => this.queue.all(userId), tapsOf);
  }

  dueNow(userId: string): Promise<void> {
    return this.run(
      { op: "dueNow", userId },
      () => this.queue.dueNow(userId),
      () => undefined,
    );
  }

  retryAll(userId: string): Promise<void> {
    return this.run(
      { op: "retryAll", userId },
      () => this.queue.retryAll(userId),
      () => undefined,
    );
  }

  flush(userId: string): Promise<SyncOutcome> {
    return this.run(
      { op: "flush", userId },
      () => this.sync.flush(userId),
      (value) => new SyncOutcome(numberOf(value)),
    );
  }

  /**
   * Answers the other tabs' calls from this tab's stores, for the user signed in here only; a tab that
   * does not hold the stores stays silent. `onTapHandedIn` hears of each tap stored for another tab.
   * Answers the function that stops serving.
   */
  serveOtherTabs(userId: () => string | null, onTapHandedIn: () => void): () => void {
    return this.relay.serve(async (raw) => {
      const request = requestOf(raw);
      const user = userId();
      if (!request || user === null || request.userId !== user) return null;
      let value: unknown;
      try {
        value = await this.here(request);
      } catch (error) {
        if (isHeldElsewhere(error)) return null;
        return { ok: false, message: error instanceof Error ? error.message : String(error) } satisfies Reply;
      }
      this.onHeldElsewhere(false);
      if (request.op === "enqueue") onTapHandedIn();
      return { ok: true, value } satisfies Reply;
    });
  }

  private async here(request: Request): Promise<unknown> {
    switch (request.op) {
      case "enqueue": {
        const channel = ExchangeChannel.values.find((c) => c.wire === request.tap.channel);
        if (!channel) throw new Error(`unknown exchange channel ${request.tap.channel}`);
        await this.queue.enqueue({ ...request.tap, channel });
        return null;
      }
      case "count":
        return this.queue.count(request.userId);
      case "stuckCount":
        return this.queue.stuckCount(request.userId);
      case "all":
        return (await this.queue.all(request.userId)).map((tap) => ({ ...tap }));
      case "dueNow":
        await this.queue.dueNow(request.userId);
        return null;
      case "retryAll":
        await this.queue.retryAll(request.userId);
        return null;
      case "flush":
        return (await this.sync.flush(request.userId)).pending;
    }
  }

  private async run<T>(request: Request, here: () => Promise<T>, read: (value: unknown) => T): Promise<T> {
    try {
      const value = await here();
      this.onHeldElsewhere(false);
      return value;
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
    }
    this.onHeldElsewhere(true);
    const reply = replyOf(await this.relay.ask(request, this.waitMs));
    if (!reply) throw new StoresInOtherTab();
    if (!reply.ok) throw new Error(reply.message);
    return read(reply.value);
  }
}

function numberOf(value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) {
    throw new Error("the other tab answered a count that is not one");
  }
  return value;
}

function tapsOf(value: unknown): PendingTap[] {
  if (!Array.isArray(value)) throw new Error("the other tab answered a list of taps that is not one");
  return value.map((raw: Record<string, unknown>) => {
    const text = (key: string) => {
      const v = raw[key];
      if (typeof v !== "string") throw new Error(`the other tab answered a tap without ${key}`);
      return v;
    };
    const whole = (key: string) => numberOf(raw[key]);
    const tappedAt = raw["tappedAt"];
    if (!(tappedAt instanceof Date)) throw new Error("the other tab answered a tap without its time");
    return new PendingTap(
      whole("rowId"),
      text("clientTapId"),
      text("initiatorCardId"),
      text("recipientCardId"),
      text("channel"),
      text("eventId"),
      text("locationLabel"),
      tappedAt,
      whole("attempts"),
      text("greeting"),
      text("peerName"),
    );
  });
}

const OPS = new Set(["enqueue", "count", "stuckCount", "all", "dueNow", "retryAll", "flush"]);
const TAP_TEXTS = [
  "userId",
  "clientTapId",
  "initiatorCardId",
  "recipientCardId",
  "channel",
  "eventId",
  "locationLabel",
  "peerName",
] as const;

function requestOf(raw: unknown): Request | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { op, userId, tap } = raw as { op?: unknown; userId?: unknown; tap?: unknown };
  if (typeof op !== "string" || !OPS.has(op) || typeof userId !== "string") return null;
  if (op !== "enqueue") return raw as Request;
  if (typeof tap !== "object" || tap === null) return null;
  const fields = tap as Record<string, unknown>;
  if (!TAP_TEXTS.every((key) => typeof fields[key] === "string") || fields["userId"] !== userId) return null;
  return raw as Request;
}

function replyOf(raw: unknown): Reply | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { ok, message } = raw as { ok?: unknown; message?: unknown };
  if (ok === true) return raw as Reply;
  if (ok === false && typeof message === "string") return raw as Reply;
  return null;
}
