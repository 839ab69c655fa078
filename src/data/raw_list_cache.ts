import { isJsonObject, jsonTextOf, parseJsonText } from "../core/json_text";
import type { Clock } from "../services/clock";
import type { SqlDatabase, SqlOpener, SqlSchema, SqlStatement } from "./sql_database";

/** A JSON object as the server sent it, decoded by the server client's lossless reader. */
export type RawMap = Record<string, unknown>;

/** Reads one stored object into its record; throws when the object is no longer usable. */
export type RawDecoder<T> = (raw: RawMap) => T;

/** Keeps stored objects as they are, for callers that decode them themselves. */
export const keepRaw: RawDecoder<RawMap> = (raw) => raw;

export interface RawListCacheLayout {
  /** Bare file name of the database. */
  readonly database: string;
  /** The table; a fixed name of this app, never outside input. */
  readonly table: string;
  /** Most rows kept per user; the rest of a longer list is not stored. */
  readonly maxRows?: number;
}

/** What a load answers: the usable stored items in list order, and when the list was stored. */
export class CachedList<T> {
  constructor(
    readonly items: readonly T[],
    readonly syncedAt: Date,
  ) {}
  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

/**
 * One user's last list of server objects, one row per object in list order, for an offline start.
 * A save replaces the user's list in one transaction, so a reader never sees half of one; other users'
 * rows are never touched. Each object is stored as its JSON text as received (a `2.0` stays `2.0`) and
 * read back through the same lossless reader as a live answer. Rows that no longer read as an object,
 * or that the decoder refuses, are skipped on load.
 */
export class RawListCache<T> {
  private db: Promise<SqlDatabase> | null = null;
  private readonly schema: SqlSchema;

  protected constructor(
    private readonly layout: RawListCacheLayout,
    private readonly databases: SqlOpener,
    private readonly clock: Clock,
    private readonly decode: RawDecoder<T>,
  ) {
    const { table } = layout;
    this.schema = {
      version: 1,
      async create(tx) {
        await tx.execute(
          `CREATE TABLE ${table} (user_id TEXT NOT NULL, position INTEGER NOT NULL, payload TEXT NOT NULL, synced_at INTEGER NOT NULL, PRIMARY KEY (user_id, position))`,
        );
      },
    };
  }

  /** Replaces the user's stored list with these objects (the first `maxRows`), stamped with now. */
  async save(userId: string, raws: readonly RawMap[]): Promise<void> {
    const db = await this.open();
    const syncedAt = Math.floor(this.clock.now());
    const kept = this.layout.maxRows === undefined ? raws : raws.slice(0, this.layout.maxRows);
    const statements: SqlStatement[] = [
      { sql: `DELETE FROM ${this.layout.table} WHERE user_id = ?`, params: [userId] },
      ...kept.map((raw, position) => ({
        sql: `INSERT INTO ${this.layout.table} (user_id, position, payload, synced_at) VALUES (?, ?, ?, ?)`,
        params: [userId, position, jsonTextOf(raw), syncedAt],
      })),
    ];
    await db.batch(statements);
  }

  /** The user's stored list, or null when no row is usable. */
  async load(userId: string): Promise<CachedList<T> | null> {
    const db = await this.open();
    const rows = await db.query(
      `SELECT * FROM ${this.layout.table} WHERE user_id = ? ORDER BY position ASC`,
      [userId],
    );
    const first = rows[0];
    if (!first) return null;
    const items: T[] = [];
    for (const row of rows) {
      const raw = readObject(row["payload"]);
      if (!raw) continue;
      try {
        items.push(this.decode(raw));
      } catch {
        // A row the record reader no longer accepts is left out; the rest of the list still shows.
      }
    }
    if (items.length === 0) return null;
    return new CachedList(items, new Date(Number(first["synced_at"])));
  }

  /** Deletes every row of the user, leaving none of them readable in the database's files. */
  async clear(userId: string): Promise<void> {
    const db = await this.open();
    await db.execute(`DELETE FROM ${this.layout.table} WHERE user_id = ?`, [userId]);
    await db.checkpoint();
  }

  private open(): Promise<SqlDatabase> {
    this.db ??= this.databases.open(this.layout.database, this.schema).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

function readObject(payload: unknown): RawMap | null {
  if (typeof payload !== "string") return null;
  let value: unknown;
  try {
    value = parseJsonText(payload);
  } catch {
    return null;
  }
  return isJsonObject(value) ? value : null;
}
