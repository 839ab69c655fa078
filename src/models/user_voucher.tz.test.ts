/*
 * Feeds JSON records to the fromJson readers of the wallet, card pack, quest and meeting spot
 * classes and checks what comes out. One complete voucher record serves as the base, and each case
 * changes only the keys it is about. Wrong input is tested both ways: values that fall back to a
 * default, and values that must fail with the path of the offending key. Further groups check that
 * the rotating-code secret stays out of printed text, and that the time-dependent answers follow
 * the moment passed in.
 */
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { type JsonMap, jsonTextOf, parseJsonText } from "../core/json_text";
import { lookupL } from "../l10n/app_localizations";
import { Time } from "./time";
import {
  DualTapResult,
  GachaPool,
  GachaResult,
  MeetingSpots,
  Presentation,
  Quest,
  Rarity,
  UserVoucher,
} from "./user_voucher";

// In Asia/Kuala_Lumpur (UTC+8), so that a time held in the wrong form would show.

const SECRET = "JBFHX9CSUMMI2IFV";

/**
 * Builds a new record on each call. The changes are spread last, so they replace the base values,
 * and a key given as undefined stands for one that was not sent. merchant_lat and merchant_lon are
 * there although fromJson does not read them.
 */
const voucherJson = (changes: JsonMap = {}): JsonMap => ({
  id: "v_1",
  code: "KOPI-4821",
  status: "unlocked",
  title: "Free flat white",
  description: "One flat white on the house",
  discount_type: "free_item",
  terms_text: "One per visit",
  rarity: "rare",
  giftable: true,
  was_gifted: false,
  requires_pair: false,
  merchant_name: "Kopi Kita",
  merchant_address: "12 Jalan Sultan",
  merchant_lat: 3.1392,
  merchant_lon: 101.6871,
  paired_with: "",
  expires_at: "2025-03-31T16:00:00Z",
  redeemed_at: null,
  otp_secret: SECRET,
  merchant_closed: false,
  usable_from: "2025-03-01T09:00:00+08:00",
  min_spend: 1500,
  ...changes,
});

/** The JSON as the server client reads it (numbers like 90.0 kept apart). */
const wire = (json: JsonMap): JsonMap => parseJsonText(jsonTextOf(json)) as JsonMap;
/**
 * Matches on the error's name and path only, so the wording of the message can change without
 * breaking these tests.
 */
const decodeFailure = (path: string) => expect.objectContaining({ name: "DecodeError", path });

