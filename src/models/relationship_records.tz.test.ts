/*
 * Checks the records about people the user has met or may meet: which malformed replies they
 * refuse and what texts they show in English, Malay and Chinese. The first block runs a table of
 * broken replies and compares the path named by the DecodeError; the later blocks decode small
 * variations of shared minimal samples and compare labels, counts and defaults. Labels that depend
 * on the current time are given the fixed NOW, so the results do not move with the clock. The
 * checks on local days and hours need the process to run in the Kuala Lumpur zone.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { lookupL } from "../l10n/app_localizations";
import { BookingRequest } from "./booking_request";
import { CommonGround } from "./common_ground";
import { FamiliarFace } from "./familiar_face";
import { IntroInbox, IntroRequest, IntroStatus } from "./intro_request";
import { MergeCandidate } from "./merge_candidate";
import { StaleContact } from "./stale_contact";
import { Time } from "./time";

// In Asia/Kuala_Lumpur: every time of these records is held in local time.

const en = lookupL("en");
/**
 * The Malay texts, not milliseconds.
 */
const ms = lookupL("ms");
const zh = lookupL("zh");
/**
 * 04:00 UTC is noon in Kuala Lumpur, well away from midnight on both clocks, so a whole number of
 * days back lands on the expected date in either zone.
 */
const NOW = Time.utc(2025, 6, 1, 4);
/**
 * Steps in exact days of 86 400 000 000 microseconds. A negative count gives a time after NOW,
 * which the -3 case of `sinceLabel` uses.
 */
const daysBefore = (days: number) => NOW.addMicroseconds(-days * 86_400_000_000);

type Reader = (json: JsonMap) => unknown;
/**
 * Matches the error by its name and path and leaves the wording of the message free. The path is
 * the point: it has to lead to the exact key or list element that was refused.
 */
const failsAt = (read: Reader, json: JsonMap, path: string) =>
  expect(() => read(json)).toThrow(expect.objectContaining({ name: "DecodeError", path }));
/**
 * Builds a new object, so the shared samples below stay whole for the other tests.
 */
const without = (json: JsonMap, key: string): JsonMap =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/**
 * This sample and the four below hold just the keys whose absence fails the record. A test spreads
 * one and adds what it is about; a key added here would hide the default that some tests rely on.
 */
const stale: JsonMap = { exchange_id: "x_1", last_met_at: "2024-12-01T01:00:00Z" };
/**
 * Has no `times_met` on purpose: the FamiliarFace test reads this sample as it is and expects a
 * count of 1.
 */
const familiar: JsonMap = { card_id: "c_1", user_id: "u_1", last_met_at: "2025-01-01T00:00:00Z" };
const merge: JsonMap = { guest_exchange_id: "x_g", person_user_id: "u_p" };
const booking: JsonMap = { id: "bk_1", card_id: "c_1", created_at: "2025-03-01T00:00:00Z" };
const intro: JsonMap = {
  id: "in_1",
  created_at: "2025-03-01T00:00:00Z",
  requester_id: "u_1",
  connector_id: "u_2",
  target_id: "u_3",
};

