/*
 * Checks how the venue replies decode from JSON, which bad values fall back to a default and which
 * fail the decoding, and how the values derived from them come out. Sample builders hold one
 * complete reply each, and a test overrides just the keys it is about, so a changed result can be
 * traced to that key. Failures are matched by the path to the offending value, which makes the
 * paths part of what is tested. Expected clock times are written without an offset, so they hold
 * only when the process runs eight hours ahead of UTC.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, jsonTextOf, parseJsonText } from "../core/json_text";
import { StampTier } from "./stamps";
import { Time } from "./time";
import { Rarity } from "./user_voucher";
import { CheckInResult, GroupClaim, IssuedTicket, Meetup, VenueLure, VenueMap } from "./venues";

// In Asia/Kuala_Lumpur (UTC+8): every venue time is held in local time.

const wire = (json: JsonMap): JsonMap => parseJsonText(jsonTextOf(json)) as JsonMap;
/**
 * Matches on the error's name and path and ignores its message, so rewording a message breaks no
 * test while a changed path does.
 */
const decodeFailure = (path: string) => expect.objectContaining({ name: "DecodeError", path });

/**
 * `changes` is spread last and replaces whole top-level keys. An override such as `{ offer: {
 * rarity: 1 } }` therefore drops the sample offer's title and min_spend instead of merging with
 * them.
 */
const venueJson = (changes: JsonMap = {}): JsonMap => ({
  id: "m_kopi",
  name: "Kopi Kita",
  category: "cafe",
  address: "12 Jalan Sultan",
  latitude: 3.1392,
  longitude: 101.6871,
  distance_m: 42,
  checkin_radius_m: 80,
  boosted_now: true,
  boosted_until: "2025-03-10T12:00:00Z",
  amenities: ["wifi"],
  offer: {
    title: "10% off",
    rarity: "rare",
    requires_pair: false,
    min_spend: 2000,
    voucher_id: "vt_1",
    discount_value: 10,
  },
  lure: {
    id: "l_1",
    title: "Free cookie",
    rarity: "shiny",
    note: "Ten left",
    ends_at: "2025-03-10T14:00:00+08:00",
    remaining: 10,
  },
  visits: 3,
  first_time: false,
  stamp_cards: [
    { title: "Free drink", stamps_required: 10, repeats: true, stamps: 4, remaining: 6, finished: false },
  ],
  can_claim_now: true,
  ...changes,
});

/**
 * `extra` lands beside `venues`, at the top level of the reply, which is where `community_day` is
 * read from.
 */
const mapOf = (venue: JsonMap, extra: JsonMap = {}): JsonMap => ({ venues: [venue], ...extra });

