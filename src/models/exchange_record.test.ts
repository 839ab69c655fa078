/*
 * Checks how exchange records, the people in them, pages of them and the reply to a new exchange
 * are read from JSON. Most cases start from one valid exchange and change or remove a single
 * field, then look either at the value read or at the path of the `DecodeError`. The rest covers
 * what is derived afterwards: overdue follow-ups, copies with changes, and the name, initials and
 * subtitle shown for a card, a guest or a deleted account in three languages.
 */
import { describe, expect, it } from "vitest";
import { JsonDecimal, type JsonMap } from "../core/json_text";
import { LEn } from "../l10n/app_localizations_en";
import { LMs } from "../l10n/app_localizations_ms";
import { LZh } from "../l10n/app_localizations_zh";
import { BusinessCard } from "./business_card";
import {
  CardSnapshot,
  ExchangeDirection,
  ExchangePage,
  ExchangePeer,
  ExchangeRecord,
  ExchangeResult,
  GuestContact,
} from "./exchange_record";
import { Time } from "./time";

/**
 * A complete, valid exchange. It leaves out the optional fields, so tests can use it unchanged to
 * see their defaults.
 */
const exchange = (changes: JsonMap = {}): JsonMap => ({
  id: "x_1",
  direction: "given",
  exchange_channel: "ble_radar",
  met_at: "2025-03-01T09:30:00+08:00",
  peer: { kind: "card", card: { id: "c_sam", display_name: "Sam Wong", title: "CTO", company: "Wong & Co" } },
  ...changes,
});

/**
 * Really removes the key, where `exchange({ id: undefined })` would leave it in place. Deleting is
 * harmless because `exchange()` builds a new object on each call.
 */
const without = (key: string): JsonMap => {
  const json = exchange();
  delete json[key];
  return json;
};

/**
 * Expects a decode failure at exactly this path, so a case cannot pass because some other field
 * was refused.
 */
const fails = (read: () => unknown, path: string) =>
  expect(read).toThrow(expect.objectContaining({ name: "DecodeError", path }));