describe("required keys and wrong types fail the record", () => {
  // Each row holds a title, a reader, a broken reply and the expected error path. Paths join
  // nested keys with a dot and give list positions in brackets, as in `mutuals[0].user_id`. Some
  // rows cover keys that are checked but not kept: MergeCandidate reads `person_card_id` and drops
  // it, yet a number there still fails the record. One bad slot fails the whole booking. The
  // IntroRequest rows are generated from the key names, and their return type is spelled out
  // because TypeScript would otherwise infer a plain array instead of a tuple.
  const cases: [string, Reader, JsonMap, string][] = [
    ["StaleContact without exchange_id", StaleContact.fromJson, without(stale, "exchange_id"), "exchange_id"],
    ["StaleContact without last_met_at", StaleContact.fromJson, without(stale, "last_met_at"), "last_met_at"],
    ["StaleContact with times_met as text", StaleContact.fromJson, { ...stale, times_met: "3" }, "times_met"],
    [
      "CommonGround with a mutual without user_id",
      CommonGround.fromJson,
      { mutuals: [{}] },
      "mutuals[0].user_id",
    ],
    ["CommonGround with times_met as text", CommonGround.fromJson, { times_met: "2" }, "times_met"],
    [
      "CommonGround with same_company as text",
      CommonGround.fromJson,
      { same_company: "true" },
      "same_company",
    ],
    [
      "CommonGround with former_title as a number",
      CommonGround.fromJson,
      { former_title: 1 },
      "former_title",
    ],
    ["CommonGround with last_met_at as a number", CommonGround.fromJson, { last_met_at: 1 }, "last_met_at"],
    ["FamiliarFace without card_id", FamiliarFace.fromJson, without(familiar, "card_id"), "card_id"],
    ["FamiliarFace without user_id", FamiliarFace.fromJson, without(familiar, "user_id"), "user_id"],
    [
      "FamiliarFace without last_met_at",
      FamiliarFace.fromJson,
      without(familiar, "last_met_at"),
      "last_met_at",
    ],
    [
      "FamiliarFace with avatar_url as a number",
      FamiliarFace.fromJson,
      { ...familiar, avatar_url: 1 },
      "avatar_url",
    ],
    [
      "MergeCandidate without guest_exchange_id",
      MergeCandidate.fromJson,
      without(merge, "guest_exchange_id"),
      "guest_exchange_id",
    ],
    [
      "MergeCandidate without person_user_id",
      MergeCandidate.fromJson,
      without(merge, "person_user_id"),
      "person_user_id",
    ],
    [
      "MergeCandidate with person_card_id as a number",
      MergeCandidate.fromJson,
      { ...merge, person_card_id: 2 },
      "person_card_id",
    ],
    ["BookingRequest without id", BookingRequest.fromJson, without(booking, "id"), "id"],
    ["BookingRequest without card_id", BookingRequest.fromJson, without(booking, "card_id"), "card_id"],
    [
      "BookingRequest without created_at",
      BookingRequest.fromJson,
      without(booking, "created_at"),
      "created_at",
    ],
    [
      "BookingRequest with a slot that does not parse",
      BookingRequest.fromJson,
      { ...booking, proposed_slots: ["2025-03-06T02:00:00Z", "tomorrow"] },
      "proposed_slots[1]",
    ],
    [
      "BookingRequest with an object for a slot",
      BookingRequest.fromJson,
      { ...booking, proposed_slots: [{}] },
      "proposed_slots[0]",
    ],
    [
      "BookingRequest with slots that are not a list",
      BookingRequest.fromJson,
      { ...booking, proposed_slots: "x" },
      "proposed_slots",
    ],
    [
      "BookingRequest with chosen_slot as a number",
      BookingRequest.fromJson,
      { ...booking, chosen_slot: 1 },
      "chosen_slot",
    ],
    ...["id", "created_at", "requester_id", "connector_id", "target_id"].map(
      (key): [string, Reader, JsonMap, string] => [
        `IntroRequest without ${key}`,
        IntroRequest.fromJson,
        without(intro, key),
        key,
      ],
    ),
    [
      "IntroRequest with connector_name as a number",
      IntroRequest.fromJson,
      { ...intro, connector_name: 1 },
      "connector_name",
    ],
    [
      "IntroInbox whose i_asked holds an element without id",
      IntroInbox.fromJson,
      { to_make: [intro], i_asked: [without(intro, "id")] },
      "i_asked[0].id",
    ],
    ["IntroInbox whose to_make is not a list", IntroInbox.fromJson, { to_make: {} }, "to_make"],
  ];
  it.each(cases)("%s", (_, read, json, path) => failsAt(read, json, path));
});

