import type { ExchangeChannel } from "../models/exchange_record";
import type { Clock } from "../services/clock";
import { describeFailure, type Logger } from "../services/logger";
import type {
  SqlDatabase,
  SqlExecutor,
  SqlOpener,
  SqlRow,
  SqlSchema,
  SqlStatement,
  SqlValue,
} from "./sql_database";

/** A tap with this many failed uploads is paused: no longer due, counted apart, until `retryAll`. */
export const PAUSE_AT_ATTEMPTS = 20;
export const DUE_LIMIT = 50;
export const LIST_LIMIT = 200;
const LONGEST_WAIT_SECONDS = 300;

export const QUEUE_DATABASE = "nimbalore_queue.db";

const CREATE_TABLE = `CREATE TABLE pending_taps (
  row_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  client_tap_id TEXT NOT NULL,
  initiator_card_id TEXT NOT NULL,
  recipient_card_id TEXT NOT NULL,
  channel TEXT NOT NULL,
  event_id TEXT NOT NULL DEFAULT '',
  location_label TEXT NOT NULL DEFAULT '',
  tapped_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_try_at INTEGER NOT NULL DEFAULT 0,
  last_error TEXT NOT NULL DEFAULT '',
  greeting TEXT NOT NULL DEFAULT '',
  peer_name TEXT NOT NULL DEFAULT ''
)`;

/** The columns a `PendingTap` reads. */
const TAP_COLUMNS =
  "row_id, client_tap_id, initiator_card_id, recipient_card_id, channel, event_id, location_label, tapped_at, attempts, greeting, peer_name";

/** The row id (the table's rowid) follows the indexed columns, so the index yields taps in due order. */
const CREATE_DUE_INDEX = "CREATE INDEX idx_taps_due ON pending_taps (user_id, tapped_at)";

/**
 * Version 1 had neither `greeting` nor `peer_name`; version 2 added `greeting`, version 3 `peer_name`.
 * Version 4 reads due taps by an index in upload order (user, then tap time, then row id) instead of
 * sorting every due row of the user for each batch.
 */
export const QUEUE_SCHEMA: SqlSchema = {
  version: 4,
  async create(tx: SqlExecutor) {
    await tx.execute(CREATE_TABLE);
    await tx.execute("CREATE UNIQUE INDEX idx_taps_client ON pending_taps (user_id, client_tap_id)");
    await tx.execute(CREATE_DUE_INDEX);
  },
  async upgrade(tx: SqlExecutor, oldVersion: number) {
    if (oldVersion < 2)
      await tx.execute("ALTER TABLE pending_taps ADD COLUMN greeting TEXT NOT NULL DEFAULT ''");
    if (oldVersion < 3) {
      await tx.execute("ALTER TABLE pending_taps ADD COLUMN peer_name TEXT NOT NULL DEFAULT ''");
    }
    if (oldVersion < 4) {
      await tx.execute("DROP INDEX IF EXISTS idx_taps_ready");
      await tx.execute(CREATE_DUE_INDEX);
    }
  },
};

/** A fresh tap id (UUID version 4). The radar sends it with the first post and queues the tap under it. */
export function newClientTapId(): string {
  return crypto.randomUUID();
}

/** Seconds to wait after the given failed attempt (from 1): 2, 4 … 256, then 300. */
export function backOffSeconds(attempt: number): number {
  return Math.min(LONGEST_WAIT_SECONDS, Math.max(2, 2 ** attempt));
}

export interface NewTap {
  readonly userId: string;
  readonly clientTapId: string;
  readonly initiatorCardId: string;
  readonly recipientCardId: string;
  readonly channel: ExchangeChannel;
  /** The event joined, or "". */
  readonly eventId: string;
  /** The event's name, or "". */
  readonly locationLabel: string;
  /** The peer's display name at the time of the tap, for the list. */
  readonly peerName: string;
}

/** What an upload decided for one tap: it leaves the queue, or it is tried again later for a reason. */
export type TapSettlement =
  | { readonly tap: PendingTap; readonly outcome: "remove" }
  | { readonly tap: PendingTap; readonly outcome: "defer"; readonly reason: string };

