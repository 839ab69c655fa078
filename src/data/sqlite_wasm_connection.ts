import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlConnection, SqlRow, SqlRunResult, SqlStatement, SqlValue } from "./sql_database";

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Db = InstanceType<Sqlite3["oo1"]["DB"]>;
type Sqlite3Stmt = ReturnType<Sqlite3Db["prepare"]>;

/** The engine's own functions for reading a result column, called without the wrappers' conversions. */
interface EngineExports {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Statements kept compiled per connection, the least recently used dropped first. */
const PREPARED_LIMIT = 64;

/**
 * A connection over one SQLite-in-WebAssembly database handle. Used as it is under Node, and inside the
 * browser's database worker. Calls are synchronous underneath; the promises only fit the port.
 */
export class SqliteWasmConnection implements SqlConnection {
  private readonly prepared = new Map<string, Sqlite3Stmt>();

  private readonly engine: EngineExports;
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Sqlite3Db,
    private readonly onClose: () => void = () => {},
  ) {
    this.engine = sqlite3.wasm.exports as unknown as EngineExports;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.runNow(sql, params);
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<readonly SqlRunResult[]> {
    this.runNow("BEGIN IMMEDIATE", []);
    try {
      const results = statements.map((s) => this.runNow(s.sql, s.params ?? []));
      this.runNow("COMMIT", []);
      return results;
    } catch (error) {
      // Some failures end the transaction by themselves; then there is nothing left to roll back.
      try {
        this.runNow("ROLLBACK", []);
      } catch {}
      throw error;
    }
  }

  async close(): Promise<void> {
    for (const statement of this.prepared.values()) statement.finalize();
    this.prepared.clear();
    this.onClose();
    this.db.close();
  }

  private runNow(sql: string, params: readonly SqlValue[]): SqlRunResult {
    const before = this.db.changes(true);
    const statement = this.compiled(sql);
    const rows: SqlRow[] = [];
    try {
      if (params.length > 0) statement.bind(params as SqlValue[]);
      if (statement.step()) {
        // Names read once per run, not once per row: each read is a call into the engine.
        const names = statement.getColumnNames([]);
        do {
          const row: Record<string, SqlValue> = {};
          for (let i = 0; i < names.length; i++) row[names[i]!] = this.column(statement, i);
          rows.push(row);
        } while (statement.step());
      }
    } finally {
      // Reset answers the failure of the last step again; that failure is already on its way up.
      try {
        statement.reset(true);
      } catch {}
    }
    return {
      rows,
      // A read changes nothing; `changes()` alone would repeat the last write's count.
      changes: this.db.changes(true) === before ? 0 : this.db.changes(),
    };
  }

  /**
   * One column of the current row, read straight from the engine's exports: the wrapped accessors
   * convert every argument and cost several times as much, which a batch of rows feels. Blobs take
   * the wrapped path.
   */
  private column(statement: Sqlite3Stmt, i: number): SqlValue {
    const engine = this.engine;
    const pointer = statement.pointer as number;
    switch (engine.sqlite3_column_type(pointer, i)) {
      case SQLITE_INTEGER: {
        const value = engine.sqlite3_column_int64(pointer, i);
        return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value;
      }
      case SQLITE_FLOAT:
        return engine.sqlite3_column_double(pointer, i);
      case SQLITE_TEXT: {
        const text = engine.sqlite3_column_text(pointer, i);
        const length = engine.sqlite3_column_bytes(pointer, i);
        return this.decoder.decode(this.sqlite3.wasm.heap8u().subarray(text, text + length));
      }
      case SQLITE_NULL:
        return null;
      default:
        return statement.get(i) as SqlValue;
    }
  }

  /** The statement compiled once and reused: most calls repeat a handful of texts. */
  private compiled(sql: string): Sqlite3Stmt {
    const held = this.prepared.get(sql);
    if (held) {
      this.prepared.delete(sql);
      this.prepared.set(sql, held);
      return held;
    }
    const statement = this.db.prepare(sql);
    this.prepared.set(sql, statement);
    if (this.prepared.size > PREPARED_LIMIT) {
      const [oldestSql, oldest] = this.prepared.entries().next().value!;
      this.prepared.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
  }
}

/**
 * Call before loading the engine: it warns on the console about every failed statement (the failure
 * reaches the caller anyway) and about storage back-ends it cannot use here.
 */
export function silenceSqlite3Warnings(): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: () => {},
    debug: () => {},
    log: () => {},
  };
}
