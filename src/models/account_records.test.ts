/*
 * Pins down how account, security, card-view and collection records are read from the server's
 * JSON. Each group feeds `fromJson` a plain object and compares the result with a record built by
 * hand, or expects a DecodeError whose path names the offending field. The groups differ in
 * strictness: a count sent as text fails in some records and reads as 0 in others.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { AccountSummary, SoleOwnedOrg } from "./account_summary";
import { CardViewStats, ViewBucket } from "./card_view_stats";
import { Dex, DexChannel, DexRegion, DexTag } from "./dex";
import { readList } from "./json_read";
import { SecurityEvent } from "./security_event";
import { Time } from "./time";

/**
 * Takes a function, not a value, so that the throw happens inside `expect`. The path must match
 * exactly, list index included.
 */
const fails = (read: () => unknown, path: string) =>
  expect(read).toThrow(expect.objectContaining({ name: "DecodeError", path }));

describe("SecurityEvent", () => {
  // A code without a label of its own is shown as it came and is not concerning. "constructor" is
  // among them because a bare lookup in a plain object would find the inherited property of that
  // name.
  it.each([
    ["login_success", "Signed in", false],
    ["login_failed", "Failed sign-in attempt", true],
    ["lockout", "Account locked after repeated failures", true],
    ["logout", "Signed out", false],
    ["password_changed", "Password changed", false],
    ["registered", "Account created", false],
    ["passkey_added", "passkey_added", false],
    ["constructor", "constructor", false],
    ["", "", false],
  ])("%j reads %j", (code, label, concerning) => {
    const event = SecurityEvent.fromJson({ event: code, at: "2026-03-03T01:05:00Z" });
    expect([event.label, event.isConcerning]).toEqual([label, concerning]);
  });

  it("reads its time as sent and its address", () => {
    const e = SecurityEvent.fromJson({
      event: "logout",
      at: "2026-03-03T01:05:00Z",
      ip: "10.0.0.2",
      user_agent: null,
    });
    // Months count from 1 here, unlike in JavaScript's Date: 3 is March.
    expect(e.at.equals(Time.utc(2026, 3, 3, 1, 5))).toBe(true);
    expect(e.ip).toBe("10.0.0.2");
  });

  it("fails a whole history list when one event has no time", () => {
    // The second event lacks `at`, so the whole read fails at index 1 rather than returning the
    // one good event.
    const history = { events: [{ event: "logout", at: "2026-03-03T01:05:00Z" }, { event: "logout" }] };
    fails(() => readList(history, "events", SecurityEvent.fromJson), "events[1].at");
    fails(() => SecurityEvent.fromJson({ at: "2026-03-03", user_agent: 1 }), "user_agent");
  });
});

describe("AccountSummary", () => {
  it("reads an empty reply as nothing to delete and no permission to", () => {
    expect(AccountSummary.fromJson({})).toEqual(new AccountSummary(0, 0, 0, 0, [], false));
  });

  it("reads counts, the sole-owned organizations and the permission", () => {
    // 3.7 vouchers are cut to 3, and an organization without `members` counts 0. The
    // organization's `id` is not part of the expected record.
    const summary = AccountSummary.fromJson({
      cards: 2,
      contacts: 14,
      vouchers: 3.7,
      nfc_tags: 1,
      sole_owned_orgs: [{ id: "o_1", name: "Kopi Labs", members: 3 }, { name: "Solo" }],
      can_delete: true,
    });
    expect(summary).toEqual(
      new AccountSummary(2, 14, 3, 1, [new SoleOwnedOrg("Kopi Labs", 3), new SoleOwnedOrg("Solo", 0)], true),
    );
  });

  // A boolean outcome is the expected `canDelete`; a string is the path at which reading must
  // fail. Permission needs a real `true`: the text "true" reads as false without failing, while
  // the text "2" for a count fails. An `id` of the wrong type fails too, though the record does
  // not keep it.
  it.each<[string, JsonMap, boolean | string]>([
    ["can_delete as the string true", { can_delete: "true" }, false],
    ["cards as a text", { cards: "2" }, "cards"],
    [
      "an organization whose members is a text",
      { sole_owned_orgs: [{ members: "3" }] },
      "sole_owned_orgs[0].members",
    ],
    ["an organization id that is a number", { sole_owned_orgs: [{ id: 1 }] }, "sole_owned_orgs[0].id"],
  ])("%s", (_, json, outcome) => {
    if (typeof outcome === "boolean") expect(AccountSummary.fromJson(json).canDelete).toBe(outcome);
    else fails(() => AccountSummary.fromJson(json), outcome);
  });
});