describe("UserVoucher.fromJson", () => {
  it("reads every field of a wallet entry, usable_from in local time and the expiry as sent", () => {
    const v = UserVoucher.fromJson(voucherJson());
    expect(v).toMatchObject({
      id: "v_1",
      code: "KOPI-4821",
      status: "unlocked",
      title: "Free flat white",
      description: "One flat white on the house",
      discountType: "free_item",
      termsText: "One per visit",
      rarity: Rarity.rare,
      giftable: true,
      wasGifted: false,
      requiresPair: false,
      merchantName: "Kopi Kita",
      merchantAddress: "12 Jalan Sultan",
      pairedWith: "",
      redeemedAt: null,
      merchantClosed: false,
      minSpend: 1500,
    });
    // Checked apart from the fields above because the secret is reached through a getter over a
    // private field.
    expect(v.otpSecret).toBe(SECRET);
    expect(v.expiresAt.equals(Time.utc(2025, 3, 31, 16))).toBe(true);
    // The text carries +08:00, which Time.parse holds as UTC; the reader's local option turns it
    // back, so 01:00 UTC shows as 09:00 without a Z.
    expect(v.usableFrom?.isUtc).toBe(false);
    expect(v.usableFrom?.toIsoString()).toBe("2025-03-01T09:00:00.000");
  });

  it("gives the defaults for everything but the expiry", () => {
    // The expiry is the one key a voucher cannot be read without; a missing text, flag or optional
    // value has a default.
    const v = UserVoucher.fromJson({ expires_at: "2025-03-31T16:00:00Z" });
    expect(v).toMatchObject({
      id: "",
      code: "",
      status: "",
      rarity: Rarity.common,
      giftable: false,
      requiresPair: false,
      redeemedAt: null,
      usableFrom: null,
      minSpend: null,
      merchantClosed: false,
    });
    expect(v.otpSecret).toBe("");
  });

  it.each<[string, JsonMap, string]>([
    ["no expires_at", { expires_at: undefined }, "expires_at"],
    ["an expires_at that does not parse", { expires_at: "soon" }, "expires_at"],
    ["a title that is a number", { title: 7 }, "title"],
    ["an otp_secret that is a number", { otp_secret: 12345 }, "otp_secret"],
    ["a rarity that is a number", { rarity: 2 }, "rarity"],
    ["a redeemed_at that is a number", { redeemed_at: 1740000000 }, "redeemed_at"],
    ["a usable_from that is a list", { usable_from: [] }, "usable_from"],
  ])("fails with %s", (_, changes, path) => {
    expect(() => UserVoucher.fromJson(voucherJson(changes))).toThrow(decodeFailure(path));
  });

  // For min_spend, absent and null mean no minimum (null), while a value of the wrong type gives
  // 0, so the two outcomes must stay distinct. Fractions are cut, not rounded: 1250.7 gives 1250.
  // An unreadable usable_from text gives null, although a list under the same key fails in the
  // table above.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    ["min_spend missing", { min_spend: undefined }, { minSpend: null }],
    ["min_spend null", { min_spend: null }, { minSpend: null }],
    ["min_spend 0", { min_spend: 0 }, { minSpend: 0 }],
    ["min_spend sent as a text", { min_spend: "1500" }, { minSpend: 0 }],
    ["min_spend 1250.7", { min_spend: 1250.7 }, { minSpend: 1250 }],
    ["min_spend 90.0", { min_spend: 90.0 }, { minSpend: 90 }],
    ["giftable sent as a text", { giftable: "true" }, { giftable: false }],
    ["merchant_closed sent as 1", { merchant_closed: 1 }, { merchantClosed: false }],
    ["merchant_lat sent as a text (not used)", { merchant_lat: "north" }, { id: "v_1" }],
    ["a usable_from that does not parse", { usable_from: "next week" }, { usableFrom: null }],
    ["rarity in capitals", { rarity: "SHINY" }, { rarity: Rarity.common }],
    ["rarity shiny", { rarity: "shiny" }, { rarity: Rarity.shiny }],
    ["rarity empty", { rarity: "" }, { rarity: Rarity.common }],
    ["an unknown rarity", { rarity: "legendary" }, { rarity: Rarity.common }],
  ])("reads %s leniently", (_, changes, expected) => {
    expect(UserVoucher.fromJson(wire(voucherJson(changes)))).toMatchObject(expected);
  });

  it("never shows the rotating-code secret when printed, inspected or written as JSON", () => {
    const v = UserVoucher.fromJson(voucherJson());
    const gacha = GachaResult.fromJson({ voucher: voucherJson() });
    // Covers the ways a record can end up in a log or a reply, on its own and nested in a draw
    // result. showHidden also prints non-enumerable properties, so hiding the secret that way
    // would not pass; a # field is not listed at all.
    for (const text of [
      inspect(v, { depth: 5, showHidden: true }),
      inspect(gacha, { depth: 5, showHidden: true }),
      String(v),
      JSON.stringify(v),
      JSON.stringify(gacha),
      JSON.stringify(Object.entries(v)),
    ]) {
      expect(text).not.toContain(SECRET);
    }
    // The constructor takes otpSecret out of the fields before handing the rest to the base class,
    // so it does not become a key of the record.
    expect(Object.keys(v)).not.toContain("otpSecret");
  });

  it("never quotes the secret in a decoding failure", () => {
    // The secret is wrapped in a list, so the type is wrong while the value is still present for
    // an error to quote.
    const bad = voucherJson({ otp_secret: [SECRET] });
    expect(() => UserVoucher.fromJson(bad)).toThrow(decodeFailure("otp_secret"));
    // The assertions in the catch run only if reading throws, which the expectation just above has
    // established.
    try {
      UserVoucher.fromJson(bad);
    } catch (error) {
      expect(String(error)).not.toContain(SECRET);
      // inspect shows the error's own properties too, where a kept copy of the value would appear
      // even if the message left it out.
      expect(inspect(error)).not.toContain(SECRET);
    }
  });
});

