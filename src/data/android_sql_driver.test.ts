import { beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidSqlDriver } from "./android_sql_driver";
import { NodeSqlDriver } from "./node_sql_driver";
import type { SqlConnection, SqlSchema, SqlValue } from "./sql_database";
import { SqlDatabases } from "./sql_databases";

// The SQLite plugin replaced by a fake that runs each call on a real SQLite database and passes
// values the way the plugin's JSON bridge does, recording every call. Like the plugin, it binds bytes
// only from its buffer object ({type: "Buffer", data}), refuses a bare list or another object, and
// answers a blob as a list of numbers.
const fake = vi.hoisted(() => ({
  engine: null as null | { connect(name: string): Promise<SqlConnection> },
  calls: [] as { method: string; sql: string; transaction?: boolean }[],
  created: [] as unknown[][],
}));

// Vitest moves this call above the imports, so the factory may only use state made by vi.hoisted.
// The engine in that state is filled in later, by beforeEach.
vi.mock("@capacitor-community/sqlite", () => {
  const toEngine = (values: unknown[] = []) =>
    values.map((v, i) => {
      // A list of bytes sent without the buffer wrapper fails here, so the driver cannot pass the
      // tests by sending the form in which it receives blobs.
      if (Array.isArray(v)) throw new Error(`Cannot bind argument at index ${i + 1}`);
      if (v !== null && typeof v === "object") {
        const buffer = v as { type?: unknown; data?: number[] };
        if (buffer.type !== "Buffer") throw new Error("Object not implemented");
        return Uint8Array.from(buffer.data ?? []);
      }
      return v;
    }) as SqlValue[];
  // The replacer turns bytes into a plain list; JSON would otherwise write a Uint8Array as an
  // object keyed by index, which the driver does not turn back into bytes.
  const toBridge = (row: Record<string, unknown>) =>
    JSON.parse(JSON.stringify(row, (_k, v) => (v instanceof Uint8Array ? Array.from(v) : v)));
  class SQLiteConnection {
    /**
     * A false result makes the driver skip isConnection and create a connection each time, so the
     * fake needs no retrieveConnection.
     */
    async checkConnectionsConsistency() {
      return { result: false };
    }
    async isConnection() {
      return { result: false };
    }
    async createConnection(...args: unknown[]) {
      fake.created.push(args);
      const connection = await fake.engine!.connect(String(args[0]));
      // The JSON round trip makes the driver's conversions necessary: raw bytes would arrive as an
      // index-keyed object and be refused, and a bigint would make JSON.stringify throw.
      const bridged = (values: unknown[] | undefined) => JSON.parse(JSON.stringify(values ?? []));
      return {
        open: async () => {},
        close: () => connection.close(),
        query: async (sql: string, values?: unknown[]) => {
          fake.calls.push({ method: "query", sql });
          const result = await connection.run(sql, toEngine(bridged(values)));
          return { values: result.rows.map((r) => toBridge(r)) };
        },
        // The transaction flag is only recorded, never acted on, so that a test can assert its
        // value.
        run: async (sql: string, values: unknown[] | undefined, transaction: boolean) => {
          fake.calls.push({ method: "run", sql, transaction });
          const result = await connection.run(sql, toEngine(bridged(values)));
          // The count is nested twice because the driver reads it as answer.changes?.changes.
          return { changes: { changes: result.changes } };
        },
        execute: async (sql: string, transaction: boolean) => {
          fake.calls.push({ method: "execute", sql, transaction });
          const result = await connection.run(sql, []);
          return { changes: { changes: result.changes } };
        },
      };
    }
    async closeConnection() {}
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

/**
 * The columns take text, a whole number, bytes and null, one for each kind of value the first test
 * sends.
 */
const notes: SqlSchema = {
  version: 2,
  async create(tx) {
    await tx.execute("CREATE TABLE notes (id TEXT PRIMARY KEY, n INTEGER, data BLOB, gone TEXT)");
  },
};

describe("AndroidSqlDriver", () => {
  beforeEach(() => {
    fake.engine = new NodeSqlDriver();
    fake.calls = [];
    fake.created = [];
  });

  it("stores and reads every kind of value through the plugin, the app's transactions its own", async () => {
    const db = await new SqlDatabases(new AndroidSqlDriver()).open("nimbalore_cards.db", notes);
    // The driver has cut ".db" off the name; the other arguments are the ones it passes for a new
    // connection.
    expect(fake.created).toEqual([["nimbalore_cards", false, "no-encryption", 1, false]]);
    const written = await db.execute("INSERT INTO notes VALUES (?, ?, ?, ?)", [
      "a",
      7,
      Uint8Array.of(0, 255, 9),
      null,
    ]);
    expect(written.changes).toBe(1);
    // The bytes change form on the way: buffer object out, list of numbers back, and Uint8Array
    // again in the driver's fromBridge.
    expect(await db.query("SELECT * FROM notes WHERE id = ?", ["a"])).toEqual([
      { id: "a", n: 7, data: Uint8Array.of(0, 255, 9), gone: null },
    ]);
    expect(await db.version()).toBe(2);

    // Finds the first call with exactly this text; a statement that was never sent gives undefined
    // and fails the comparison.
    const byStatement = (sql: string) => fake.calls.find((c) => c.sql === sql)?.method;
    expect(byStatement("PRAGMA user_version")).toBe("query");
    expect(byStatement("PRAGMA user_version = 2")).toBe("execute");
    // Pragmas that answer a row cannot go through the plugin's execute on the phone.
    expect(byStatement("PRAGMA secure_delete = ON")).toBe("query");
    await db.checkpoint();
    expect(byStatement("PRAGMA wal_checkpoint(TRUNCATE)")).toBe("query");
    // Without values a statement that answers no rows goes to execute, and with values it goes to
    // run.
    expect(byStatement("BEGIN IMMEDIATE")).toBe("execute");
    expect(byStatement("INSERT INTO notes VALUES (?, ?, ?, ?)")).toBe("run");
    // Compared with "not true" because query calls are recorded without a transaction flag.
    expect(fake.calls.every((c) => c.transaction !== true)).toBe(true);
  });

  it("runs a batch all or nothing, answering each statement's result", async () => {
    const db = await new SqlDatabases(new AndroidSqlDriver()).open("nimbalore_queue.db", notes);
    const ok = await db.batch([
      { sql: "INSERT INTO notes (id, n) VALUES (?, ?)", params: ["a", 1] },
      { sql: "UPDATE notes SET n = n + 1 WHERE id = ?", params: ["a"] },
      { sql: "SELECT n FROM notes WHERE id = ?", params: ["a"] },
    ]);
    // The SELECT counts 0 changes because the driver reports 0 for whatever it sends through
    // query.
    expect(ok.map((r) => r.changes)).toEqual([1, 1, 0]);
    expect(ok[2]?.rows).toEqual([{ n: 2 }]);

    // The first insert succeeds before the second collides with the existing id "a". Reading back
    // only "a" shows that "b" was undone, and the caller still receives the UNIQUE error, not one
    // from the rollback.
    await expect(
      db.batch([
        { sql: "INSERT INTO notes (id, n) VALUES (?, ?)", params: ["b", 1] },
        { sql: "INSERT INTO notes (id, n) VALUES (?, ?)", params: ["a", 1] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query("SELECT id FROM notes ORDER BY id")).toEqual([{ id: "a" }]);
    expect(fake.calls.map((c) => c.sql)).toContain("ROLLBACK");
  });

  it("refuses a whole number the bridge cannot carry exactly", async () => {
    const db = await new SqlDatabases(new AndroidSqlDriver()).open("x.db", notes);
    // 2^40 is below Number.MAX_SAFE_INTEGER (2^53 - 1), so it travels as an ordinary number and is
    // read back as one.
    await db.execute("INSERT INTO notes (id, n) VALUES (?, ?)", ["ok", 2n ** 40n]);
    expect(await db.query("SELECT n FROM notes")).toEqual([{ n: 2 ** 40 }]);
    // 2^60 is beyond that limit. The driver converts the values before it calls the plugin, so
    // this insert is refused instead of storing a rounded number.
    await expect(db.execute("INSERT INTO notes (id, n) VALUES (?, ?)", ["big", 2n ** 60n])).rejects.toThrow(
      RangeError,
    );
  });
});
