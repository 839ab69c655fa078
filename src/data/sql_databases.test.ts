/*
 * Runs the database opener against the real Node driver to check what callers rely on: one
 * connection per name, statements kept apart from an open transaction, batches applied whole,
 * values returned as bound, and schema versions respected. Most tests open "x.db" through a driver
 * of their own and so start with an empty `notes` table.
 */
import { describe, expect, it } from "vitest";
import { NodeSqlDriver } from "./node_sql_driver";
import type { SqlConnection, SqlSchema, SqlValue } from "./sql_database";
import { SqlDatabases } from "./sql_databases";

/**
 * `NOT NULL` on `text` gives the batch test a statement that is sure to fail.
 */
const notes: SqlSchema = {
  version: 1,
  async create(tx) {
    await tx.execute("CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)");
  },
};

/** The Node driver, counting its connects and able to fail the next one. */
class CountingDriver extends NodeSqlDriver {
  connects = 0;
  failNext: Error | null = null;
  override async connect(name: string): Promise<SqlConnection> {
    // Counted before the failure is thrown, so a failed attempt counts as a connect too.
    this.connects++;
    const failure = this.failNext;
    // Cleared before throwing, so just one connect fails and the retry gets through.
    this.failNext = null;
    if (failure) throw failure;
    return super.connect(name);
  }
}

describe("SqlDatabases", () => {
  it("connects once per name, also for callers that arrive while the first open runs", async () => {
    const driver = new CountingDriver();
    const databases = new SqlDatabases(driver);
    // The second call arrives before the first has resolved. Remembering only finished databases
    // would connect twice here.
    const [a, b] = await Promise.all([databases.open("x.db", notes), databases.open("x.db", notes)]);
    expect(a).toBe(b);
    expect(await databases.open("x.db", notes)).toBe(a);
    expect(driver.connects).toBe(1);
    await a.execute("INSERT INTO notes (text) VALUES (?)", ["one"]);
    expect(await b.query("SELECT text FROM notes")).toEqual([{ text: "one" }]);
  });

  it("forgets a failed open, so the next call connects again", async () => {
    const driver = new CountingDriver();
    driver.failNext = new Error("disk gone");
    const databases = new SqlDatabases(driver);
    await expect(databases.open("x.db", notes)).rejects.toThrow("disk gone");
    // Had the rejected promise been kept under the name, this call would fail with "disk gone" as
    // well.
    const db = await databases.open("x.db", notes);
    expect(await db.version()).toBe(1);
    expect(driver.connects).toBe(2);
  });

  it("runs a statement called during a transaction after it, so a rollback cannot take it along", async () => {
    const db = await new SqlDatabases(new NodeSqlDriver()).open("x.db", notes);
    let release!: () => void;
    // Holds the transaction open until the test lets go. The promise callback runs at once, so
    // `release` is set before it is used.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Not awaited yet: the next statement has to be called while this transaction is still open.
    const failing = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO notes (text) VALUES (?)", ["rolled back"]);
      await gate;
      throw new Error("stop");
    });
    const other = db.execute("INSERT INTO notes (text) VALUES (?)", ["kept"]);
    // Must come before awaiting `other`, which waits for the transaction, which in turn waits for
    // this gate. The other way round, the test would hang.
    release();
    await expect(failing).rejects.toThrow("stop");
    await other;
    expect(await db.query("SELECT text FROM notes")).toEqual([{ text: "kept" }]);
  });

  it("applies a batch whole or not at all", async () => {
    const db = await new SqlDatabases(new NodeSqlDriver()).open("x.db", notes);
    await expect(
      db.batch([
        { sql: "INSERT INTO notes (text) VALUES (?)", params: ["first"] },
        { sql: "INSERT INTO notes (text) VALUES (?)", params: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    // The first insert was valid on its own, so an empty table shows that it was rolled back with
    // the second.
    expect(await db.query("SELECT * FROM notes")).toEqual([]);
    const results = await db.batch([{ sql: "INSERT INTO notes (text) VALUES (?)", params: ["ok"] }]);
    expect(results[0]).toMatchObject({ changes: 1 });
  });

  it("reads each kind of value back as bound, also through a statement run before", async () => {
    const db = await new SqlDatabases(new NodeSqlDriver()).open("x.db", notes);
    // The column has no declared type, so SQLite stores each value in the class it was bound with
    // and converts nothing.
    await db.execute("CREATE TABLE kinds (v)");
    // 2^53 - 1 is the largest integer a number holds safely and returns as a number. 2^53 + 1 has
    // no exact number form, so it must return as a bigint.
    const values: [SqlValue, string][] = [
      [0, "integer"],
      [-7, "integer"],
      [2 ** 53 - 1, "integer"],
      [2n ** 53n + 1n, "integer"],
      [1.5, "real"],
      ["", "text"],
      ["Li Wei 李偉 😀", "text"],
      [null, "null"],
      [new Uint8Array([0, 255]), "blob"],
    ];
    for (const [v] of values) await db.execute("INSERT INTO kinds (v) VALUES (?)", [v]);
    for (const [i, [v, t]] of values.entries()) {
      // Row ids start at 1 in insertion order, so the value at index 0 is row 1.
      expect(await db.query("SELECT v, typeof(v) t FROM kinds WHERE rowid = ?", [i + 1])).toEqual([{ v, t }]);
    }
    // A reused statement sees a column added after it first ran.
    expect(await db.query("SELECT * FROM notes")).toEqual([]);
    await db.execute("ALTER TABLE notes ADD COLUMN tag TEXT NOT NULL DEFAULT 'new'");
    // Names only `text`, so `tag` is filled from its default, "new".
    await db.execute("INSERT INTO notes (text) VALUES (?)", ["one"]);
    expect(await db.query("SELECT * FROM notes")).toEqual([{ id: 1, text: "one", tag: "new" }]);
  });

  it("keeps a bound value as data, whatever SQL it spells", async () => {
    const db = await new SqlDatabases(new NodeSqlDriver()).open("x.db", notes);
    // Pasted into the SQL text, this would end the string and drop the table. Bound, it is stored
    // and found again as plain text.
    const hostile = "x'); DROP TABLE notes; --";
    await db.execute("INSERT INTO notes (text) VALUES (?)", [hostile]);
    expect(await db.query("SELECT text FROM notes WHERE text = ?", [hostile])).toEqual([{ text: hostile }]);
  });

  it("stores the schema version, and refuses a file newer than the app", async () => {
    const driver = new NodeSqlDriver();
    const databases = new SqlDatabases(driver);
    const newer: SqlSchema = { version: 2, create: notes.create, upgrade: async () => {} };
    expect(await (await databases.open("x.db", newer)).version()).toBe(2);
    // Needed because an open name returns the database already held; only a new open compares the
    // stored version with the schema.
    await databases.close("x.db");
    await expect(databases.open("x.db", notes)).rejects.toThrow(
      "x.db has schema version 2; this app knows up to 1",
    );
    // The refused open must leave the file usable for a schema that knows version 2.
    await expect(databases.open("x.db", newer)).resolves.toBeDefined();
  });
});