describe("UserVoucher derived values", () => {
  const now = Time.utc(2025, 3, 10, 4);
  // One minute in microseconds, the unit addMicroseconds takes.
  const minute = 60_000_000;
  // Writes a moment relative to now as wire text, keeping the microseconds: at(-1) is
  // 2025-03-10T03:59:59.999999Z.
  const at = (micros: number) => now.addMicroseconds(micros).toIsoString();

  // The two limits fall on opposite sides when they equal now: a usable_from of exactly now is
  // already usable, while an expiry of exactly now is already over, because both tests use a
  // strict isAfter. The redeemed, expired and gifted rows keep the rotating code although the
  // voucher is not usable.
  it.each<[string, JsonMap, { usable: boolean; notYet: boolean; rotating: boolean; redeemed: boolean }]>([
    ["an unlocked voucher", {}, { usable: true, notYet: false, rotating: true, redeemed: false }],
    [
      "a closed shop",
      { merchant_closed: true },
      { usable: false, notYet: false, rotating: false, redeemed: false },
    ],
    [
      "usable_from one minute ahead",
      { usable_from: at(minute) },
      { usable: false, notYet: true, rotating: false, redeemed: false },
    ],
    [
      "usable_from exactly now",
      { usable_from: at(0) },
      { usable: true, notYet: false, rotating: true, redeemed: false },
    ],
    [
      "a redeemed voucher with a secret",
      { status: "redeemed" },
      { usable: false, notYet: false, rotating: true, redeemed: true },
    ],
    [
      "an expired voucher with a secret",
      { expires_at: at(-1) },
      { usable: false, notYet: false, rotating: true, redeemed: false },
    ],
    [
      "expiring exactly now",
      { expires_at: at(0) },
      { usable: false, notYet: false, rotating: true, redeemed: false },
    ],
    [
      "a fixed code only",
      { otp_secret: "" },
      { usable: true, notYet: false, rotating: false, redeemed: false },
    ],
    [
      "another status",
      { status: "gifted" },
      { usable: false, notYet: false, rotating: true, redeemed: false },
    ],
  ])("%s", (_, changes, expected) => {
    // usable_from is cleared first and the row's changes come after it, so a row that sets its own
    // value wins and the others have no start time.
    const v = UserVoucher.fromJson(voucherJson({ usable_from: null, ...changes }));
    expect({
      usable: v.isUsable(now),
      notYet: v.notYet(now),
      rotating: v.hasRotatingCode(now),
      redeemed: v.isRedeemed,
    }).toEqual(expected);
  });

  it("becomes usable once usable_from has passed, without a new reply", () => {
    const v = UserVoucher.fromJson(voucherJson({ usable_from: at(minute) }));
    expect(v.isUsable(now)).toBe(false);
    // The same object now gives the other answer: the record stores the time limits, not a
    // computed state, and compares them with the moment passed in.
    expect(v.isUsable(now.addMicroseconds(minute + 1))).toBe(true);
    expect(v.notYet(now.addMicroseconds(minute + 1))).toBe(false);
  });
});

