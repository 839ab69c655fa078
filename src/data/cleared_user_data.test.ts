import { describe, expect, it } from "vitest";
import { ExchangeChannel } from "../models/exchange_record";
import { FakeClock } from "../services/fake_clock";
import { FakeLogger } from "../services/fake_logger";
import { CARD_CACHE_DATABASE, CardCache } from "./card_cache";
import { CONTACT_CACHE_DATABASE, ContactCache } from "./contact_cache";
import { ExchangeQueue, QUEUE_DATABASE } from "./exchange_queue";
import { NodeSqlDriver } from "./node_sql_driver";
import { keepRaw } from "./raw_list_cache";
import { SqlDatabases } from "./sql_databases";

interface Store {
  fill(userId: string, text: string): Promise<void>;
  clear(userId: string): Promise<void>;
}

type MakeStore = (databases: SqlDatabases) => Store;

// Each store's rows carry a text long enough to spill onto overflow pages as well as short ones.
const rows = (text: string) =>
  Array.from({ length: 40 }, (_, i) => ({
    id: `x${i}`,
    display_name: text,
    note: `${text} ${"·".repeat(i * 60)}`,
  }));

const contactCache: MakeStore = (databases) => {
  const cache = new ContactCache(databases, new FakeClock(0), keepRaw);
  return { fill: (userId, text) => cache.save(userId, rows(text)), clear: (userId) => cache.clear(userId) };
};
const cardCache: MakeStore = (databases) => {
  const cache = new CardCache(databases, new FakeClock(0), keepRaw);
  return { fill: (userId, text) => cache.save(userId, rows(text)), clear: (userId) => cache.clear(userId) };
};
const queue: MakeStore = (databases) => {
  const taps = new ExchangeQueue(databases, new FakeClock(0), new FakeLogger());
  return {
    async fill(userId, text) {
      for (let i = 0; i < 40; i++) {
        await taps.enqueue({
          userId,
          clientTapId: `${userId}-tap-${i}`,
          initiatorCardId: "card-mine",
          recipientCardId: "card-peer",
          channel: ExchangeChannel.bleRadar,
          eventId: "",
          locationLabel: text,
          peerName: text,
        });
      }
    },
    clear: (userId) => taps.clear(userId),
  };
};

function occurrences(bytes: Uint8Array, text: string): number {
  return Buffer.from(bytes).toString("latin1").split(Buffer.from(text).toString("latin1")).length - 1;
}

describe("clearing a user's data", () => {
  it.each([
    ["contact cache", CONTACT_CACHE_DATABASE, contactCache],
    ["card cache", CARD_CACHE_DATABASE, cardCache],
    ["pending-taps queue", QUEUE_DATABASE, queue],
  ])("leaves none of the user's texts in the bytes of the %s's file", async (_, file, make) => {
    const driver = new NodeSqlDriver();
    const databases = new SqlDatabases(driver);
    const store = make(databases);
    await store.fill("u_dana", "Dana Lim, allergic to peanuts");
    await store.fill("u_sam", "Sam Wong 王森");
    await store.clear("u_dana");
    await databases.close(file);

    const bytes = driver.fileBytes(file)!;
    expect(occurrences(bytes, "allergic to peanuts")).toBe(0);
    expect(occurrences(bytes, "Sam Wong 王森")).toBeGreaterThan(0);
  });
});