describe("CardViewStats", () => {
  it("reads the counts, the daily views and the buckets without empty keys", () => {
    // The empty object in `daily` becomes 0, so [3, 0, 1] keeps one entry per element sent. The
    // country with the empty key is dropped along with its 5 views.
    const stats = CardViewStats.fromJson({
      total: 40,
      visitors: 31,
      last_7_days: 9,
      last_30_days: 40,
      from_nfc: 5,
      saves: 4,
      exchanges: 2,
      daily: [{ views: 3 }, {}, { views: 1, date: "2026-03-01" }],
      countries: [
        { key: "", count: 5 },
        { key: "MY", count: 2 },
      ],
      devices: [{ key: "phone", count: 30 }],
      last_viewed_at: "2026-03-03T01:00:00Z",
    });
    expect(stats).toEqual(
      new CardViewStats(
        40,
        31,
        9,
        5,
        4,
        2,
        [3, 0, 1],
        [new ViewBucket("MY", 2)],
        [new ViewBucket("phone", 30)],
      ),
    );
  });

  // `last_30_days` and `last_viewed_at` have no place in the resulting record, yet a wrong type in
  // either still fails the read.
  it.each<[string, JsonMap, string]>([
    ["a daily element that is a number", { daily: [3] }, "daily[0]"],
    ["last_30_days as a text", { last_30_days: "40" }, "last_30_days"],
    ["a last_viewed_at that is a number", { last_viewed_at: 5 }, "last_viewed_at"],
    ["countries as an object", { countries: { MY: 2 } }, "countries"],
    ["a device count that is a text", { devices: [{ key: "phone", count: "2" }] }, "devices[0].count"],
  ])("fails with %s", (_, json, path) => fails(() => CardViewStats.fromJson(json), path));

  // Undefined and null both give an empty list; any other value that is not a list, or an element
  // that is not an object, fails.
  it("lists buckets from a value", () => {
    expect(
      ViewBucket.listFrom([
        { key: "", count: 5 },
        { key: "MY", count: 2 },
      ]),
    ).toEqual([new ViewBucket("MY", 2)]);
    expect(ViewBucket.listFrom(undefined)).toEqual([]);
    expect(ViewBucket.listFrom(null)).toEqual([]);
    expect(() => ViewBucket.listFrom("MY")).toThrow(expect.objectContaining({ name: "DecodeError" }));
    expect(() => ViewBucket.listFrom([1])).toThrow(expect.objectContaining({ name: "DecodeError" }));
  });
});

describe("Dex", () => {
  const tag = { tag: "design", people: 3, first_name: "Sam", first_met_at: "2025-01-01T10:00:00Z" };
  const region = { label: "Bangsar", latitude: "3.1", meetings: 2, venues: 1, first_at: "2025-01-01" };

  it("reads an empty reply as an empty collection", () => {
    expect(Dex.fromJson({})).toEqual(new Dex(0, 0, [], [], [], false));
  });

  // Here a count sent as text gives 0, not a failure: people "12" becomes 0, while companies 12.7
  // is cut to 12. The same holds inside a tag, where "3" becomes 0, and `places_logged` as the
  // text "true" reads as false.
  it("reads numbers leniently", () => {
    const dex = Dex.fromJson({
      people: "12",
      companies: 12.7,
      events: "many",
      tags: [tag, { ...tag, people: "3" }],
      channels: [{ channel: "nfc", count: 2 }],
      regions: [region],
      places_logged: "true",
    });
    expect(dex).toEqual(
      new Dex(
        0,
        12,
        [new DexTag("design", 3, "Sam"), new DexTag("design", 0, "Sam")],
        [new DexChannel("nfc", 2)],
        [new DexRegion("Bangsar", 2, 1)],
        false,
      ),
    );
  });

  // Leniency stops at the counts: the first-met and first-visit times are required, though the
  // records built above do not hold them.
  it.each<[string, JsonMap, string]>([
    ["a tag without first_met_at", { tags: [{ tag: "x" }] }, "tags[0].first_met_at"],
    ["a place without first_at", { regions: [{ label: "x" }] }, "regions[0].first_at"],
    ["tags as an object", { tags: { design: 3 } }, "tags"],
    ["a tag that is a text", { tags: [{ ...tag, tag: 5 }] }, "tags[0].tag"],
  ])("fails with %s", (_, json, path) => fails(() => Dex.fromJson(json), path));
});