describe("Rarity", () => {
  it("labels each member in the three languages, in the members' order", () => {
    const labels = (tag: string) => Rarity.values.map((r) => r.label(lookupL(tag)));
    expect(Rarity.values.map((r) => [r.name, r.index])).toEqual([
      ["common", 0],
      ["rare", 1],
      ["shiny", 2],
    ]);
    expect(labels("en")).toEqual(["Common", "Rare", "Shiny"]);
    expect(labels("ms")).toEqual(["Biasa", "Jarang", "Berkilau"]);
    expect(labels("zh")).toEqual(["一般", "稀有", "閃卡"]);
  });

  it.each<[unknown, Rarity]>([
    [undefined, Rarity.common],
    [null, Rarity.common],
    ["rare", Rarity.rare],
    ["Rare", Rarity.common],
  ])("parses %j", (value, expected) => {
    // Compares by identity: parse must return the shared member itself, since code may test a
    // rarity with ===.
    expect(Rarity.parse(value)).toBe(expected);
  });

  // Each row is a list of arguments, so the last one passes the list ["rare"] as the value, not
  // the text inside it.
  it.each([[1], [true], [{}], [["rare"]]])("refuses %j", (value) => {
    expect(() => Rarity.parse(value)).toThrow(decodeFailure("rarity"));
  });
});