/** One queued tap as stored. */
export class PendingTap {
  constructor(
    readonly rowId: number,
    readonly clientTapId: string,
    readonly initiatorCardId: string,
    readonly recipientCardId: string,
    readonly channel: string,
    readonly eventId: string,
    readonly locationLabel: string,
    readonly tappedAt: Date,
    readonly attempts: number,
    readonly greeting: string,
    readonly peerName: string,
  ) {}

  /** The tap as one element of a batch upload. */
  toWire(): Record<string, string> {
    const wire: Record<string, string> = {
      initiator_card_id: this.initiatorCardId,
      recipient_card_id: this.recipientCardId,
      exchange_channel: this.channel,
      client_tap_id: this.clientTapId,
      occurred_at: this.tappedAt.toISOString(),
    };
    if (this.eventId) wire["event_id"] = this.eventId;
    if (this.locationLabel) wire["location_label"] = this.locationLabel;
    if (this.greeting) wire["greeting"] = this.greeting;
    return wire;
  }

  /** Reads one row; a required column that is absent or of another type fails the read. */
  static fromRow(row: SqlRow): PendingTap {
    return new PendingTap(
      requiredInteger(row, "row_id"),
      requiredText(row, "client_tap_id"),
      requiredText(row, "initiator_card_id"),
      requiredText(row, "recipient_card_id"),
      requiredText(row, "channel"),
      optionalText(row, "event_id"),
      optionalText(row, "location_label"),
      new Date(requiredInteger(row, "tapped_at")),
      optionalInteger(row, "attempts"),
      optionalText(row, "greeting"),
      optionalText(row, "peer_name"),
    );
  }
}

/**
 * The taps whose post got no answer, kept per signed-in user until the batch upload settles them.
 * Every statement names the user, and every value is a bound parameter.
 */
