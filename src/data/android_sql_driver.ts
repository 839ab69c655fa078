import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlStatement, SqlValue } from "./sql_database";

/** Statements that answer rows: read through the plugin's query, everything else through run. */
const ANSWERS_ROWS = /^\s*(SELECT|WITH|VALUES|EXPLAIN)\b|\bRETURNING\b/i;
/** A pragma that only reads ("PRAGMA user_version"), as opposed to one that sets a value. */
const READING_PRAGMA = /^\s*PRAGMA\s+[\w.]+\s*;?\s*$/i;
/**
 * Pragmas that answer a row even when they set something: the platform's engine refuses them through
 * the plugin's execute ("Queries can be performed using ... rawQuery methods only").
 */
const ANSWERING_PRAGMA = /^\s*PRAGMA\s+(secure_delete|wal_checkpoint|journal_mode)\b/i;

/**
 * SQLite on Android: the platform's own engine through the SQLite plugin, one connection per database
 * file in the app's private database folder. The plugin names a database's file after the name it is
 * given with "SQLite.db" appended, so "nimbalore_cards.db" is opened as "nimbalore_cards". Transactions
 * are the app's own (`SqlDatabases` sends BEGIN and COMMIT), so every statement runs outside the
 * plugin's per-call transaction.
 */
export class AndroidSqlDriver implements SqlDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async connect(name: string): Promise<SqlConnection> {
    const database = name.replace(/\.db$/, "");
    const consistent = await this.sqlite.checkConnectionsConsistency().catch(() => ({ result: false }));
    const held = consistent.result && (await this.sqlite.isConnection(database, false)).result;
    const db = held
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, "no-encryption", 1, false);
    await db.open();
    const run = (sql: string, params: readonly SqlValue[]) => runOn(db, sql, params);
    return {
      run,
      runBatch: async (statements: readonly SqlStatement[]) => {
        await db.execute("BEGIN IMMEDIATE", false);
        try {
          const results: SqlRunResult[] = [];
          for (const s of statements) results.push(await run(s.sql, s.params ?? []));
          await db.execute("COMMIT", false);
          return results;
        } catch (error) {
          await db.execute("ROLLBACK", false).catch(() => {});
          throw error;
        }
      },
      close: async () => {
        await db.close();
        await this.sqlite.closeConnection(database, false);
      },
    };
  }
}

async function runOn(
  db: SQLiteDBConnection,
  sql: string,
  params: readonly SqlValue[],
): Promise<SqlRunResult> {
  const values = params.map(toBridge);
  if (
    ANSWERS_ROWS.test(sql) ||
    (values.length === 0 && (READING_PRAGMA.test(sql) || ANSWERING_PRAGMA.test(sql)))
  ) {
    const answer = await db.query(sql, values);
    return { rows: (answer.values ?? []).map(fromBridge), changes: 0 };
  }
  const answer = values.length === 0 ? await db.execute(sql, false) : await db.run(sql, values, false);
  return { rows: [], changes: answer.changes?.changes ?? 0 };
}

/**
 * The bridge carries JSON. Bytes to bind travel as the plugin's buffer object ({type: "Buffer", data:
 * [numbers]}), the only form its binding takes as a blob; they come back as a list of numbers. A big
 * integer travels as a number when it fits.
 */
function toBridge(value: SqlValue): unknown {
  if (value instanceof Uint8Array) return { type: "Buffer", data: Array.from(value) };
  if (typeof value === "bigint") {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError(`${value} does not fit the database bridge`);
    }
    return Number(value);
  }
  return value;
}

function fromBridge(row: unknown): SqlRow {
  const out: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(row as Record<string, unknown>)) {
    if (Array.isArray(value)) out[key] = Uint8Array.from(value as number[]);
    else if (value === undefined) out[key] = null;
    else out[key] = value as SqlValue;
  }
  return out;
}