describe("card packs, quests and the small replies", () => {
  it("reads a card pack with its prizes in server order, numbers leniently", () => {
    const pool = GachaPool.fromJson(
      wire({
        id: "g_1",
        title: "Welcome pack",
        description: "Three draws",
        draws_available: 2.9,
        total_draws: "3",
        prizes: [
          { tier: "gold", label: "Dinner for two", odds_percent: 2.5, sold_out: true },
          { tier: "bronze", label: "Sticker", odds_percent: "lots", sold_out: "yes" },
        ],
      }),
    );
    // 2.9 is cut to 2, and the text "3" counts as a wrong type and gives 0 instead of being
    // converted.
    expect(pool).toMatchObject({ id: "g_1", title: "Welcome pack", drawsAvailable: 2, totalDraws: 0 });
    expect(pool.prizes.map((p) => [p.tier, p.label, p.oddsPercent, p.soldOut])).toEqual([
      ["gold", "Dinner for two", 2.5, true],
      ["bronze", "Sticker", 0, false],
    ]);
  });

  // Paths grow with the nesting: a dot before a key and the index in brackets for a list item. The
  // goal_type, otp, address and discount_type rows concern keys that are checked for their type
  // and then dropped. The empty voucher fails on its expiry because its other keys have defaults.
  it.each<[string, () => unknown, string]>([
    ["a pack whose prizes are an object", () => GachaPool.fromJson({ prizes: {} }), "prizes"],
    ["a prize that is not an object", () => GachaPool.fromJson({ prizes: [1] }), "prizes[0]"],
    [
      "a prize label that is a number",
      () => GachaPool.fromJson({ prizes: [{ label: 1 }] }),
      "prizes[0].label",
    ],
    [
      "a draw whose voucher lacks its expiry",
      () => GachaResult.fromJson({ voucher: {} }),
      "voucher.expires_at",
    ],
    ["a quest whose goal_type is a number", () => Quest.fromJson({ goal_type: 3 }), "goal_type"],
    ["a quest whose goal_tags are a text", () => Quest.fromJson({ goal_tags: "ai" }), "goal_tags"],
    ["a presentation whose otp is a number", () => Presentation.fromJson({ otp: 123456 }), "otp"],
    [
      "a spot whose amenities are a text",
      () => MeetingSpots.fromJson({ spots: [{ amenities: "wifi" }] }),
      "spots[0].amenities",
    ],
    [
      "a spot whose address is a number",
      () => MeetingSpots.fromJson({ spots: [{ address: 1 }] }),
      "spots[0].address",
    ],
    [
      "an offer whose discount_type is a flag",
      () => MeetingSpots.fromJson({ spots: [{ perks: [{ discount_type: true }] }] }),
      "spots[0].perks[0].discount_type",
    ],
  ])("fails with %s", (_, read, path) => {
    expect(read).toThrow(decodeFailure(path));
  });

  it("reads a draw with and without a voucher", () => {
    const won = GachaResult.fromJson({
      tier: "gold",
      label: "Dinner",
      empty: false,
      draws_remaining: 1,
      voucher: voucherJson(),
    });
    expect(won).toMatchObject({ tier: "gold", label: "Dinner", empty: false, drawsRemaining: 1 });
    expect(won.voucher?.id).toBe("v_1");
    expect(GachaResult.fromJson({ empty: true, voucher: null })).toMatchObject({
      empty: true,
      voucher: null,
    });
    // A missing voucher key reads the same as null. The reader does not compare empty with
    // voucher; each is taken as sent.
    expect(GachaResult.fromJson({}).voucher).toBeNull();
  });

  // The fraction stays within 0 to 1: 5 of 4 is 1.25 and is capped at 1, -2 of 3 is raised to 0,
  // and a target of 0 gives 0 where a division would not give a finite number.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [3, 0, 0],
    [5, 4, 1],
    [1, 3, 1 / 3],
    [-2, 3, 0],
  ])("Quest.fraction of progress %d of %d is %d", (progress, target, expected) => {
    expect(Quest.fromJson({ progress, goal_target: target }).fraction).toBeCloseTo(expected, 12);
  });

  it("reads a quest's texts and lists", () => {
    const q = Quest.fromJson({
      id: "q_1",
      title: "Meet three founders",
      description: "",
      goal_type: "tags",
      goal_target: 3,
      goal_tags: ["founder", 2025, true],
      reward_label: "A coffee",
      progress: 1,
      matched: ["Sam"],
      completed: false,
      claimed: "no",
    });
    // Items inside a list of texts are turned into text (2025 gives "2025", true gives "true"),
    // unlike a single text key, where a number fails. The claimed value "no" is not a boolean and
    // reads as false.
    expect(q).toMatchObject({
      id: "q_1",
      goalTags: ["founder", "2025", "true"],
      matched: ["Sam"],
      completed: false,
      claimed: false,
    });
  });

  it("reads the dual-tap reply, the presence check and the meeting spots", () => {
    expect(DualTapResult.fromJson({ already: true }).voucher).toBeNull();
    expect(DualTapResult.fromJson({ voucher: voucherJson() }).voucher?.title).toBe("Free flat white");
    // Comparing with a freshly built Presentation shows that otp and seconds_left leave nothing
    // behind on the result; otp is still checked for its type, while seconds_left is not read.
    expect(
      Presentation.fromJson({
        location_verified: true,
        location_note: "At Kopi Kita",
        otp: "123456",
        seconds_left: "x",
      }),
    ).toEqual(new Presentation(true, "At Kopi Kita"));
    // Only a real boolean counts, so the text "true" does not pass as a verified location.
    expect(Presentation.fromJson({ location_verified: "true" }).locationVerified).toBe(false);
    const spots = MeetingSpots.fromJson(
      wire({
        apart_meters: 812.6,
        midpoint_lat: "x",
        spots: [
          {
            id: "m_1",
            name: "Kopi Kita",
            category: "cafe",
            amenities: ["wifi", "quiet"],
            walk_a_meters: 300,
            walk_b_meters: "far",
            latitude: 3.1,
            boosted: "yes",
            perks: [{ id: "o_1", title: "Two for one", requires_pair: true, discount_type: "bogo" }],
          },
        ],
      }),
    );
    // Distances are whole metres with the fraction cut, so 812.6 gives 812; the unusable
    // walk_b_meters below becomes 0 without failing the whole reply.
    expect(spots.apartMeters).toBe(812);
    expect(spots.spots).toHaveLength(1);
    expect(spots.spots[0]).toMatchObject({
      name: "Kopi Kita",
      category: "cafe",
      amenities: ["wifi", "quiet"],
      walkAMeters: 300,
      walkBMeters: 0,
    });
    expect(spots.spots[0]!.perks.map((p) => [p.title, p.requiresPair])).toEqual([["Two for one", true]]);
  });
});
