/**
 * The app's SQL port: named SQLite databases, each opened once per run, with every value passed as a
 * bound parameter. Feature code (caches, the queue) reads only these types; a platform supplies a
 * `SqlDriver` and `state/platform_providers.ts` chooses which.
 */

/** A value bound to a `?` placeholder or read from a column. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name (or alias). */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** The rows the statement answered; empty for writes. */
  readonly rows: readonly SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
}

/** What a statement can be run on: a database, or the open transaction handed to a unit of work. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]>;
}

/**
 * An open database. Its operations run one after another in the order they were called, so a
 * transaction never sees another caller's statements. Inside `transaction`, run statements on the
 * executor it hands over: calling the database itself from there would wait for the transaction to end.
 */
export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /** Runs the statements in one transaction: all of them or, on a failure, none. */
  batch(statements: readonly SqlStatement[]): Promise<readonly SqlRunResult[]>;
  /** Runs `work` in one transaction, committed when it resolves and rolled back when it fails. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The schema version stored in the file. */
  version(): Promise<number>;
  /**
   * Writes every committed change into the database file and empties its log. Deleted rows are zeroed
   * where they lay (every database is opened with secure delete on), so after this no copy of them is
   * left in an older page the log still held. Run it once a user's data has been deleted.
   */
  checkpoint(): Promise<void>;
}

/**
 * How a database file is laid out. A new file runs `create`; a file of an older version runs `upgrade`
 * with the version it had. Either runs inside the transaction that then stores `version`.
 */
export interface SqlSchema {
  readonly version: number;
  create(tx: SqlExecutor): Promise<void>;
  upgrade?(tx: SqlExecutor, oldVersion: number): Promise<void>;
}

/** Opens databases by bare file name in the platform's database folder. */
export interface SqlOpener {
  open(name: string, schema: SqlSchema): Promise<SqlDatabase>;
}

/**
 * One platform's connection to one database file. Calls arrive one at a time (the opener serialises
 * them), so an implementation needs no locking of its own. Some pragmas this app sets answer a row
 * ("PRAGMA secure_delete = ON", "PRAGMA wal_checkpoint(TRUNCATE)"); `run` takes them like any statement.
 */
export interface SqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs the statements inside one transaction of its own. */
  runBatch(statements: readonly SqlStatement[]): Promise<readonly SqlRunResult[]>;
  close(): Promise<void>;
}

/** A platform's SQLite: connects to a database file by bare name, creating an empty one when missing. */
export interface SqlDriver {
  connect(name: string): Promise<SqlConnection>;
}
