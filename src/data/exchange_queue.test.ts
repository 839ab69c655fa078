import { describe, expect, it } from "vitest";
import { ExchangeChannel } from "../models/exchange_record";
import { FakeClock } from "../services/fake_clock";
import { FakeLogger } from "../services/fake_logger";
import {
  ExchangeQueue,
  type NewTap,
  newClientTapId,
  PendingTap,
  QUEUE_DATABASE,
  QUEUE_SCHEMA,
  type TapSettlement,
} from "./exchange_queue";
import { NodeSqlDriver } from "./node_sql_driver";
import type { SqlConnection, SqlSchema, SqlStatement } from "./sql_database";
import { SqlDatabases } from "./sql_databases";

const T0 = Date.UTC(2026, 5, 1, 9, 30, 0, 123);

function setup(driver = new NodeSqlDriver()) {
  const clock = new FakeClock(T0);
  const databases = new SqlDatabases(driver);
  const log = new FakeLogger();
  return { clock, databases, driver, log, queue: new ExchangeQueue(databases, clock, log) };
}

function tap(overrides: Partial<NewTap> = {}): NewTap {
  return {
    userId: "u1",
    clientTapId: newClientTapId(),
    initiatorCardId: "card-mine",
    recipientCardId: "card-peer",
    channel: ExchangeChannel.bleRadar,
    eventId: "",
    locationLabel: "",
    peerName: "Sam Wong",
    ...overrides,
  };
}

// The file as the three earlier releases created it.
const VERSION_1_TABLE = `CREATE TABLE pending_taps (
  row_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, client_tap_id TEXT NOT NULL,
  initiator_card_id TEXT NOT NULL, recipient_card_id TEXT NOT NULL, channel TEXT NOT NULL,
  event_id TEXT NOT NULL DEFAULT '', location_label TEXT NOT NULL DEFAULT '', tapped_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, next_try_at INTEGER NOT NULL DEFAULT 0,
  last_error TEXT NOT NULL DEFAULT '')`;

function oldSchema(version: 1 | 2 | 3): SqlSchema {
  return {
    version,
    async create(tx) {
      await tx.execute(VERSION_1_TABLE);
      if (version >= 2)
        await tx.execute("ALTER TABLE pending_taps ADD COLUMN greeting TEXT NOT NULL DEFAULT ''");
      if (version >= 3)
        await tx.execute("ALTER TABLE pending_taps ADD COLUMN peer_name TEXT NOT NULL DEFAULT ''");
      await tx.execute("CREATE UNIQUE INDEX idx_taps_client ON pending_taps (user_id, client_tap_id)");
      await tx.execute("CREATE INDEX idx_taps_ready ON pending_taps (user_id, next_try_at)");
      await tx.execute(
        `INSERT INTO pending_taps (user_id, client_tap_id, initiator_card_id, recipient_card_id, channel, event_id, tapped_at, attempts)
         VALUES ('u1', 'old-tap', 'c1', 'c2', 'lbs_everyday', 'ev9', ?, 3)`,
        [T0 - 60_000],
      );
    },
  };
}

async function fixture(version: 1 | 2 | 3): Promise<NodeSqlDriver> {
  const driver = new NodeSqlDriver();
  const databases = new SqlDatabases(driver);
  await databases.open(QUEUE_DATABASE, oldSchema(version));
  await databases.close(QUEUE_DATABASE);
  return driver;
}

async function columnsOf(databases: SqlDatabases): Promise<string[]> {
  const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
  return (await db.query("PRAGMA table_info(pending_taps)")).map((c) => String(c["name"]));
}

