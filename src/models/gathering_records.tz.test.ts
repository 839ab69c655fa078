/*
 * Covers the decoding of rooms, event stories, yearly reviews and meeting maps. One shared table
 * holds the inputs that must fail, then a block for each area checks defaults and derived texts.
 * Room, stop and place cases vary a valid base object, while story, review and map cases build up
 * from an empty or nearly empty one. The expected clock times and the New Year case hold only when
 * the process runs at UTC+8.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { parseJsonText } from "../core/json_text";
import { lookupL } from "../l10n/app_localizations";
import { EventStory, StoryStop, ThemeCount } from "./event_story";
import { MeetingMap, MeetingPlace } from "./meeting_map";
import { Room, RoomMember } from "./room";
import { NamedCount, YearInReview } from "./year_in_review";

// In Asia/Kuala_Lumpur: every time of these records is held in local time.

const en = lookupL("en");
const ms = lookupL("ms");
const zh = lookupL("zh");

/**
 * One shape for every factory, so a single table can mix classes. The factories are passed as bare
 * functions and called without their class, so a fromJson that relied on `this` would break here.
 */
type Reader = (json: JsonMap) => unknown;
/**
 * Returns a copy, because the base objects below are shared by many cases.
 */
const without = (json: JsonMap, key: string): JsonMap =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

const member: JsonMap = { user_id: "u_1", card_id: "c_1", joined_at: "2025-03-01T01:00:00Z" };
const room: JsonMap = { id: "rm_1", expires_at: "2025-03-01T03:00:00Z", members: [member] };
const stop: JsonMap = { exchange_id: "x_1", met_at: "2025-03-01T01:05:00Z" };
const place: JsonMap = {
  exchange_id: "x_1",
  latitude: 3.1,
  longitude: 101.7,
  met_at: "2025-03-01T01:05:00Z",
};

describe("required keys and wrong types fail the record", () => {
  // Each row gives a title, a factory, its input and the path the error must name. List errors
  // carry the index: a valid member comes first, so the broken one must be reported as members[1].
  // The empty stop lacks both required keys, so its row also fixes that met_at is read before
  // exchange_id.
  const cases: [string, Reader, JsonMap, string][] = [
    ["Room without id", Room.fromJson, without(room, "id"), "id"],
    ["Room without expires_at", Room.fromJson, without(room, "expires_at"), "expires_at"],
    ["Room with closed_at as a number", Room.fromJson, { ...room, closed_at: 1 }, "closed_at"],
    ["Room with event_id as a number", Room.fromJson, { ...room, event_id: 1 }, "event_id"],
    ...["user_id", "card_id", "joined_at"].map((key): [string, Reader, JsonMap, string] => [
      `Room whose member has no ${key}`,
      Room.fromJson,
      { ...room, members: [member, without(member, key)] },
      `members[1].${key}`,
    ]),
    ["StoryStop without met_at", StoryStop.fromJson, without(stop, "met_at"), "met_at"],
    ["StoryStop without exchange_id", StoryStop.fromJson, without(stop, "exchange_id"), "exchange_id"],
    ["EventStory with a bad stop", EventStory.fromJson, { stops: [stop, {}] }, "stops[1].met_at"],
    [
      "EventStory with a theme count as text",
      EventStory.fromJson,
      { themes: [{ count: "2" }] },
      "themes[0].count",
    ],
    ["YearInReview with people_met as text", YearInReview.fromJson, { people_met: "12" }, "people_met"],
    [
      "YearInReview with biggest_event as a list",
      YearInReview.fromJson,
      { biggest_event: [] },
      "biggest_event",
    ],
    [
      "YearInReview with first_met_at as a number",
      YearInReview.fromJson,
      { first_met_at: 3 },
      "first_met_at",
    ],
    ["MeetingMap with recording as text", MeetingMap.fromJson, { recording: "true" }, "recording"],
    ["MeetingPlace without latitude", MeetingPlace.fromJson, without(place, "latitude"), "latitude"],
    ["MeetingPlace with a null longitude", MeetingPlace.fromJson, { ...place, longitude: null }, "longitude"],
    ["MeetingPlace with latitude as text", MeetingPlace.fromJson, { ...place, latitude: "3.1" }, "latitude"],
    ["MeetingPlace without met_at", MeetingPlace.fromJson, without(place, "met_at"), "met_at"],
    ["MeetingPlace without exchange_id", MeetingPlace.fromJson, without(place, "exchange_id"), "exchange_id"],
  ];
  it.each(cases)("%s", (_, read, json, path) => {
    // Only the error's name and path are compared, so its message may change freely.
    expect(() => read(json)).toThrow(expect.objectContaining({ name: "DecodeError", path }));
  });
});