describe("VenueMap.fromJson", () => {
  it("reads a shop with its offer, lure and stamp cards, times in local time", () => {
    const map = VenueMap.fromJson(
      mapOf(venueJson(), {
        community_day: {
          title: "Kopi day",
          starts_at: "2025-03-10T08:00:00+08:00",
          ends_at: "2025-03-10T20:00:00+08:00",
          cooldown_minutes: 60,
          running: true,
        },
      }),
    );
    const v = map.venues[0]!;
    expect(v).toMatchObject({
      id: "m_kopi",
      name: "Kopi Kita",
      category: "cafe",
      address: "12 Jalan Sultan",
      latitude: 3.1392,
      longitude: 101.6871,
      distanceM: 42,
      checkinRadiusM: 80,
      boostedNow: true,
      visits: 3,
      firstTime: false,
      canClaimNow: true,
      isInRange: true,
    });
    expect(v.boostedUntil?.isUtc).toBe(false);
    // 12:00 UTC plus eight hours is 20:00 local. The text has no trailing Z because the time is
    // held as local.
    expect(v.boostedUntil?.toIsoString()).toBe("2025-03-10T20:00:00.000");
    expect(v.offer).toMatchObject({
      title: "10% off",
      rarity: Rarity.rare,
      requiresPair: false,
      minSpend: 2000,
    });
    expect(v.lure).toMatchObject({
      title: "Free cookie",
      rarity: Rarity.shiny,
      note: "Ten left",
      remaining: 10,
    });
    // The wire text already carries +08:00, so the clock reading stays at 14:00.
    expect(v.lure?.endsAt.toIsoString()).toBe("2025-03-10T14:00:00.000");
    // The sample card has 4 of 10 stamps, hence 6 remaining and a progress of 0.4.
    expect(v.stampCards.map((c) => [c.title, c.stampsRequired, c.remaining, c.progress])).toEqual([
      ["Free drink", 10, 6, 0.4],
    ]);
    expect(map.communityDay).toMatchObject({ title: "Kopi day", cooldownMinutes: 60, running: true });
    expect(map.communityDay?.startsAt.toIsoString()).toBe("2025-03-10T08:00:00.000");
  });

  it("gives the defaults of a bare shop and of an empty reply", () => {
    expect(VenueMap.fromJson({})).toEqual(new VenueMap([], null));
    const v = VenueMap.fromJson(mapOf({})).venues[0]!;
    // With distance and radius both defaulting to 0, the shop counts as in range, because the
    // comparison is 0 <= 0 and the boundary is included.
    expect(v).toMatchObject({
      id: "",
      distanceM: 0,
      checkinRadiusM: 0,
      boostedUntil: null,
      offer: null,
      lure: null,
      stampCards: [],
      isInRange: true,
    });
  });

  // These values are tolerated: the shop stays in the list and only the one field takes its
  // default. The radius in the sample is 80, so 81 is the first whole distance out of range.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    ["an offer null", { offer: null }, { offer: null }],
    ["a boosted_until that does not parse", { boosted_until: "later" }, { boostedUntil: null }],
    ["stamp_cards null", { stamp_cards: null }, { stampCards: [] }],
    ["distance_m as a text", { distance_m: "42" }, { distanceM: 0 }],
    ["latitude as a text", { latitude: "3.1" }, { latitude: 0 }],
    ["a distance beyond the radius", { distance_m: 81 }, { isInRange: false }],
    ["boosted_now as a text", { boosted_now: "true" }, { boostedNow: false }],
  ])("reads %s", (_, changes, expected) => {
    // The reply goes through JSON text and back first, so these cases decode what a parser yields,
    // not the literals themselves.
    expect(VenueMap.fromJson(wire(mapOf(venueJson(changes)))).venues[0]).toMatchObject(expected);
  });

  it("reads an offer without min_spend as none and 0 as 0", () => {
    // There is no trip through JSON text here, so `undefined` reaches the reader as a key that is
    // present without a value. Absent gives null, meaning no minimum, whereas an unreadable text
    // gives 0 and not null.
    const offer = (min_spend: unknown) =>
      VenueMap.fromJson(mapOf(venueJson({ offer: { min_spend } }))).venues[0]!.offer;
    expect(offer(undefined)?.minSpend).toBeNull();
    expect(offer(0)?.minSpend).toBe(0);
    expect(offer("a lot")?.minSpend).toBe(0);
  });

  // Strict fields fail here, and the error escapes the list reader instead of costing just the one
  // shop. A lure's `ends_at` is required, while `boosted_until` may be absent but not a number.
  it.each<[string, JsonMap, string]>([
    ["an offer given as a list", { offer: [] }, "venues[1].offer"],
    ["a boosted_until given as a number", { boosted_until: 1 }, "venues[1].boosted_until"],
    ["amenities given as a text", { amenities: "wifi" }, "venues[1].amenities"],
    ["a lure without ends_at", { lure: { title: "x" } }, "venues[1].lure.ends_at"],
    ["a lure with an id that is a number", { lure: { id: 1, ends_at: "2025-03-10" } }, "venues[1].lure.id"],
    ["an offer rarity that is a number", { offer: { rarity: 1 } }, "venues[1].offer.rarity"],
    ["an offer voucher_id that is a number", { offer: { voucher_id: 1 } }, "venues[1].offer.voucher_id"],
    ["stamp_cards given as an object", { stamp_cards: {} }, "venues[1].stamp_cards"],
    ["a stamp card that is a text", { stamp_cards: ["x"] }, "venues[1].stamp_cards[0]"],
    ["a name that is a number", { name: 5 }, "venues[1].name"],
  ])("fails the whole list with %s", (_, changes, path) => {
    // The good shop comes first so that the faulty one sits at index 1, which shows that the path
    // carries the element's real index.
    const json = { venues: [venueJson(), venueJson(changes)] };
    expect(() => VenueMap.fromJson(json)).toThrow(decodeFailure(path.replace("venues[1]", "venues[1]")));
  });

  it.each<[string, JsonMap, string]>([
    ["a community day without starts_at", { title: "x", ends_at: "2025-03-10" }, "community_day.starts_at"],
    [
      "a community day whose ends_at does not parse",
      { starts_at: "2025-03-10", ends_at: "x" },
      "community_day.ends_at",
    ],
    [
      "a community day whose theme is a number",
      { starts_at: "2025-03-10", ends_at: "2025-03-11", theme: 1 },
      "community_day.theme",
    ],
  ])("fails with %s", (_, day, path) => {
    // The shops are absent, which reads as an empty list, so the failure can come only from the
    // community day. Being optional, the day may be missing, but once present it must decode in
    // full.
    expect(() => VenueMap.fromJson({ community_day: day })).toThrow(decodeFailure(path));
  });

  it("answers a lure's time left, negative once it has passed", () => {
    // `ends_at` is the only key a lure cannot do without; title, note, rarity and remaining fall
    // back.
    const lure = VenueLure.fromJson({ ends_at: "2025-03-10T14:00:00+08:00" });
    // The end, 14:00 at +08:00, is 06:00 UTC, so 05:30 UTC leaves 30 minutes. A UTC `now` against
    // a local end works because the difference is taken between instants.
    expect(lure.timeLeft(Time.utc(2025, 3, 10, 5, 30)).inMinutes).toBe(30);
    // One second past the end is enough to turn the sign.
    expect(lure.timeLeft(Time.utc(2025, 3, 10, 6, 0, 1)).isNegative).toBe(true);
  });
});