describe("ExchangeQueue schema", () => {
  const current = [
    "row_id",
    "user_id",
    "client_tap_id",
    "initiator_card_id",
    "recipient_card_id",
    "channel",
    "event_id",
    "location_label",
    "tapped_at",
    "attempts",
    "next_try_at",
    "last_error",
    "greeting",
    "peer_name",
  ];

  const indexesOf = async (databases: SqlDatabases) =>
    (
      await (
        await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA)
      ).query(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'pending_taps' ORDER BY name",
      )
    ).map((i) => i["name"]);

  it("creates version 4 on a new file", async () => {
    const { databases, queue } = setup();
    expect(await queue.count("u1")).toBe(0);
    expect(await columnsOf(databases)).toEqual(current);
    expect(await indexesOf(databases)).toEqual(["idx_taps_client", "idx_taps_due"]);
    expect(await (await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA)).version()).toBe(4);
  });

  it.each([1, 2, 3] as const)(
    "upgrades a version-%i file to version 4 and keeps its taps",
    async (version) => {
      const { databases, queue } = setup(await fixture(version));
      const [old] = await queue.all("u1");
      expect(old).toMatchObject({
        clientTapId: "old-tap",
        eventId: "ev9",
        attempts: 3,
        greeting: "",
        peerName: "",
      });
      expect(await columnsOf(databases)).toEqual(current);
      expect(await (await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA)).version()).toBe(4);
      expect(await indexesOf(databases)).toEqual(["idx_taps_client", "idx_taps_due"]);
      expect(await queue.due("u1")).toHaveLength(1);
    },
  );

  it("leaves a version-4 file unchanged when it opens", async () => {
    const { driver, databases, queue } = setup();
    await queue.enqueue(tap());
    await databases.close(QUEUE_DATABASE);
    const before = driver.fileBytes(QUEUE_DATABASE);
    expect(before?.length).toBeGreaterThan(0);
    const again = setup(driver);
    expect(await again.queue.count("u1")).toBe(1);
    await again.databases.close(QUEUE_DATABASE);
    expect(driver.fileBytes(QUEUE_DATABASE)).toEqual(before);
  });
});

/** The Node driver, keeping every call its connections receive: one entry per trip to the engine. */
class RecordingDriver extends NodeSqlDriver {
  readonly calls: { kind: "run" | "batch"; statements: SqlStatement[] }[] = [];
  override async connect(name: string): Promise<SqlConnection> {
    const inner = await super.connect(name);
    return {
      run: (sql, params) => {
        this.calls.push({ kind: "run", statements: [{ sql, params }] });
        return inner.run(sql, params);
      },
      runBatch: (statements) => {
        this.calls.push({ kind: "batch", statements: [...statements] });
        return inner.runBatch(statements);
      },
      close: () => inner.close(),
    };
  }
}