describe("Room", () => {
  // Only a code of six characters is split, into three and three; shorter, longer and empty codes
  // come back unchanged.
  it.each([
    ["K7P2QX", "K7P 2QX"],
    ["K7P2", "K7P2"],
    ["K7P2QXY", "K7P2QXY"],
    ["", ""],
  ])("spokenCode of %j is %j", (code, expected) => {
    expect(Room.fromJson({ ...room, code }).spokenCode).toBe(expected);
  });

  it("reads members in order with their subtitles", () => {
    const r = Room.fromJson({
      ...room,
      host_user_id: "u_1",
      label: "Lunch",
      members: [
        { ...member, display_name: "Ann", title: "CTO", company: "Acme" },
        { ...member, display_name: "Bo", company: "Kopi" },
      ],
    });
    expect([r.hostUserId, r.label, r.code]).toEqual(["u_1", "Lunch", ""]);
    // The whole member is compared, so this also shows that the ids and joined_at, though required
    // in the input, are not kept on the member.
    expect(r.members).toEqual([new RoomMember("Ann", "CTO", "Acme"), new RoomMember("Bo", "", "Kopi")]);
    expect(r.members.map((m) => m.subtitle)).toEqual(["CTO · Acme", "Kopi"]);
  });
});

describe("EventStory and StoryStop", () => {
  // A time marked Z is moved to local time: 01:05 becomes 09:05, and 16:00 becomes midnight of the
  // next day, written 00:00. The last row has no zone and is taken as local already, so its hour
  // stays.
  it.each([
    ["2025-03-01T01:05:00Z", "09:05"],
    ["2025-03-01T15:59:00Z", "23:59"],
    ["2025-03-01T16:00:00Z", "00:00"],
    ["2025-03-01T09:05:00", "09:05"],
  ])("clock of a stop met at %s is %s", (metAt, expected) => {
    expect(StoryStop.fromJson({ ...stop, met_at: metAt }).clock).toBe(expected);
  });

  it("trims the name, falls back to somebody just met, and reads {} as an empty story", () => {
    const blank = StoryStop.fromJson({ ...stop, display_name: "  ", title: "CTO", exchange_channel: "nfc" });
    // The fallback name is chosen when nameFor is called, so one decoded stop can serve every
    // language.
    expect([
      blank.nameFor(en),
      blank.nameFor(ms),
      blank.nameFor(zh),
      blank.subtitle,
      blank.exchangeChannel,
    ]).toEqual([
      "Somebody you had just met",
      "Seseorang yang anda baru jumpa",
      "某位剛認識的人",
      "CTO",
      "nfc",
    ]);
    expect(StoryStop.fromJson({ ...stop, display_name: " Ann " }).nameFor(en)).toBe("Ann");
    expect(EventStory.fromJson({})).toEqual(new EventStory("", [], []));
    // A missing count reads as 0, while a count of the wrong type fails, as in the table above.
    expect(EventStory.fromJson({ themes: [{ tag: "ai" }] }).themes).toEqual([new ThemeCount("ai", 0)]);
  });
});

