/*
 * Exercises the card and contact caches on a real SQLite engine with in-memory files, driven by a
 * clock that moves when told to. Lists are saved per user and loaded back, and some tests then
 * reach past the cache with plain SQL to damage rows, count them or make an insert fail. Those
 * tests save first, because the save is what creates the table they touch. The caches get a tiny
 * reader in place of a model, so what is checked is storage: order, times, limits and rollback.
 */
import { describe, expect, it } from "vitest";
import { jsonTextOf, parseJsonText } from "../core/json_text";
import { FakeClock } from "../services/fake_clock";
import { CARD_CACHE_DATABASE, CardCache } from "./card_cache";
import { CONTACT_CACHE_DATABASE, ContactCache } from "./contact_cache";
import { NodeSqlDriver } from "./node_sql_driver";
import type { CachedList, RawMap } from "./raw_list_cache";
import type { SqlConnection } from "./sql_database";
import { SqlDatabases } from "./sql_databases";

/**
 * The 456 milliseconds matter: a save time kept in whole seconds would come back different and
 * fail the first test.
 */
const T0 = Date.UTC(2026, 5, 1, 9, 30, 0, 456);

/** A small stand-in for a record reader: needs a text "id", refuses anything else. */
interface Named {
  id: string;
}
function readNamed(raw: RawMap): Named {
  if (typeof raw["id"] !== "string") throw new Error("id missing");
  return { id: raw["id"] };
}

/**
 * Counts connections by name-blind tally, so a test can tell one shared opening from several.
 */
class CountingDriver extends NodeSqlDriver {
  connects = 0;
  override connect(name: string): Promise<SqlConnection> {
    this.connects++;
    return super.connect(name);
  }
}

/**
 * Every call builds a new driver, and with it an empty set of files, so no rows pass from one test
 * to the next. Both caches share the one SqlDatabases and the clock.
 */
function setup() {
  const driver = new CountingDriver();
  const databases = new SqlDatabases(driver);
  const clock = new FakeClock(T0);
  return {
    driver,
    databases,
    clock,
    cards: new CardCache(databases, clock, readNamed),
    contacts: new ContactCache(databases, clock, readNamed),
  };
}

const maps = (...ids: string[]): RawMap[] => ids.map((id) => ({ id, display_name: `Person ${id}` }));
/**
 * A null list gives undefined here, so a missing cache fails the comparison with an array of ids
 * instead of throwing.
 */
const idsOf = (list: CachedList<Named> | null) => list?.items.map((c) => c.id);

describe("CardCache", () => {
  it("answers the last list saved, in order, with the save's time to the millisecond", async () => {
    const { cards, clock } = setup();
    await cards.save("u1", maps("a", "b", "c"));
    clock.advance(5_000);
    await cards.save("u1", maps("d", "e"));
    const loaded = await cards.load("u1");
    expect(idsOf(loaded)).toEqual(["d", "e"]);
    expect(loaded?.syncedAt.getTime()).toBe(T0 + 5_000);
    expect(loaded?.isEmpty).toBe(false);
  });

  it("answers null for no rows, and saving an empty list removes the user's rows", async () => {
    const { cards } = setup();
    expect(await cards.load("u1")).toBeNull();
    await cards.save("u1", maps("a"));
    await cards.save("u1", []);
    expect(await cards.load("u1")).toBeNull();
  });

  it("keeps each user's rows apart", async () => {
    const { cards } = setup();
    await cards.save("u1", maps("a"));
    await cards.save("u2", maps("b"));
    await cards.clear("u2");
    expect(idsOf(await cards.load("u1"))).toEqual(["a"]);
    expect(await cards.load("u2")).toBeNull();
  });

  it("skips rows that are not an object or that the reader refuses, and keeps the first row's time", async () => {
    const { cards, databases } = setup();
    await cards.save("u1", [{ id: "a" }, { no_id: true }, { id: "c" }]);
    // The table exists since the save above, so the create step has nothing to do. The handle lets
    // the test edit rows behind the cache's back.
    const db = await databases.open(CARD_CACHE_DATABASE, { version: 1, create: async () => {} });
    // After these edits position 0 holds an array, position 1 has no id and position 3 is not
    // JSON, which leaves "c" at position 2. That row still carries T0, so a synced time of 1
    // cannot have come from the surviving row.
    await db.execute("UPDATE cached_cards SET payload = ?, synced_at = 1 WHERE position = 0", ["[1, 2]"]);
    await db.execute("INSERT INTO cached_cards VALUES ('u1', 3, 'not json', 1)");
    const loaded = await cards.load("u1");
    expect(idsOf(loaded)).toEqual(["c"]);
    expect(loaded?.syncedAt.getTime()).toBe(1);
    // With "c" gone the rows that remain are all unreadable, and the answer is null, the same as
    // for no rows.
    await db.execute("DELETE FROM cached_cards WHERE position = 2");
    expect(await cards.load("u1")).toBeNull();
  });

  it("opens its file once when the first calls overlap", async () => {
    const { cards, driver } = setup();
    // The calls start together, before any has a connection to reuse. The overlapping load's own
    // result is left unchecked; the saved row is read afterwards.
    await Promise.all([cards.save("u1", maps("a")), cards.load("u1"), cards.clear("u2")]);
    expect(driver.connects).toBe(1);
    expect(idsOf(await cards.load("u1"))).toEqual(["a"]);
  });
});