describe("StaleContact", () => {
  it("trims the name and falls back to somebody you know", () => {
    // Three spaces trim to an empty name, which stays empty on the record; the fallback text is
    // chosen by `nameFor` in the language asked for. The subtitle puts the event before the
    // company.
    const blank = StaleContact.fromJson({
      ...stale,
      display_name: "   ",
      company: "Acme",
      event_name: "Expo",
    });
    expect([blank.name, blank.nameFor(en), blank.nameFor(zh), blank.subtitle]).toEqual([
      "",
      "Somebody you know",
      "某位你認識的人",
      "Expo · Acme",
    ]);
    // Unlike the display name, the event name is not trimmed: a single space comes through as the
    // subtitle. The last meeting was sent with a Z but is held in local time, hence `isUtc` is
    // false.
    const named = StaleContact.fromJson({ ...stale, display_name: " Ann ", event_name: " " });
    expect([named.nameFor(ms), named.subtitle, named.lastMetAt.isUtc]).toEqual(["Ann", " ", false]);
  });

  // Months here are blocks of 30 days, rounded down: 45 days give 1, and 359 give 11. At 360 days,
  // twelve such blocks, the wording changes to years. A meeting in the future counts as this month
  // and does not go negative.
  it.each<[number, string, string, string]>([
    [0, "met this month", "0 bulan sejak bertemu", "0 個月沒見"],
    [29, "met this month", "0 bulan sejak bertemu", "0 個月沒見"],
    [45, "1 month since you met", "1 bulan sejak bertemu", "1 個月沒見"],
    [60, "2 months since you met", "2 bulan sejak bertemu", "2 個月沒見"],
    [359, "11 months since you met", "11 bulan sejak bertemu", "11 個月沒見"],
    [360, "over a year since you met", "lebih 1 tahun sejak bertemu", "1 年多沒見"],
    [800, "over 2 years since you met", "lebih 2 tahun sejak bertemu", "2 年多沒見"],
    [-3, "met this month", "0 bulan sejak bertemu", "0 個月沒見"],
  ])("sinceLabel %i days after the last meeting", (days, inEnglish, inMalay, inChinese) => {
    // Goes through text as a real reply would. The contact then holds a local time while NOW is
    // UTC, so the difference has to be taken between instants, not between clock readings.
    const contact = StaleContact.fromJson({ ...stale, last_met_at: daysBefore(days).toIsoString() });
    expect([en, ms, zh].map((l) => contact.sinceLabel(l, NOW))).toEqual([inEnglish, inMalay, inChinese]);
  });

  it("counts whole days: one microsecond short of 30 days is still this month", () => {
    const contact = StaleContact.fromJson({ ...stale, last_met_at: daysBefore(30).toIsoString() });
    expect(contact.sinceLabel(en, NOW)).toBe("1 month since you met");
    // Moving NOW back by one microsecond leaves 29 whole days, which is no full month. Rounding to
    // the nearest day would give 30 and fail here.
    expect(contact.sinceLabel(en, NOW.addMicroseconds(-1))).toBe("met this month");
  });
});

