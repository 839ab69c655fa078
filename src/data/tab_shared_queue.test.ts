import { describe, expect, it } from "vitest";
import { ExchangeChannel } from "../models/exchange_record";
import { FakeClock } from "../services/fake_clock";
import { FakeLogger } from "../services/fake_logger";
import { FakeTabs } from "../services/fake_tab_relay";
import { ExchangeQueue, type NewTap } from "./exchange_queue";
import { SyncOutcome } from "./exchange_sync";
import { NodeSqlDriver } from "./node_sql_driver";
import type { SqlConnection, SqlDriver } from "./sql_database";
import { SqlDatabases } from "./sql_databases";
import { HELD_ELSEWHERE } from "./sql_worker_protocol";
import { StoresInOtherTab, TabSharedQueue } from "./tab_shared_queue";

/** A driver whose files another tab holds, as the browser's worker answers then. */
class HeldElsewhereDriver implements SqlDriver {
  connect(): Promise<SqlConnection> {
    return Promise.reject(Object.assign(new Error("in use in another tab"), { name: HELD_ELSEWHERE }));
  }
}

function tap(clientTapId: string, userId = "u1"): NewTap {
  return {
    userId,
    clientTapId,
    initiatorCardId: "card-mine",
    recipientCardId: "card-sam",
    channel: ExchangeChannel.lbsEveryday,
    eventId: "",
    locationLabel: "",
    peerName: "Sam Wong",
  };
}

/** One tab: its queue over the driver, the upload faked, and what it heard. */
function tab(tabs: FakeTabs, driver: SqlDriver) {
  const queue = new ExchangeQueue(
    new SqlDatabases(driver),
    new FakeClock(Date.UTC(2026, 5, 1)),
    new FakeLogger(),
  );
  const flushed: string[] = [];
  const sync = {
    flush: async (userId: string) => {
      flushed.push(userId);
      return new SyncOutcome(await queue.count(userId));
    },
  };
  const held: boolean[] = [];
  const shared = new TabSharedQueue(queue, sync, tabs.tab(), (h) => held.push(h), 50);
  return { queue, shared, held, flushed };
}

describe("TabSharedQueue", () => {
  it("a second tab's calls are answered from the stores of the tab holding them", async () => {
    const tabs = new FakeTabs();
    const first = tab(tabs, new NodeSqlDriver());
    const second = tab(tabs, new HeldElsewhereDriver());
    let handedIn = 0;
    first.shared.serveOtherTabs(
      () => "u1",
      () => handedIn++,
    );
    second.shared.serveOtherTabs(
      () => "u1",
      () => {},
    );

    await second.shared.enqueue(tap("tap-from-second"));
    expect((await first.queue.all("u1")).map((t) => [t.clientTapId, t.peerName, t.channel])).toEqual([
      ["tap-from-second", "Sam Wong", "lbs_everyday"],
    ]);
    expect(handedIn).toBe(1);
    expect(second.held).toEqual([true]);

    expect(await second.shared.count("u1")).toBe(1);
    expect(await second.shared.stuckCount("u1")).toBe(0);
    const listed = await second.shared.all("u1");
    expect(
      listed.map((t) => [t.clientTapId, t.tappedAt instanceof Date, t.toWire()["exchange_channel"]]),
    ).toEqual([["tap-from-second", true, "lbs_everyday"]]);
    expect((await second.shared.flush("u1")).pending).toBe(1);
    expect(first.flushed).toEqual(["u1"]);
    // The holding tab's own calls stay its own.
    await first.shared.enqueue(tap("tap-from-first"));
    expect(await first.shared.count("u1")).toBe(2);
    expect(first.held.every((h) => !h)).toBe(true);
  });

  const cases: [string, () => string | null, boolean][] = [
    ["no tab holds the stores", () => "u1", false],
    ["the holding tab has another user signed in", () => "u2", true],
    ["the holding tab has nobody signed in", () => null, true],
  ];
  it.each(cases)("refuses the tap when %s, storing nothing", async (_case, holderUser, holderServes) => {
    const tabs = new FakeTabs();
    const first = tab(tabs, new NodeSqlDriver());
    const second = tab(tabs, new HeldElsewhereDriver());
    if (holderServes) first.shared.serveOtherTabs(holderUser, () => {});

    await expect(second.shared.enqueue(tap("lost?"))).rejects.toBeInstanceOf(StoresInOtherTab);
    expect(await first.queue.all("u1")).toEqual([]);
    expect(await first.queue.all("u2")).toEqual([]);
    expect(second.held).toEqual([true]);
  });

  it("a failure in the holding tab reaches the asking tab as its own message", async () => {
    const tabs = new FakeTabs();
    const first = tab(tabs, new NodeSqlDriver());
    const second = tab(tabs, new HeldElsewhereDriver());
    first.shared.serveOtherTabs(
      () => "u1",
      () => {},
    );
    first.queue.count = () => Promise.reject(new Error("disk full"));

    await expect(second.shared.count("u1")).rejects.toThrow("disk full");
  });
});