describe("CheckInResult, IssuedTicket and GroupClaim", () => {
  const ticket = {
    id: "t_1",
    code: "KK-9",
    title: "Free cookie",
    rarity: "shiny",
    expires_at: "2025-03-17T00:00:00Z",
  };

  it("reads a check-in with its stamp and both tickets", () => {
    const r = CheckInResult.fromJson({
      venue: "Kopi Kita",
      visits: 4,
      first_visit: false,
      stamp: {
        total: 4,
        tier: "bronze",
        new: true,
        venue: "Kopi Kita",
        day: "2025-03-10",
        with_voucher: "x",
      },
      brought_by: "Sam Wong",
      note: "Fourth visit!",
      source: "lure",
      community_day: "Kopi day",
      voucher: ticket,
      stamp_reward: null,
    });
    expect(r).toMatchObject({
      venue: "Kopi Kita",
      visits: 4,
      firstVisit: false,
      broughtBy: "Sam Wong",
      note: "Fourth visit!",
      source: "lure",
      communityDay: "Kopi day",
      stampReward: null,
    });
    expect(r.stamp).toMatchObject({ total: 4, tier: StampTier.bronze, isNew: true });
    expect(r.voucher).toMatchObject({ code: "KK-9", title: "Free cookie", rarity: Rarity.shiny });
    // Midnight UTC becomes 08:00 on the same local day.
    expect(r.voucher?.expiresAt.toIsoString()).toBe("2025-03-17T08:00:00.000");
  });

  it("reads an empty check-in reply with its defaults", () => {
    expect(CheckInResult.fromJson({})).toMatchObject({
      venue: "",
      visits: 0,
      stamp: null,
      voucher: null,
      stampReward: null,
    });
  });

  // Each decoding is wrapped in a function so that it throws inside the assertion and not while
  // the table is being built. `mine` is required, so absent and null both fail, unlike a
  // check-in's vouchers, where either reads as null.
  it.each<[string, () => unknown, string]>([
    ["a ticket without expires_at", () => IssuedTicket.fromJson({ code: "x" }), "expires_at"],
    [
      "a check-in whose community_day is an object",
      () => CheckInResult.fromJson({ community_day: {} }),
      "community_day",
    ],
    [
      "a check-in whose stamp tier is a number",
      () => CheckInResult.fromJson({ stamp: { tier: 2 } }),
      "stamp.tier",
    ],
    [
      "a check-in whose stamp day is a number",
      () => CheckInResult.fromJson({ stamp: { day: 2 } }),
      "stamp.day",
    ],
    [
      "a stamp reward without expires_at",
      () => CheckInResult.fromJson({ stamp_reward: {} }),
      "stamp_reward.expires_at",
    ],
    ["a group claim without mine", () => GroupClaim.fromJson({ venue: "Kopi Kita" }), "mine"],
    ["a group claim whose mine is null", () => GroupClaim.fromJson({ mine: null }), "mine"],
    [
      "a group claim whose rarity is a number",
      () => GroupClaim.fromJson({ mine: ticket, rarity: 1 }),
      "rarity",
    ],
  ])("fails with %s", (_, read, path) => {
    expect(read).toThrow(decodeFailure(path));
  });

  it("reads a group claim whose rarity is null", () => {
    // The claim's own rarity is read for its type and then discarded: null passes where a number
    // fails. `people` is a lenient number, so the text "4" becomes 0.
    const claim = GroupClaim.fromJson({
      venue: "Kopi Kita",
      people: "4",
      title: "Table treat",
      rarity: null,
      mine: ticket,
    });
    expect(claim).toMatchObject({ venue: "Kopi Kita", people: 0, title: "Table treat" });
    expect(claim.mine.code).toBe("KK-9");
  });
});