export class ExchangeQueue {
  private db: Promise<SqlDatabase> | null = null;
  /** Taps handed over and not yet in a write, or null when the next tap starts a new group. */
  private waiting: WaitingTap[] | null = null;
  /** The last write of taps; it never fails (each tap's caller hears of its own failure). */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly databases: SqlOpener,
    private readonly clock: Clock,
    private readonly log: Logger,
  ) {}

  /**
   * Stores a tap, due at once, and answers once it is stored. The same tap id queued twice for one
   * user stays one row. Taps handed over while a write is going are stored together in the next one
   * (one commit for a burst of peers), each still answered only when its own row is stored.
   */
  enqueue(tap: NewTap): Promise<void> {
    return new Promise((resolve, reject) => {
      const entry: WaitingTap = { tap, at: this.now(), stored: resolve, failed: reject };
      if (this.waiting) {
        this.waiting.push(entry);
        return;
      }
      const group = [entry];
      this.waiting = group;
      this.writing = this.writing.then(() => this.store(group));
    });
  }

  /**
   * The user's taps due now and not paused, oldest first, at most one upload batch. `excluding` leaves
   * out rows by id (the upload's own deferrals of this run).
   */
  async due(userId: string, excluding: ReadonlySet<number> = new Set()): Promise<PendingTap[]> {
    const db = await this.ready();
    for (;;) {
      const rows = await db.query(...this.dueQuery(userId, excluding));
      const { taps, dropped } = await this.readRows(db, rows);
      // A dropped row made room: read again so a full batch still means more may be waiting.
      if (dropped === 0) return taps;
    }
  }

  /**
   * Applies one upload's verdicts as `settle` does, then reads the next due batch as `due` does, in
   * the same transaction and one call of the driver. When the verdicts fail nothing is read either.
   */
  async settleAndReadDue(
    settlements: readonly TapSettlement[],
    userId: string,
    excluding: ReadonlySet<number>,
  ): Promise<PendingTap[]> {
    const [sql, params] = this.dueQuery(userId, excluding);
    const statements = [...this.settleStatements(settlements), { sql, params }];
    const db = await this.ready();
    const results = await db.batch(statements);
    const { taps, dropped } = await this.readRows(db, results.at(-1)?.rows ?? []);
    return dropped === 0 ? taps : this.due(userId, excluding);
  }

  /** The user's taps, paused ones included, newest first. */
  async all(userId: string): Promise<PendingTap[]> {
    const db = await this.ready();
    const rows = await db.query(
      `SELECT ${TAP_COLUMNS} FROM pending_taps WHERE user_id = ? ORDER BY tapped_at DESC, row_id DESC LIMIT ?`,
      [userId, LIST_LIMIT],
    );
    return (await this.readRows(db, rows)).taps;
  }

  /** Taps still retried. */
  count(userId: string): Promise<number> {
    return this.countWhere("attempts < ?", userId);
  }

  /** Taps paused after too many failed uploads. */
  stuckCount(userId: string): Promise<number> {
    return this.countWhere("attempts >= ?", userId);
  }

  /** Counts one more failed upload of the tap, as read before the upload, and pushes its next try back. */
  async defer(tap: PendingTap, reason: string): Promise<void> {
    await this.settle([{ tap, outcome: "defer", reason }]);
  }

  async remove(rowId: number): Promise<void> {
    const db = await this.ready();
    await db.execute("DELETE FROM pending_taps WHERE row_id = ?", [rowId]);
  }

  /**
   * Applies one upload's verdicts in one transaction, all of them or, on a failure, none: one statement
   * removes the settled taps and one counts the failure of the deferred ones, in one call of the driver.
   */
  async settle(settlements: readonly TapSettlement[]): Promise<void> {
    if (settlements.length === 0) return;
    const statements = this.settleStatements(settlements);
    const db = await this.ready();
    await db.batch(statements);
  }

  private settleStatements(settlements: readonly TapSettlement[]): SqlStatement[] {
    const now = this.now();
    const removed: number[] = [];
    const deferred: [number, number, string, number][] = [];
    for (const s of settlements) {
      if (s.outcome === "remove") {
        removed.push(s.tap.rowId);
      } else {
        const attempts = s.tap.attempts + 1;
        deferred.push([s.tap.rowId, attempts, s.reason, now + backOffSeconds(attempts) * 1000]);
      }
    }
    const statements: SqlStatement[] = [];
    if (removed.length > 0) {
      statements.push({
        sql: "DELETE FROM pending_taps WHERE row_id IN (SELECT value FROM json_each(?))",
        params: [JSON.stringify(removed)],
      });
    }
    if (deferred.length > 0) {
      statements.push({
        sql: `UPDATE pending_taps SET attempts = d.attempts, last_error = d.reason, next_try_at = d.next_try_at
              FROM (SELECT value ->> 0 AS row_id, value ->> 1 AS attempts, value ->> 2 AS reason,
                           value ->> 3 AS next_try_at FROM json_each(?)) AS d
              WHERE pending_taps.row_id = d.row_id`,
        params: [JSON.stringify(deferred)],
      });
    }
    return statements;
  }

  /** The query of the user's due taps in upload order, leaving out the rows named. */
  private dueQuery(userId: string, excluding: ReadonlySet<number>): [string, SqlValue[]] {
    const params: SqlValue[] = [userId, this.now(), PAUSE_AT_ATTEMPTS];
    let notExcluded = "";
    if (excluding.size > 0) {
      notExcluded = " AND row_id NOT IN (SELECT value FROM json_each(?))";
      params.push(JSON.stringify([...excluding]));
    }
    params.push(DUE_LIMIT);
    return [
      `SELECT ${TAP_COLUMNS} FROM pending_taps WHERE user_id = ? AND next_try_at <= ? AND attempts < ?${notExcluded} ORDER BY tapped_at ASC, row_id ASC LIMIT ?`,
      params,
    ];
  }

  /** Makes every tap of the user due again, paused ones included; the last error stays. */
  async retryAll(userId: string): Promise<void> {
    const db = await this.ready();
    await db.execute("UPDATE pending_taps SET attempts = 0, next_try_at = 0 WHERE user_id = ?", [userId]);
  }

  /** Deletes every tap of the user, leaving none of them readable in the database's files. */
  async clear(userId: string): Promise<void> {
    const db = await this.ready();
    await db.execute("DELETE FROM pending_taps WHERE user_id = ?", [userId]);
    await db.checkpoint();
  }

  /** Writes one group of taps in one transaction; should that fail, each tap on its own. */
  private async store(group: WaitingTap[]): Promise<void> {
    // Taps handed over from now on wait for the next write.
    if (this.waiting === group) this.waiting = null;
    try {
      const db = await this.open();
      try {
        await db.batch(group.map(insertOf));
        for (const entry of group) entry.stored();
        return;
      } catch (error) {
        if (group.length === 1) throw error;
      }
      // One tap that cannot be stored fails alone.
      for (const entry of group) {
        const { sql, params } = insertOf(entry);
        await db.execute(sql, params).then(entry.stored, entry.failed);
      }
    } catch (error) {
      for (const entry of group) entry.failed(error);
    }
  }

  /**
   * The database once the taps handed to `enqueue` before this call are written, so every other
   * operation sees them, as it would had each been written at once.
   */
  private async ready(): Promise<SqlDatabase> {
    await this.writing;
    return this.open();
  }

  /**
   * Reads rows into taps. A row that no longer reads can never be uploaded and would stop every batch
   * behind it, so it is deleted, with a log line.
   */
  private async readRows(
    db: SqlDatabase,
    rows: readonly SqlRow[],
  ): Promise<{ taps: PendingTap[]; dropped: number }> {
    const taps: PendingTap[] = [];
    const unreadable: SqlStatement[] = [];
    for (const row of rows) {
      try {
        taps.push(PendingTap.fromRow(row));
      } catch (error) {
        this.log.log(
          `[queue] dropped an unreadable tap (row ${String(row["row_id"])}): ${describeFailure(error)}`,
        );
        unreadable.push({
          sql: "DELETE FROM pending_taps WHERE row_id = ?",
          params: [row["row_id"] ?? null],
        });
      }
    }
    if (unreadable.length === 0) return { taps, dropped: 0 };
    const results = await db.batch(unreadable);
    return { taps, dropped: results.reduce((sum, r) => sum + r.changes, 0) };
  }

  private async countWhere(attemptsClause: string, userId: string): Promise<number> {
    const db = await this.ready();
    const rows = await db.query(
      `SELECT COUNT(*) c FROM pending_taps WHERE user_id = ? AND ${attemptsClause}`,
      [userId, PAUSE_AT_ATTEMPTS],
    );
    return Number(rows[0]?.["c"] ?? 0);
  }

  private now(): number {
    return Math.floor(this.clock.now());
  }

  private open(): Promise<SqlDatabase> {
    this.db ??= this.databases.open(QUEUE_DATABASE, QUEUE_SCHEMA).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

/** A tap handed to `enqueue`, with the time it was handed over and its caller's answer. */
interface WaitingTap {
  readonly tap: NewTap;
  readonly at: number;
  readonly stored: () => void;
  readonly failed: (error: unknown) => void;
}

function insertOf({ tap, at }: WaitingTap): { sql: string; params: SqlValue[] } {
  return {
    sql: `INSERT OR IGNORE INTO pending_taps
        (user_id, client_tap_id, initiator_card_id, recipient_card_id, channel, event_id,
         location_label, greeting, peer_name, tapped_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
    params: [
      tap.userId,
      tap.clientTapId,
      tap.initiatorCardId,
      tap.recipientCardId,
      tap.channel.wire,
      tap.eventId,
      tap.locationLabel,
      tap.peerName,
      at,
    ],
  };
}

function requiredText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== "string") throw new Error(`pending tap: ${column} is not text`);
  return value;
}

function optionalText(row: SqlRow, column: string): string {
  const value = row[column];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new Error(`pending tap: ${column} is not text`);
  return value;
}

function requiredInteger(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new Error(`pending tap: ${column} is not a whole number`);
  }
  return value;
}

function optionalInteger(row: SqlRow, column: string): number {
  const value = row[column];
  return value === undefined || value === null ? 0 : requiredInteger(row, column);
}