describe("ExchangeQueue reads and settles batches cheaply", () => {
  it("reads due taps, and the list, in order from an index without sorting them", async () => {
    const driver = new RecordingDriver();
    const { queue, databases, clock } = setup(driver);
    for (let i = 0; i < 3; i++) {
      await queue.enqueue(tap());
      clock.advance(1000);
    }
    const [first] = await queue.due("u1");
    await queue.due("u1", new Set([first!.rowId]));
    await queue.all("u1");
    const reads = driver.calls
      .flatMap((c) => c.statements)
      .filter((s) => /^SELECT row_id, .* FROM pending_taps/.test(s.sql));
    expect(reads).toHaveLength(3);
    const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    for (const read of reads) {
      const plan = (await db.query(`EXPLAIN QUERY PLAN ${read.sql}`, read.params)).map((r) => r["detail"]);
      expect(plan).toContain("SEARCH pending_taps USING INDEX idx_taps_due (user_id=?)");
      expect(plan.join("\n")).not.toMatch(/TEMP B-TREE/);
    }
  });

  // The upload settles a batch alone, or settles it and reads the batch after the one in flight.
  const settleWays = [
    ["settle", (q: ExchangeQueue, s: readonly TapSettlement[]) => q.settle(s).then(() => null)],
    [
      "settleAndReadDue",
      (q: ExchangeQueue, s: readonly TapSettlement[], excluding: ReadonlySet<number>) =>
        q.settleAndReadDue(s, "u1", excluding),
    ],
  ] as const;

  it.each(settleWays)("%s applies a batch's verdicts in one call of the driver", async (_, settle) => {
    const driver = new RecordingDriver();
    const { queue, databases, clock } = setup(driver);
    for (let i = 0; i < 6; i++) {
      await queue.enqueue(tap());
      clock.advance(1);
    }
    const [a, b, c, d, inFlight, last] = await queue.due("u1");
    clock.set(T0 + 5000);
    const before = driver.calls.length;
    const read = await settle(
      queue,
      [
        { tap: a!, outcome: "remove" },
        { tap: b!, outcome: "defer", reason: "card under review" },
        { tap: c!, outcome: "remove" },
        { tap: d!, outcome: "defer", reason: "server error ✗" },
      ],
      new Set([b!.rowId, d!.rowId, inFlight!.rowId]),
    );
    expect(driver.calls.slice(before).map((call) => call.kind)).toEqual(["batch"]);
    if (read) expect(read.map((t) => t.rowId)).toEqual([last!.rowId]);
    const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    expect(
      await db.query("SELECT row_id, attempts, last_error, next_try_at FROM pending_taps ORDER BY row_id"),
    ).toEqual([
      { row_id: b!.rowId, attempts: 1, last_error: "card under review", next_try_at: T0 + 7000 },
      { row_id: d!.rowId, attempts: 1, last_error: "server error ✗", next_try_at: T0 + 7000 },
      { row_id: inFlight!.rowId, attempts: 0, last_error: "", next_try_at: 0 },
      { row_id: last!.rowId, attempts: 0, last_error: "", next_try_at: 0 },
    ]);
  });

  it("stores taps handed over together in one write, and a tap that cannot be stored fails alone", async () => {
    const driver = new RecordingDriver();
    const { queue, databases } = setup(driver);
    await queue.count("u1");
    const before = driver.calls.length;
    const burst = ["Ana", "Ben", "Chen"].map((peerName) => tap({ peerName }));
    await Promise.all(burst.map((t) => queue.enqueue(t)));
    expect(driver.calls.slice(before).map((c) => [c.kind, c.statements.length])).toEqual([["batch", 3]]);

    const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    await db.execute(
      "CREATE TRIGGER refuse_bad BEFORE INSERT ON pending_taps WHEN NEW.peer_name = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const answers = await Promise.allSettled(
      ["Dan", "bad", "Eve"].map((peerName) => queue.enqueue(tap({ peerName }))),
    );
    expect(answers.map((a) => a.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect((await queue.all("u1")).map((t) => t.peerName).sort()).toEqual([
      "Ana",
      "Ben",
      "Chen",
      "Dan",
      "Eve",
    ]);
  });

  it("lets a call made after an enqueue see its tap", async () => {
    const { queue } = setup();
    const stored = queue.enqueue(tap());
    const counted = queue.count("u1");
    const cleared = queue.clear("u1");
    await Promise.all([stored, cleared]);
    expect([await counted, await queue.count("u1")]).toEqual([1, 0]);
  });

  it.each(settleWays)("%s rolls the whole batch back when one of its changes fails", async (_, settle) => {
    const { queue, databases } = setup();
    for (let i = 0; i < 3; i++) await queue.enqueue(tap());
    const batch = await queue.due("u1");
    const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    // The removals run first; the deferral after them fails.
    await db.execute(
      "CREATE TRIGGER refuse_update BEFORE UPDATE ON pending_taps BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const verdicts: TapSettlement[] = [
      { tap: batch[0]!, outcome: "remove" },
      { tap: batch[1]!, outcome: "remove" },
      { tap: batch[2]!, outcome: "defer", reason: "timeout" },
    ];
    await expect(settle(queue, verdicts, new Set())).rejects.toThrow(/disk full/);
    expect((await queue.due("u1")).map((t) => [t.clientTapId, t.attempts])).toEqual(
      batch.map((t) => [t.clientTapId, 0]),
    );
  });
});

describe("ExchangeQueue", () => {
  it("stores a tap due at once, and the same tap id once per user", async () => {
    const { queue } = setup();
    const first = tap({ eventId: "ev1", locationLabel: "Tech Week", channel: ExchangeChannel.lbsEveryday });
    await queue.enqueue(first);
    await queue.enqueue({ ...first, peerName: "someone else" });
    await queue.enqueue({ ...first, userId: "u2" });
    const due = await queue.due("u1");
    expect(due).toHaveLength(1);
    expect(due[0]).toMatchObject({
      clientTapId: first.clientTapId,
      channel: "lbs_everyday",
      eventId: "ev1",
      locationLabel: "Tech Week",
      peerName: "Sam Wong",
      greeting: "",
      attempts: 0,
      tappedAt: new Date(T0),
    });
    expect(await queue.count("u2")).toBe(1);
  });

  it("answers the 50 oldest due taps oldest first, and up to 200 of all newest first", async () => {
    const { queue, clock } = setup();
    const ids: string[] = [];
    for (let i = 0; i < 210; i++) {
      clock.set(T0 + i * 1000);
      const t = tap();
      ids.push(t.clientTapId);
      await queue.enqueue(t);
    }
    const due = await queue.due("u1");
    expect(due.map((t) => t.clientTapId)).toEqual(ids.slice(0, 50));
    const all = await queue.all("u1");
    expect(all.map((t) => t.clientTapId)).toEqual(ids.slice(10).reverse());
  });

  it("backs off 2, 4 … 256 and then 300 seconds after each failure", async () => {
    const { queue, clock } = setup();
    await queue.enqueue(tap());
    const expected = [2, 4, 8, 16, 32, 64, 128, 256, 300, 300, 300];
    for (const [i, seconds] of expected.entries()) {
      const [current] = await queue.due("u1");
      expect(current?.attempts).toBe(i);
      const failedAt = clock.now();
      await queue.defer(current!, `failure ${i + 1}`);
      clock.set(failedAt + seconds * 1000 - 1);
      expect(await queue.due("u1")).toEqual([]);
      clock.set(failedAt + seconds * 1000);
    }
  });

  it("pauses a tap at 20 attempts, and retryAll makes it due again", async () => {
    const { queue, databases } = setup();
    await queue.enqueue(tap());
    const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    await db.execute("UPDATE pending_taps SET attempts = 19");
    const [tired] = await queue.due("u1");
    expect(tired?.attempts).toBe(19);
    expect([await queue.count("u1"), await queue.stuckCount("u1")]).toEqual([1, 0]);

    await queue.defer(tired!, "server error");
    expect(await queue.due("u1")).toEqual([]);
    expect([await queue.count("u1"), await queue.stuckCount("u1")]).toEqual([0, 1]);
    expect((await queue.all("u1"))[0]?.attempts).toBe(20);

    await queue.retryAll("u1");
    expect((await queue.due("u1"))[0]?.attempts).toBe(0);
    expect([await queue.count("u1"), await queue.stuckCount("u1")]).toEqual([1, 0]);
    const [row] = await db.query("SELECT last_error FROM pending_taps");
    expect(row?.["last_error"]).toBe("server error");
  });

  it("removes one row, and clears one user's rows only", async () => {
    const { queue } = setup();
    await queue.enqueue(tap());
    await queue.enqueue(tap());
    await queue.enqueue(tap({ userId: "u2" }));
    const [first] = await queue.due("u1");
    await queue.remove(first!.rowId);
    expect(await queue.count("u1")).toBe(1);
    await queue.clear("u1");
    expect([await queue.count("u1"), await queue.count("u2")]).toEqual([0, 1]);
  });

  it("drops a row that no longer reads, with a log line, and answers the rest", async () => {
    const { queue, databases, log } = setup();
    for (let i = 0; i < 51; i++) await queue.enqueue(tap());
    const db = await databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    // The oldest tap, so it heads every due batch.
    await db.execute("UPDATE pending_taps SET tapped_at = 1.5 WHERE row_id = 1");

    expect(await queue.due("u1")).toHaveLength(50);
    expect(await queue.count("u1")).toBe(50);
    expect(log.lines).toEqual([
      expect.stringMatching(/^\[queue\] dropped an unreadable tap \(row 1\): .*tapped_at/),
    ]);
    expect(await queue.all("u1")).toHaveLength(50);
    await db.execute("UPDATE pending_taps SET channel = x'01' WHERE row_id = 2");
    expect(await queue.all("u1")).toHaveLength(49);
    expect(log.lines[1]).toMatch(/row 2.*channel/);
  });

  it("keeps hostile text as data", async () => {
    const { queue } = setup();
    const peerName = "Robert'); DELETE FROM pending_taps; --";
    await queue.enqueue(tap({ peerName, userId: "u1' OR '1'='1" }));
    await queue.enqueue(tap({ userId: "u3" }));
    expect((await queue.all("u1' OR '1'='1"))[0]?.peerName).toBe(peerName);
    expect(await queue.count("u3")).toBe(1);
  });
});

describe("PendingTap", () => {
  const base = {
    row_id: 7,
    client_tap_id: "tap-7",
    initiator_card_id: "c1",
    recipient_card_id: "c2",
    channel: "ble_radar",
    tapped_at: T0,
  };

  it("sends the wire keys in order, optional ones only when not empty", () => {
    const plain = PendingTap.fromRow(base);
    expect(Object.entries(plain.toWire())).toEqual([
      ["initiator_card_id", "c1"],
      ["recipient_card_id", "c2"],
      ["exchange_channel", "ble_radar"],
      ["client_tap_id", "tap-7"],
      ["occurred_at", "2026-06-01T09:30:00.123Z"],
    ]);
    const full = PendingTap.fromRow({ ...base, event_id: "ev", location_label: "Hall A", greeting: "hi" });
    expect(Object.keys(full.toWire()).slice(5)).toEqual(["event_id", "location_label", "greeting"]);
  });

  it.each([
    ["a missing tap id", { client_tap_id: undefined }],
    ["a numeric channel", { channel: 4 }],
    ["a text time", { tapped_at: "yesterday" }],
    ["a text attempts count", { attempts: "3" }],
  ])("fails to read a row with %s", (_, change) => {
    expect(() => PendingTap.fromRow({ ...base, ...change } as never)).toThrow(/pending tap/);
  });
});