describe("Meetup", () => {
  // Decodes at once, so an override that breaks the decoding throws from this call itself.
  const meetup = (changes: JsonMap = {}) =>
    Meetup.fromJson({
      id: "mu_1",
      card_id: "c_sam",
      merchant_id: "m_kopi",
      avatar_url: null,
      display_name: "Sam Wong",
      title: "Designer",
      company: "Studio Dua",
      venue: "Kopi Kita",
      latitude: 3.1392,
      longitude: 101.6871,
      note: "By the window",
      ends_at: "2025-03-10T13:00:00+08:00",
      mine: false,
      ...changes,
    });

  it("reads a meetup and its time left", () => {
    const m = meetup();
    expect(m).toMatchObject({
      displayName: "Sam Wong",
      venue: "Kopi Kita",
      note: "By the window",
      mine: false,
      latitude: 3.1392,
    });
    expect(m.endsAt.toIsoString()).toBe("2025-03-10T13:00:00.000");
    // 13:00 at +08:00 is 05:00 UTC, 45 minutes after 04:15.
    expect(m.timeLeft(Time.utc(2025, 3, 10, 4, 15)).inMinutes).toBe(45);
  });

  // Only an empty text is left out of the subtitle. A title of two spaces is kept untrimmed, and
  // with the separator's own leading space it puts three spaces before the dot.
  it.each<[string, string, string, string]>([
    ["both", "Designer", "Studio Dua", "Designer · Studio Dua"],
    ["no title", "", "Studio Dua", "Studio Dua"],
    ["no company", "Designer", "", "Designer"],
    ["neither", "", "", ""],
    ["a title of spaces", "  ", "Studio Dua", "   · Studio Dua"],
  ])("subtitle with %s", (_, title, company, expected) => {
    expect(meetup({ title, company }).subtitle).toBe(expected);
  });

  // `card_id` and `avatar_url` are not kept on the meetup, yet a wrong type in either still fails
  // it. The sample's null avatar passes, whereas false does not. Setting `ends_at` to undefined
  // overrides the sample value and reads as absent.
  it.each<[string, JsonMap, string]>([
    ["no ends_at", { ends_at: undefined }, "ends_at"],
    ["a card_id that is a number", { card_id: 7 }, "card_id"],
    ["an avatar_url that is a flag", { avatar_url: false }, "avatar_url"],
  ])("fails with %s", (_, changes, path) => {
    expect(() => meetup(changes)).toThrow(decodeFailure(path));
  });
});