describe("ExchangeRecord.fromJson", () => {
  it("reads an exchange, keeping met_at as sent and the follow-up in local time", () => {
    const r = ExchangeRecord.fromJson(
      exchange({
        times_met: 3,
        first_met_at: "2024-11-02T10:00:00Z",
        met_as: { title: "Engineer", company: "Old Co" },
        greeting: "Nice to meet you",
        location_label: "Hall B",
        event: { id: "ev_1", name: "Nimba Summit" },
        notes: "Coffee next week",
        follow_up_due_at: "2025-03-08T01:00:00Z",
      }),
    );
    expect(r).toMatchObject({
      id: "x_1",
      direction: ExchangeDirection.given,
      exchangeChannel: "ble_radar",
      timesMet: 3,
      greeting: "Nice to meet you",
      eventName: "Nimba Summit",
      eventId: "ev_1",
      notes: "Coffee next week",
      contextLine: "Nimba Summit · Hall B",
    });
    // 09:30 at +08:00 is 01:30 UTC, so the offset was applied and not dropped.
    expect(r.metAt.equals(Time.utc(2025, 3, 1, 1, 30))).toBe(true);
    expect(r.firstMetAt?.isUtc).toBe(true);
    expect(r.metAs).toEqual(new CardSnapshot("Engineer", "Old Co"));
    expect(r.metAs?.line).toBe("Engineer · Old Co");
    // The follow-up was sent in UTC but is held in local time, unlike `firstMetAt` above, which
    // stays in UTC. The next line therefore compares the moment, not the clock reading.
    expect(r.followUpDueAt?.isUtc).toBe(false);
    expect(r.followUpDueAt?.isAtSameMomentAs(Time.utc(2025, 3, 8, 1))).toBe(true);
    expect(r.peer.card?.displayName).toBe("Sam Wong");
  });

  // These are the fields that may not be missing or mistyped. Errors within the peer carry the
  // full path, such as `peer.card.id`. `follow_up_due_at` fails here as a number, whereas a text
  // that does not parse is read as no follow-up, as the next table shows.
  it.each<[string, JsonMap, string]>([
    ["no id", without("id"), "id"],
    ["no met_at", without("met_at"), "met_at"],
    ["a met_at that does not parse", exchange({ met_at: "yesterday" }), "met_at"],
    ["no peer", without("peer"), "peer"],
    ["a peer that is a text", exchange({ peer: "Sam" }), "peer"],
    ["times_met as a text", exchange({ times_met: "2" }), "times_met"],
    ["an event that is a text", exchange({ event: "Summit" }), "event"],
    ["a met_as that is a list", exchange({ met_as: [] }), "met_as"],
    ["a guest that is a text", exchange({ peer: { kind: "guest", guest: "Ana" } }), "peer.guest"],
    ["a card peer whose card has no id", exchange({ peer: { card: {} } }), "peer.card.id"],
    ["a follow_up_due_at that is a number", exchange({ follow_up_due_at: 1 }), "follow_up_due_at"],
  ])("fails with %s", (_, json, path) => fails(() => ExchangeRecord.fromJson(json), path));

  // Directions are matched exactly, letter case included, and whatever is not recognised becomes
  // `received`. A missing `times_met` counts as 1, and 2.0 is accepted as 2, so this count is read
  // less strictly than the heartbeat interval. An event without a name keeps its id, and the
  // context line leaves out the empty part.
  it.each<[string, JsonMap, Partial<ExchangeRecord>]>([
    ["no direction", without("direction"), { direction: ExchangeDirection.received }],
    ["an empty direction", exchange({ direction: "" }), { direction: ExchangeDirection.received }],
    ["Given in other letters", exchange({ direction: "Given" }), { direction: ExchangeDirection.received }],
    ["an unknown direction", exchange({ direction: "sideways" }), { direction: ExchangeDirection.received }],
    ["guest_reply", exchange({ direction: "guest_reply" }), { direction: ExchangeDirection.guestReply }],
    ["no times_met", exchange(), { timesMet: 1 }],
    ["times_met 2.0", exchange({ times_met: new JsonDecimal("2.0", 2) }), { timesMet: 2 }],
    ["no event", exchange(), { eventName: "", eventId: "" }],
    ["an event without a name", exchange({ event: { id: "ev" } }), { eventName: "", eventId: "ev" }],
    ["an unparsable follow-up time", exchange({ follow_up_due_at: "later" }), { followUpDueAt: null }],
    ["only a location", exchange({ location_label: "Hall B" }), { contextLine: "Hall B" }],
  ])("reads %s", (_, json, expected) => {
    expect(ExchangeRecord.fromJson(json)).toMatchObject(expected);
  });

  it("is overdue only while a follow-up is set and strictly before now", () => {
    const due = Time.utc(2025, 3, 8, 1);
    const r = ExchangeRecord.fromJson(exchange({ follow_up_due_at: "2025-03-08T01:00:00Z" }));
    // At the very moment it is due the follow-up is not yet overdue; one microsecond later it is.
    expect(r.followUpOverdue(due)).toBe(false);
    expect(r.followUpOverdue(due.addMicroseconds(1))).toBe(true);
    // An explicit null in `copyWith` clears the follow-up, while a key left out keeps the old
    // value, as the next test shows. Treating both alike would make a follow-up impossible to
    // remove. The year 3000 shows that no date is late enough once it is cleared.
    expect(r.copyWith({ followUpDueAt: null }).followUpOverdue(Time.utc(3000))).toBe(false);
  });

  it("copies a record with a new note, keeping every other field", () => {
    const r = ExchangeRecord.fromJson(exchange({ notes: "old", follow_up_due_at: "2025-03-08T01:00:00Z" }));
    const copy = r.copyWith({ notes: "new" });
    // Spreading the old record and changing only the note gives the expected copy, so a field that
    // `copyWith` forgot to carry over would show up here.
    expect(copy).toEqual(new ExchangeRecord({ ...r, notes: "new" }));
    // `toBe` asks for the same object: the copy shares the unchanged time with the record it came
    // from.
    expect(copy.followUpDueAt).toBe(r.followUpDueAt);
    expect(r.notes).toBe("old");
  });
});

