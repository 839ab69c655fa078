/*
 * Checks how the stamp book records are read from server JSON and what they derive from it. Most
 * cases start from one complete shop page, change a key or two and read the result through
 * StampBook.fromJson, so nested reading is exercised along with the field itself. Wrong numbers
 * and flags fall back to 0 and false, while wrong texts, lists and times throw a DecodeError whose
 * path names the exact spot. The rest covers card progress, tier parsing and the choice of the
 * shop nearest its next tier.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { lookupL } from "../l10n/app_localizations";
import { GameLayer, MyPathfinding, Stamp, StampBook, StampCard, StampTier } from "./stamps";

// In Asia/Kuala_Lumpur (UTC+8): every stamp time is held in local time.

const decodeFailure = (path: string) => expect.objectContaining({ name: "DecodeError", path });

/**
 * The changes are spread last, so they replace the defaults above them. Passing undefined leaves
 * the key present with no value, which the cases below use to stand for a missing field.
 * StampedVenue.fromJson never reads latitude, so the page also shows that an extra key does no
 * harm.
 */
const pageJson = (changes: JsonMap = {}): JsonMap => ({
  merchant_id: "m_kopi",
  venue: "Kopi Kita",
  category: "cafe",
  address: "12 Jalan Sultan",
  latitude: 3.1392,
  days: 5,
  tier: "silver",
  days_to_next_tier: 10,
  first_at: "2025-01-04T09:12:00+08:00",
  last_at: "2025-03-01T10:00:00Z",
  days_with_voucher: 1,
  stamp_cards: [
    { title: "Free drink", stamps_required: 10, remaining: 5, stamps: 5, voucher_id: "vt_1", rarity: "rare" },
  ],
  symbol: "☕",
  colour: "#8B5A2B",
  gone: false,
  community_days: 1,
  brought_by: "Sam Wong",
  met_here: ["Sam Wong", "Aisyah"],
  recent_days: ["2025-03-01", "2025-02-20"],
  ...changes,
});

describe("StampBook.fromJson", () => {
  it("reads the book and its pages, times in local time", () => {
    const book = StampBook.fromJson({
      venues: [pageJson()],
      total_days: 5,
      total_places: 1,
      people_brought_in: 2,
      categories: ["cafe"],
      places_badge: "wanderer",
      places_to_next: 2,
      places_this_month: 1,
    });
    expect(book).toMatchObject({
      totalDays: 5,
      totalPlaces: 1,
      peopleBroughtIn: 2,
      categories: ["cafe"],
      placesBadge: "wanderer",
      placesToNext: 2,
      placesThisMonth: 1,
    });
    const page = book.venues[0]!;
    expect(page).toMatchObject({
      merchantId: "m_kopi",
      venue: "Kopi Kita",
      category: "cafe",
      days: 5,
      tier: StampTier.silver,
      daysToNextTier: 10,
      daysWithVoucher: 1,
      symbol: "☕",
      colour: "#8B5A2B",
      gone: false,
      communityDays: 1,
      broughtBy: "Sam Wong",
      metHere: ["Sam Wong", "Aisyah"],
      recentDays: ["2025-03-01", "2025-02-20"],
    });
    // The +08:00 input keeps its wall-clock hour, while 10:00Z below becomes 18:00, so both ways
    // of writing an offset end up in the same local form.
    expect(page.firstAt.toIsoString()).toBe("2025-01-04T09:12:00.000");
    expect(page.lastAt.isUtc).toBe(false);
    expect(page.lastAt.toIsoString()).toBe("2025-03-01T18:00:00.000");
    // Five of ten stamps are missing, so (10 - 5) / 10 gives 0.5.
    expect(page.stampCards.map((c) => c.progress)).toEqual([0.5]);
  });

  it("gives the defaults of an empty book", () => {
    expect(StampBook.fromJson({})).toMatchObject({
      venues: [],
      totalDays: 0,
      categories: [],
      placesBadge: "",
    });
  });

  // The address and the card's rarity are not kept on the records, yet they are still read for
  // their type, so a number there fails too. The path grows with the nesting: list key, index,
  // then field.
  it.each<[string, JsonMap, string]>([
    ["a page without first_at", { first_at: undefined }, "venues[0].first_at"],
    ["a page whose last_at does not parse", { last_at: "yesterday" }, "venues[0].last_at"],
    ["stamp_cards given as an object", { stamp_cards: {} }, "venues[0].stamp_cards"],
    ["a tier given as a number", { tier: 3 }, "venues[0].tier"],
    ["an address that is a number", { address: 12 }, "venues[0].address"],
    ["met_here given as a text", { met_here: "Sam" }, "venues[0].met_here"],
    [
      "a stamp card rarity that is a number",
      { stamp_cards: [{ rarity: 1 }] },
      "venues[0].stamp_cards[0].rarity",
    ],
  ])("fails as a whole with %s", (_, changes, path) => {
    // One bad page rejects the whole book; it is not skipped.
    expect(() => StampBook.fromJson({ venues: [pageJson(changes)] })).toThrow(decodeFailure(path));
  });

  // These values give a default instead of an error. A text is never converted, so "5" becomes 0
  // rather than 5, and tier names must match in case.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    ["days as a text", { days: "5" }, { days: 0 }],
    ["gone as a text", { gone: "true" }, { gone: false }],
    ["stamp_cards null", { stamp_cards: null }, { stampCards: [] }],
    ["the tier in capitals", { tier: "Gold" }, { tier: StampTier.none }],
    ["no tier", { tier: undefined }, { tier: StampTier.none }],
  ])("reads %s leniently", (_, changes, expected) => {
    expect(StampBook.fromJson({ venues: [pageJson(changes)] }).venues[0]).toMatchObject(expected);
  });
});

