import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlConnection, SqlRow, SqlRunResult, SqlStatement, SqlValue } from "./sql_database";

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Db = InstanceType<Sqlite3["oo1"]["DB"]>;

/**
 * A connection over one SQLite-in-WebAssembly database handle. Used as it is under Node, and inside the
 * browser's database worker. Calls are synchronous underneath; the promises only fit the port.
 */
export class SqliteWasmConnection implements SqlConnection {
  constructor(
    private readonly db: Sqlite3Db,
    private readonly onClose: () => void = () => {},
  ) {}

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
    this.onClose();
    this.db.close();
  }

  private runNow(sql: string, params: readonly SqlValue[]): SqlRunResult {
    const before = this.db.changes(true);
    const statement = this.db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      if (params.length > 0) statement.bind(params as SqlValue[]);
      while (statement.step()) rows.push(statement.get({}) as SqlRow);
    } finally {
      statement.finalize();
    }
    return {
      rows,
      // A read changes nothing; `changes()` alone would repeat the last write's count.
      changes: this.db.changes(true) === before ? 0 : this.db.changes(),
    };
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