describe("CommonGround", () => {
  // Numbers the ids because a mutual without `user_id` fails the whole record.
  const mutuals = (names: string[]) => names.map((n, i) => ({ user_id: `u_${i}`, display_name: n }));

  it("reads {} with its defaults", () => {
    // The empty reply is valid: the lists are empty, the count is 0, the last meeting is null and
    // the flag is false.
    expect(CommonGround.fromJson({})).toEqual(new CommonGround([], [], [], 0, null, "", false));
  });

  // At most two names are spelled out. With five mutuals, English and Malay count the remaining 3,
  // while Chinese gives the total of 5. With two or fewer there is no count.
  it.each<[string, string[], [string, string, string]]>([
    [
      "five mutuals",
      ["Ann", "Bo", "Cy", "Di", "Ed"],
      [
        "You both know Ann, Bo and 3 others",
        "Anda berdua mengenali Ann, Bo dan 3 yang lain",
        "你們都認識 Ann、Bo 等 5 人",
      ],
    ],
    [
      "three mutuals",
      ["Ann", "Bo", "Cy"],
      [
        "You both know Ann, Bo and 1 other",
        "Anda berdua mengenali Ann, Bo dan 1 yang lain",
        "你們都認識 Ann、Bo 等 3 人",
      ],
    ],
    [
      "exactly two",
      ["Ann", "Bo"],
      ["You both know Ann, Bo", "Anda berdua mengenali Ann, Bo", "你們都認識 Ann、Bo"],
    ],
    ["one", ["Ann"], ["You both know Ann", "Anda berdua mengenali Ann", "你們都認識 Ann"]],
  ])("the mutuals opener with %s", (_, names, expected) => {
    const ground = CommonGround.fromJson({ mutuals: mutuals(names) });
    // `openers` answers a list, and mutuals are the one fact given here, so each expected line is
    // wrapped in a list of its own.
    expect([en, ms, zh].map((l) => ground.openers(l, NOW))).toEqual(expected.map((line) => [line]));
  });

  it("answers only the first three openers, in their fixed order", () => {
    // Supplies a fact for each of six openers. Mutuals, meetings and the same company fill the
    // three places, so the event, the tag and the former company do not appear.
    const ground = CommonGround.fromJson({
      mutuals: mutuals(["Ann"]),
      times_met: 2,
      last_met_at: daysBefore(3).toIsoString(),
      same_company: true,
      shared_events: ["Expo"],
      shared_tags: ["ai"],
      former_company: "Acme",
    });
    expect(ground.openers(en, NOW)).toEqual([
      "You both know Ann",
      "Met 2 times, last 3 days ago",
      "The same company",
    ]);
  });

  // The opener about meetings needs both the count and the last time; with one of them missing it
  // is left out. Of several events the first is named, and of several tags the first three. The
  // number 5 among the tags is read as the text "5" rather than refused.
  it.each<[string, JsonMap, string[]]>([
    ["met once", { times_met: 1, last_met_at: daysBefore(1).toIsoString() }, ["Met once, yesterday"]],
    ["times met without a last meeting", { times_met: 2 }, []],
    ["a last meeting without times met", { last_met_at: daysBefore(1).toIsoString() }, []],
    [
      "events, tags and the former company",
      { shared_events: ["Expo", "Summit"], shared_tags: ["ai", 5, "design", "food"], former_company: "Acme" },
      ["You were both at Expo", "Both tagged ai, 5, design", "Last time you met they were at Acme"],
    ],
  ])("openers with %s", (_, json, expected) => {
    expect(CommonGround.fromJson(json).openers(en, NOW)).toEqual(expected);
  });

  it("speaks Malay and Chinese for meetings, events, tags and companies", () => {
    const ground = CommonGround.fromJson({
      times_met: 2,
      last_met_at: daysBefore(1).toIsoString(),
      shared_events: ["Expo"],
      shared_tags: ["ai", "data"],
    });
    expect(ground.openers(ms, NOW)).toEqual([
      "Bertemu 2 kali, terakhir semalam",
      "Anda berdua di Expo",
      "Kedua-duanya ditag ai, data",
    ]);
    expect(ground.openers(zh, NOW)).toEqual(["見過 2 次，上次 昨天", "你們都去過 Expo", "都標了 ai、data"]);
    // A second record is needed because the first already fills its three openers, so a company
    // line added there would be cut off. It also shows that the same company and a former company
    // can both be mentioned.
    const moved = CommonGround.fromJson({ same_company: true, former_company: "Acme" });
    expect(moved.openers(zh, NOW)).toEqual(["同一家公司", "上次見面時他在 Acme"]);
  });
});

describe("FamiliarFace", () => {
  // A missing count reads as 1, since a familiar face has been met at least once. A fraction is
  // cut, not rounded: 2.9 gives 2.
  it.each<[string, JsonMap, number]>([
    ["no times_met", familiar, 1],
    ["times_met 2", { ...familiar, times_met: 2 }, 2],
    ["times_met 2.9", { ...familiar, times_met: 2.9 }, 2],
  ])("counts %s as %i", (_, json, expected) => {
    expect(FamiliarFace.fromJson(json).timesMet).toBe(expected);
  });

  it("joins title and company", () => {
    expect(FamiliarFace.fromJson({ ...familiar, title: "CTO", company: "Acme" }).subtitle).toBe("CTO · Acme");
    // With the title missing, no separator is left in front of the company.
    expect(FamiliarFace.fromJson({ ...familiar, company: "Acme" }).subtitle).toBe("Acme");
  });
});

