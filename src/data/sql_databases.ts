import type {
  SqlConnection,
  SqlDatabase,
  SqlDriver,
  SqlExecutor,
  SqlOpener,
  SqlRow,
  SqlRunResult,
  SqlSchema,
  SqlStatement,
  SqlValue,
} from "./sql_database";

/**
 * The run's named databases over one platform driver. Each name is connected to once: every caller,
 * including callers that arrive while the first open is still running, shares the same database, so
 * two copies of one file can never drift apart. A failed open is forgotten, and the next call tries
 * again.
 */
export class SqlDatabases implements SqlOpener {
  private readonly opened = new Map<string, { version: number; db: Promise<SerialSqlDatabase> }>();

  constructor(private readonly driver: SqlDriver) {}

  open(name: string, schema: SqlSchema): Promise<SqlDatabase> {
    const held = this.opened.get(name);
    if (held) {
      if (held.version !== schema.version) {
        return Promise.reject(
          new Error(`${name} is already open at version ${held.version}, not ${schema.version}`),
        );
      }
      return held.db;
    }
    const db = this.connect(name, schema);
    this.opened.set(name, { version: schema.version, db });
    db.catch(() => {
      if (this.opened.get(name)?.db === db) this.opened.delete(name);
    });
    return db;
  }

  /** Closes one database after its queued work; the next `open` connects again. */
  async close(name: string): Promise<void> {
    const held = this.opened.get(name);
    if (!held) return;
    this.opened.delete(name);
    const db = await held.db.catch(() => null);
    await db?.close();
  }

  private async connect(name: string, schema: SqlSchema): Promise<SerialSqlDatabase> {
    if (!Number.isInteger(schema.version) || schema.version < 1) {
      throw new Error(`schema version of ${name} must be a whole number from 1, not ${schema.version}`);
    }
    const db = new SerialSqlDatabase(name, await this.driver.connect(name));
    try {
      // Deleted rows are overwritten with zeros rather than left readable in free space: one user's
      // cached contacts must not stay in the file after they are cleared for the next one.
      await db.execute("PRAGMA secure_delete = ON");
      await db.migrate(schema);
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
    return db;
  }
}

/** Runs every operation on its connection one after another, in call order. */
class SerialSqlDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly direct: SqlExecutor;

  constructor(
    readonly name: string,
    private readonly connection: SqlConnection,
  ) {
    this.direct = {
      execute: (sql, params = []) => connection.run(sql, params),
      query: async (sql, params = []) => (await connection.run(sql, params)).rows,
    };
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.serial(() => this.connection.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return this.serial(async () => (await this.connection.run(sql, params)).rows);
  }

  batch(statements: readonly SqlStatement[]): Promise<readonly SqlRunResult[]> {
    return this.serial(() => this.connection.runBatch(statements));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(() => this.inTransaction(work));
  }

  version(): Promise<number> {
    return this.serial(() => this.readVersion());
  }

  checkpoint(): Promise<void> {
    return this.serial(async () => {
      // Without a write-ahead log (an in-memory file, a rollback journal) this does nothing.
      await this.connection.run("PRAGMA wal_checkpoint(TRUNCATE)", []);
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.connection.close());
  }

  /** Brings the file to the schema's version: creates a new file, upgrades an older one. */
  migrate(schema: SqlSchema): Promise<void> {
    return this.serial(async () => {
      const found = await this.readVersion();
      if (found === schema.version) return;
      if (found > schema.version) {
        throw new Error(`${this.name} has schema version ${found}; this app knows up to ${schema.version}`);
      }
      await this.inTransaction(async (tx) => {
        if (found === 0) await schema.create(tx);
        else if (schema.upgrade) await schema.upgrade(tx, found);
        else throw new Error(`${this.name} cannot be upgraded from version ${found}`);
        // A pragma takes no bound parameters; the version is a whole number checked at open.
        await tx.execute(`PRAGMA user_version = ${schema.version}`);
      });
    });
  }

  private async readVersion(): Promise<number> {
    const rows = (await this.connection.run("PRAGMA user_version", [])).rows;
    return Number(rows[0]?.["user_version"] ?? 0);
  }

  private async inTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this.connection.run("BEGIN IMMEDIATE", []);
    let result: T;
    try {
      result = await work(this.direct);
    } catch (error) {
      await this.connection.run("ROLLBACK", []).catch(() => {});
      throw error;
    }
    try {
      await this.connection.run("COMMIT", []);
    } catch (error) {
      await this.connection.run("ROLLBACK", []).catch(() => {});
      throw error;
    }
    return result;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step, step);
    this.tail = run.catch(() => {});
    return run;
  }
}