describe("ExchangePeer", () => {
  const en = new LEn();

  // The kind decides first for guest and deleted, so a card sent along with "deleted" is ignored.
  // For an unknown kind the card itself decides: an object makes a card peer, and anything else
  // gives the deleted peer without failing. A guest without details stays a guest, with empty
  // fields.
  it.each<[string, JsonMap, "card" | "guest" | "deleted"]>([
    ["kind guest without guest details", { kind: "guest" }, "guest"],
    ["kind card without a card", { kind: "card" }, "deleted"],
    ["an unknown kind whose card is a number", { kind: "robot", card: 5 }, "deleted"],
    ["an unknown kind with a card object", { kind: "robot", card: { id: "c" } }, "card"],
    ["an empty peer", {}, "deleted"],
    ["kind deleted with a card", { kind: "deleted", card: { id: "c" } }, "deleted"],
  ])("%s", (_, json, kind) => {
    const peer = ExchangePeer.fromJson(json);
    const seen = peer.card ? "card" : peer.isGuest ? "guest" : "deleted";
    expect(seen).toBe(kind);
    // `toBe` pins that one shared deleted peer is handed out, so code may compare against
    // `ExchangePeer.deleted` by identity.
    if (kind === "deleted") expect(peer).toBe(ExchangePeer.deleted);
    // The missing details become four empty texts rather than null, so callers can read the fields
    // directly.
    if (kind === "guest") expect(peer.guest).toEqual(new GuestContact("", "", "", ""));
  });

  // Each row gives the peer, then the expected name, initials and subtitle. Initials are
  // capitalised, so "ana lee" gives AL. A name that is empty or only blanks shows as Unknown with
  // "?", while the deleted peer has a dash of its own. A guest's subtitle is the second argument,
  // the mail address or phone number, and it stays empty when there is none.
  it.each<[string, ExchangePeer, string, string, string]>([
    [
      "a card peer",
      ExchangePeer.ofCard(
        new BusinessCard({ id: "c", displayName: "Sam Wong", title: "CTO", company: "Wong" }),
      ),
      "Sam Wong",
      "SW",
      "CTO · Wong",
    ],
    [
      "a card peer without a name",
      ExchangePeer.ofCard(new BusinessCard({ id: "c", company: "Wong" })),
      "Unknown",
      "?",
      "Wong",
    ],
    [
      "a guest",
      ExchangePeer.ofGuest(new GuestContact("ana lee", "ana@x.test", "", "hi")),
      "ana lee",
      "AL",
      "ana@x.test",
    ],
    ["a guest without a name", ExchangePeer.ofGuest(GuestContact.empty), "Unknown", "?", ""],
    [
      "a scanned card with only blanks for a name",
      ExchangePeer.ofGuest(new GuestContact("  ", "+60 12-345 6789", "", "")),
      "Unknown",
      "?",
      "+60 12-345 6789",
    ],
    ["the deleted peer", ExchangePeer.deleted, "A deleted account", "–", "This person deleted their account"],
  ])("%s", (_, peer, name, initials, subtitle) => {
    expect([peer.displayName(en), peer.initials, peer.subtitle(en)]).toEqual([name, initials, subtitle]);
  });

  // The texts are looked up in the language passed in on each call, so the one shared deleted peer
  // serves all three languages.
  it("names a deleted account and a nameless peer in each language", () => {
    const texts = [new LEn(), new LMs(), new LZh()].map((l) => [
      ExchangePeer.deleted.displayName(l),
      ExchangePeer.deleted.subtitle(l),
      ExchangePeer.ofGuest(GuestContact.empty).displayName(l),
    ]);
    expect(texts).toEqual([
      ["A deleted account", "This person deleted their account", "Unknown"],
      ["Akaun yang dihapuskan", "Orang ini menghapuskan akaun mereka", "Tidak diketahui"],
      ["已刪除的使用者", "這個人已經刪除帳號", "不知道是誰"],
    ]);
  });
});

describe("ExchangePage.fromJson", () => {
  it("keeps each exchange both as a record and as a copy of the server's object", () => {
    // `custom` is a field the record does not know. It has to survive in `raw`, which keeps the
    // server's object in full.
    const first = exchange({ custom: { nested: true } });
    const reply = { exchanges: [first, exchange({ id: "x_2" })], next_cursor: "cur_2" };
    const page = ExchangePage.fromJson(reply);
    expect(page.records.map((r) => r.id)).toEqual(["x_1", "x_2"]);
    expect(page.nextCursor).toBe("cur_2");
    expect(page.raw).toEqual(reply.exchanges);
    // Equal content but a different object: changing the page's raw copy cannot alter the reply's
    // own top-level fields.
    expect(page.raw[0]).not.toBe(first);
    // A raw element can be read again into a record, which is what makes keeping it useful.
    expect(ExchangeRecord.fromJson(page.raw[1]!).id).toBe("x_2");
  });

  // A single unreadable exchange fails the whole page instead of being skipped, and the index in
  // the path tells which one it was.
  it.each<[string, JsonMap, string]>([
    ["an element that is not an object", { exchanges: [exchange(), 3] }, "exchanges[1]"],
    ["one bad exchange", { exchanges: [exchange(), without("met_at")] }, "exchanges[1].met_at"],
    ["exchanges that is an object", { exchanges: {} }, "exchanges"],
    ["a next_cursor that is a number", { next_cursor: 2 }, "next_cursor"],
  ])("fails as a whole with %s", (_, json, path) => fails(() => ExchangePage.fromJson(json), path));

  it("reads an empty reply as an empty last page", () => {
    // An empty cursor marks the last page, and a missing list counts as an empty one.
    expect(ExchangePage.fromJson({})).toEqual(new ExchangePage([], "", []));
  });
});

describe("ExchangeResult.fromJson", () => {
  // Only the card is needed. Without an exchange, or with one that lacks an id, the id is "" and
  // the read still succeeds.
  it.each<[string, JsonMap, string]>([
    ["an exchange and a card", { exchange: { id: "x_9" }, card: { id: "c" }, deduplicated: true }, "x_9"],
    ["no exchange", { card: { id: "c" } }, ""],
    ["an exchange without an id", { exchange: {}, card: { id: "c" } }, ""],
  ])("reads %s", (_, json, exchangeId) => {
    const result = ExchangeResult.fromJson(json);
    expect(result.exchangeId).toBe(exchangeId);
    expect(result.card.id).toBe("c");
  });

  // Optional does not mean unchecked: `deduplicated` and `exchange` may be absent, as above, but a
  // text in either place fails.
  it.each<[string, JsonMap, string]>([
    ["no card", { exchange: { id: "x" } }, "card"],
    ["deduplicated as a text", { card: { id: "c" }, deduplicated: "no" }, "deduplicated"],
    ["an exchange that is a text", { card: { id: "c" }, exchange: "x" }, "exchange"],
  ])("fails with %s", (_, json, path) => fails(() => ExchangeResult.fromJson(json), path));
});