describe("ContactCache", () => {
  it("stores the first 100 of a longer page, in order", async () => {
    const { contacts, databases } = setup();
    const ids = Array.from({ length: 130 }, (_, i) => `x${i}`);
    await contacts.save("u1", maps(...ids));
    const loaded = await contacts.load("u1");
    expect(loaded?.items.map((c) => c.id)).toEqual(ids.slice(0, 100));
    const db = await databases.open(CONTACT_CACHE_DATABASE, { version: 1, create: async () => {} });
    const [range] = await db.query(
      "SELECT MIN(position) lo, MAX(position) hi, COUNT(*) n FROM cached_contacts",
    );
    // Positions 0 to 99 with a count of 100 show that the cut is made when storing, not when
    // loading.
    expect(range).toEqual({ lo: 0, hi: 99, n: 100 });
  });

  it("keeps the previous page when a save fails after deleting it", async () => {
    const { contacts, databases } = setup();
    await contacts.save("u1", maps("a"));
    const db = await databases.open(CONTACT_CACHE_DATABASE, { version: 1, create: async () => {} });
    // The pattern looks for "b" with its quotes, which matches the id of the second map below and
    // not "Person b". So "c" passes the trigger and "b" aborts the save.
    await db.execute(
      `CREATE TRIGGER refuse_b BEFORE INSERT ON cached_contacts WHEN NEW.payload LIKE '%"b"%'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    await expect(contacts.save("u1", maps("c", "b"))).rejects.toThrow("refused");
    // Finding "a" again shows that the delete was rolled back together with the failed inserts.
    expect((await contacts.load("u1"))?.items.map((c) => c.id)).toEqual(["a"]);
    await contacts.clear("u1");
    expect(await contacts.load("u1")).toBeNull();
  });

  it("stores the server's objects unchanged and reads them back as a live answer is read", async () => {
    const { databases, clock } = setup();
    const raw = new ContactCache(databases, clock, (m) => m);
    // The spellings 2.0, 1e2 and 101.0 are the point: plain JSON.parse and JSON.stringify would
    // turn them into 2, 100 and 101, and the text comparison at the end would fail.
    const text =
      '{"id":"e1","peer":{"card_id":"c9","name":"Li Wei 李偉"},"tags":["ai",2.0,1e2],"score":0.5,"lat":101.0}';
    const exchange = parseJsonText(text) as RawMap;
    await raw.save("u1", [exchange]);
    const loaded = (await raw.load("u1"))!.items[0];
    expect(loaded).toEqual(exchange);
    expect(jsonTextOf(loaded)).toBe(text);
  });
});