describe("YearInReview", () => {
  it("takes the phone's local year when the reply names none, and reads 2024.0 as 2024", () => {
    // 31 December 20:00 in UTC is already 1 January in Kuala Lumpur.
    const newYearsDayHere = new Date(Date.UTC(2025, 11, 31, 20));
    // The second argument stands in for the current time. The month 11 is December, since Date.UTC
    // counts months from 0.
    expect(YearInReview.fromJson({}, newYearsDayHere).year).toBe(2026);
    expect(YearInReview.fromJson({}).year).toBe(new Date().getFullYear());
    // The value goes in as JSON text because a 2024.0 written in TypeScript is already the number
    // 2024, which would leave the decimal form untested.
    expect(YearInReview.fromJson(parseJsonText('{"year":2024.0}') as JsonMap).year).toBe(2024);
  });

  it("reads {} with zero counts and empty lists", () => {
    // The year is given so that the result does not depend on today's date.
    const y = YearInReview.fromJson({ year: 2025 });
    expect([y.peopleMet, y.newPeople, y.meetings, y.eventsAttended, y.busiestMonth, y.followedUp]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    expect([y.biggestEvent, y.topCompanies, y.themes, y.firstPerson, y.firstMetAt, y.busiestWeekday]).toEqual(
      [null, [], [], "", null, ""],
    );
  });

  const year = (fields: JsonMap) => YearInReview.fromJson({ year: 2025, ...fields });
  const full = year({
    people_met: 12,
    new_people: 5,
    biggest_event: { name: "Expo", count: 40 },
    followed_up: 3,
  });

  // The expected texts are in the order English, Malay, Chinese, the same order in which the
  // languages are mapped below. The part about new people is left out when everyone was new (12 of
  // 12) or nobody was met (0 of 0), and shown for 5 of 12. The parts for the biggest event and for
  // follow-ups drop out when there is none. English also switches to the singular for a count of
  // 1, separately in each part.
  it.each<[string, YearInReview, [string, string, string]]>([
    [
      "every part",
      full,
      [
        "In 2025 I met 12 people. 5 of them were new. the biggest was Expo (40 people). 3 follow-ups done.",
        "Pada 2025 saya bertemu 12 orang. 5 daripadanya baharu. yang terbesar ialah Expo (40 orang). 3 tindakan susulan selesai.",
        "2025 年我認識了 12 個人，其中 5 位是新朋友，最大的一場是 Expo（40 人），跟進完成 3 件。",
      ],
    ],
    [
      "everyone new and no follow-ups",
      year({ people_met: 12, new_people: 12 }),
      ["In 2025 I met 12 people.", "Pada 2025 saya bertemu 12 orang.", "2025 年我認識了 12 個人。"],
    ],
    [
      "one person",
      year({ people_met: 1, new_people: 1 }),
      ["In 2025 I met 1 person.", "Pada 2025 saya bertemu 1 orang.", "2025 年我認識了 1 個人。"],
    ],
    [
      "nobody",
      year({}),
      ["In 2025 I met 0 people.", "Pada 2025 saya bertemu 0 orang.", "2025 年我認識了 0 個人。"],
    ],
    [
      "ones everywhere",
      year({ people_met: 3, new_people: 1, biggest_event: { name: "Meetup", count: 1 }, followed_up: 1 }),
      [
        "In 2025 I met 3 people. 1 of them was new. the biggest was Meetup (1 person). 1 follow-up done.",
        "Pada 2025 saya bertemu 3 orang. 1 daripadanya baharu. yang terbesar ialah Meetup (1 orang). 1 tindakan susulan selesai.",
        "2025 年我認識了 3 個人，其中 1 位是新朋友，最大的一場是 Meetup（1 人），跟進完成 1 件。",
      ],
    ],
  ])("shareLine with %s", (_, y, expected) => {
    expect([en, ms, zh].map((l) => y.shareLine(l))).toEqual(expected);
  });

  it("reads its lists and the biggest event", () => {
    // A fractional count loses its fraction, so 2.5 gives 2. An event with a name but no count is
    // still an event, with 0 people, and not null.
    const y = year({ top_companies: [{ name: "Acme", count: 2.5 }], biggest_event: { name: "Expo" } });
    expect([y.topCompanies, y.biggestEvent]).toEqual([
      [new NamedCount("Acme", 2)],
      new NamedCount("Expo", 0),
    ]);
  });
});

describe("MeetingMap", () => {
  it("reads recording as false when absent, and places with zero coordinates", () => {
    // Zero is a real coordinate, so a missing latitude has to be told apart from 0; a plain
    // truthiness test would reject this place.
    const map = MeetingMap.fromJson({
      places: [{ ...place, latitude: 0, longitude: -0.5, place_name: "Null Island" }],
    });
    expect(map.recording).toBe(false);
    const [p] = map.places;
    // The last value shows that met_at, sent with Z, is held in local time.
    expect([p!.latitude, p!.longitude, p!.placeName, p!.displayName, p!.metAt.isUtc]).toEqual([
      0,
      -0.5,
      "Null Island",
      "",
      false,
    ]);
    expect(MeetingMap.fromJson({ recording: true }).recording).toBe(true);
  });
});