describe("MergeCandidate", () => {
  // A missing `matched_on` is read as "name", while an unknown value such as "face" is kept and
  // falls to the default branch of `reason`. Both end in the same text.
  it.each<[string, JsonMap, string, string]>([
    ["no matched_on", merge, "Same name", "名字一樣"],
    ["email", { ...merge, matched_on: "email" }, "Same email", "Email 一樣"],
    ["phone", { ...merge, matched_on: "phone" }, "Same phone number", "電話一樣"],
    ["something else", { ...merge, matched_on: "face" }, "Same name", "名字一樣"],
  ])("reason with %s", (_, json, inEnglish, inChinese) => {
    const candidate = MergeCandidate.fromJson(json);
    expect([candidate.reason(en), candidate.reason(zh)]).toEqual([inEnglish, inChinese]);
  });

  it("trims the guest's name and names a card without one", () => {
    expect(MergeCandidate.fromJson(merge).matchedOn).toBe("name");
    // `fromJson` trims the two spaces to an empty name, and `guestNameFor` then picks the Malay
    // text for a card without a name.
    expect(MergeCandidate.fromJson({ ...merge, guest_name: "  " }).guestNameFor(ms)).toBe("Kad tanpa nama");
    expect(MergeCandidate.fromJson({ ...merge, guest_name: " Raj " }).guestNameFor(en)).toBe("Raj");
  });
});

describe("BookingRequest", () => {
  it("reads the slots in order as local times, and its defaults", () => {
    const request = BookingRequest.fromJson({
      ...booking,
      proposed_slots: ["2025-03-06T02:00:00Z", "2025-03-05T10:00:00+08:00"],
    });
    // 02:00 UTC is 10:00 in Kuala Lumpur, and 10:00+08:00 is already that hour there, so both
    // slots show hour 10. The later day was sent first and stays first: the slots are not sorted.
    expect(request.proposedSlots.map((t) => [t.isUtc, t.day, t.hour])).toEqual([
      [false, 6, 10],
      [false, 5, 10],
    ]);
    expect([request.status, request.isPending, BookingRequest.fromJson(booking).proposedSlots]).toEqual([
      "pending",
      true,
      [],
    ]);
    expect(BookingRequest.fromJson({ ...booking, status: "accepted" }).isPending).toBe(false);
  });

  // A name made of spaces counts as no name, so the guest's contact detail takes its place.
  it.each<[string, JsonMap, string]>([
    ["a name", { guest_name: "Farah", guest_contact: "f@x.test" }, "Farah"],
    ["a name of spaces", { guest_name: "  ", guest_contact: "f@x.test" }, "f@x.test"],
    ["no name", { guest_contact: "+60 12" }, "+60 12"],
  ])("who with %s", (_, json, expected) => {
    expect(BookingRequest.fromJson({ ...booking, ...json }).who).toBe(expected);
  });
});

describe("IntroRequest and IntroInbox", () => {
  // The match is exact, so "Accepted" with a capital is not accepted. An unknown, empty or
  // undefined status reads as pending instead of failing the record.
  it.each<[unknown, IntroStatus]>([
    ["accepted", IntroStatus.accepted],
    ["declined", IntroStatus.declined],
    ["withdrawn", IntroStatus.withdrawn],
    ["pending", IntroStatus.pending],
    ["Accepted", IntroStatus.pending],
    ["", IntroStatus.pending],
    [undefined, IntroStatus.pending],
  ])("status %j is %s", (status, expected) => {
    expect(IntroRequest.fromJson({ ...intro, status }).status).toBe(expected);
  });

  it("keeps the introductions to make and only checks the user's own", () => {
    const inbox = IntroInbox.fromJson({
      to_make: [{ ...intro, requester_name: "Sam" }],
      i_asked: [{ ...intro, id: "in_2" }],
    });
    // The inbox is built from the requests to make alone, so "in_2" leaves no trace in it. Its
    // entry is still decoded: the table above has an `i_asked` element without an id failing the
    // whole inbox.
    expect(inbox).toEqual(new IntroInbox([new IntroRequest("in_1", IntroStatus.pending, "", "Sam", "")]));
    expect(IntroInbox.fromJson({}).toMake).toEqual([]);
  });
});