describe("StampCard", () => {
  // Order matters in the getter: zero required stamps wins over finished, and finished wins over
  // the remaining count. Otherwise the share is (10 - 4) / 10 = 0.6 even with stamps at 9, and (10
  // - 12) / 10 = -0.2 is raised to 0.
  it.each<[string, JsonMap, number]>([
    ["10 required, 4 remaining, whatever stamps says", { stamps_required: 10, remaining: 4, stamps: 9 }, 0.6],
    ["0 required, even when finished", { stamps_required: 0, finished: true }, 0],
    ["10 required, finished with 3 remaining", { stamps_required: 10, remaining: 3, finished: true }, 1],
    ["12 remaining of 10", { stamps_required: 10, remaining: 12 }, 0],
    ["none remaining of 10", { stamps_required: 10, remaining: 0 }, 1],
  ])("progress with %s", (_, json, expected) => {
    expect(StampCard.fromJson(json).progress).toBeCloseTo(expected, 12);
  });

  it("reads a list from its raw value", () => {
    expect(StampCard.listOf(null)).toEqual([]);
    expect(StampCard.listOf(undefined)).toEqual([]);
    expect(
      StampCard.listOf([{ title: "A", repeats: true }, { title: "B" }]).map((c) => [c.title, c.repeats]),
    ).toEqual([
      ["A", true],
      ["B", false],
    ]);
    // listOf wraps the raw value in a record under "stamp_cards", which is why that key starts the
    // error path although the caller passed no key.
    expect(() => StampCard.listOf({ title: "A" })).toThrow(decodeFailure("stamp_cards"));
    expect(() => StampCard.listOf([[]])).toThrow(decodeFailure("stamp_cards[0]"));
  });
});

describe("StampTier", () => {
  it("keeps the members' order and labels them, none as empty", () => {
    expect(StampTier.values.map((t) => [t.name, t.index])).toEqual([
      ["none", 0],
      ["bronze", 1],
      ["silver", 2],
      ["gold", 3],
    ]);
    const labels = (tag: string) => StampTier.values.map((t) => t.label(lookupL(tag)));
    expect(labels("en")).toEqual(["", "Bronze", "Silver", "Gold"]);
    expect(labels("ms")).toEqual(["", "Gangsa", "Perak", "Emas"]);
    expect(labels("zh")).toEqual(["", "銅", "銀", "金"]);
  });

  it.each<[unknown, StampTier]>([
    ["gold", StampTier.gold],
    ["silver", StampTier.silver],
    ["bronze", StampTier.bronze],
    ["Gold", StampTier.none],
    ["platinum", StampTier.none],
    [null, StampTier.none],
  ])("parses %j", (value, expected) => {
    // toBe compares identity: parsing hands back the shared static members, so tiers can be
    // compared with ===.
    expect(StampTier.parse(value)).toBe(expected);
  });
});

describe("Stamp, MyPathfinding and GameLayer", () => {
  it("reads a stamp whose new key is the text true as not new", () => {
    // Only a real boolean true counts for the flag; the text "true" reads as false.
    expect(Stamp.fromJson({ total: 3, tier: "bronze", new: "true" })).toEqual(
      new Stamp(3, StampTier.bronze, false),
    );
    expect(Stamp.fromJson({ new: true }).isNew).toBe(true);
  });

  it("reads a shop the user brought people to", () => {
    // The rank arrives as the text "1" and so reads as 0. The merchant_id is checked but not kept.
    expect(
      MyPathfinding.fromJson({ merchant_id: "m_kopi", venue: "Kopi Kita", people: 2, rank: "1" }),
    ).toEqual(new MyPathfinding("Kopi Kita", 2, 0));
    expect(() => MyPathfinding.fromJson({ merchant_id: 1 })).toThrow(decodeFailure("merchant_id"));
  });

  // With no enabled key the layer is off, unlike GameLayer.on, the value for when the server
  // cannot be asked. A null reason is accepted, and changeable is never read, so its odd type does
  // not matter.
  it.each<[JsonMap, boolean]>([
    [{}, false],
    [{ enabled: true, reason: null, changeable: "no" }, true],
    [{ enabled: false, reason: "Paused by your organisation" }, false],
    [{ enabled: "true" }, false],
  ])("reads the game layer %j", (json, enabled) => {
    expect(GameLayer.fromJson(json).enabled).toBe(enabled);
  });

  it("refuses a reason that is not a text, and offers the layer that is on", () => {
    expect(() => GameLayer.fromJson({ enabled: true, reason: 1 })).toThrow(decodeFailure("reason"));
    expect(GameLayer.on.enabled).toBe(true);
  });
});

describe("StampBook.nearlyNextTier", () => {
  // Shops are named by their index, so an expected "Shop 2" points to the third number in the
  // list.
  const book = (daysToNext: number[]) =>
    StampBook.fromJson({
      venues: daysToNext.map((d, i) =>
        pageJson({ merchant_id: `m${i}`, venue: `Shop ${i}`, days_to_next_tier: d }),
      ),
      total_places: daysToNext.length,
    });

  // In the first case the 0 is skipped, 5 is held, the first 3 replaces it and the second 3 does
  // not, because only a strictly smaller number takes over.
  it.each([
    { daysToNext: [0, 5, 3, 3], venue: "Shop 2", days: 3 },
    { daysToNext: [0, 0], venue: "", days: 0 },
    { daysToNext: [], venue: "", days: 0 },
    { daysToNext: [7, 0, 1], venue: "Shop 2", days: 1 },
    { daysToNext: [4], venue: "Shop 0", days: 4 },
  ])("$daysToNext names $venue with $days", ({ daysToNext, venue, days }) => {
    expect(book(daysToNext).nearlyNextTier).toEqual({ venue, days });
  });

  it("a book with totals but no shop pages is empty", () => {
    // The totals contradict the empty list on purpose: isEmpty looks at the pages alone.
    const empty = StampBook.fromJson({ venues: [], total_places: 3, total_days: 9 });
    expect(empty.isEmpty).toBe(true);
    expect(book([1]).isEmpty).toBe(false);
  });
});
