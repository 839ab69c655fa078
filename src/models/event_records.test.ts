/*
 * Checks how the server's event replies become model objects: joining an event, matches and nearby
 * people, heartbeats, the agenda, feedback prompts and suggestions. Each group feeds a small JSON
 * object to a `fromJson` and compares the result, or expects a `DecodeError` whose path names the
 * offending field. Two builders supply valid replies that single cases then spoil, so a failure
 * can be put down to the one changed field. The remaining cases pin behaviour after reading, such
 * as distance labels and the edges of a session's time span.
 */
import { describe, expect, it } from "vitest";
import { JsonDecimal, type JsonMap } from "../core/json_text";
import { AgendaItem, EventAgenda, EventPlace } from "./event_agenda";
import { EventFeedbackPrompt } from "./event_feedback_prompt";
import { BleMatch, DEFAULT_BLE_SERVICE_UUID, EventSession } from "./event_session";
import { EventSuggestion } from "./event_suggestion";
import { HeartbeatResult, NearbyCard } from "./nearby_card";
import { Time } from "./time";

/**
 * Takes a function rather than a value, because the read has to throw inside `expect`. Matching
 * the path as well as the name proves that the intended field was refused and not another one read
 * earlier.
 */
const fails = (read: () => unknown, path: string) =>
  expect(read).toThrow(expect.objectContaining({ name: "DecodeError", path }));

/**
 * Later keys win in the spread, so `changes` replaces a field of a complete reply. A field set to
 * null or undefined keeps its key but counts as not given.
 */
const join = (changes: JsonMap = {}): JsonMap => ({
  event_id: "ev_1",
  event_name: "Nimba Summit",
  ble_service_uuid: "0000feab-0000-1000-8000-00805f9b34fb",
  assigned_short_id: "A1F4",
  matched_by: "geofence",
  end_time: "2025-03-01T10:00:00Z",
  expires_at: "2025-03-01T11:00:00Z",
  ...changes,
});

describe("EventSession.fromJson", () => {
  it("reads a join reply", () => {
    const s = EventSession.fromJson(join());
    // The reply also carries `end_time` and `expires_at`, yet the expected session has neither:
    // they are read only so that a reply without them fails.
    expect(s).toEqual(
      new EventSession("ev_1", "Nimba Summit", "0000feab-0000-1000-8000-00805f9b34fb", "A1F4", "geofence"),
    );
    expect(s.admittedByGeofence).toBe(true);
    expect(EventSession.fromJson(join({ matched_by: "passcode" })).admittedByGeofence).toBe(false);
  });

  it("uses the default service UUID when none is given", () => {
    expect(EventSession.fromJson(join({ ble_service_uuid: null })).bleServiceUuid).toBe(
      DEFAULT_BLE_SERVICE_UUID,
    );
    expect(DEFAULT_BLE_SERVICE_UUID).toBe("0000feaa-0000-1000-8000-00805f9b34fb");
  });

  // The two times are required even though the session drops them, and a short id sent as a number
  // is refused instead of being turned into text.
  it.each<[string, JsonMap, string]>([
    ["no event_id", join({ event_id: null }), "event_id"],
    ["no end_time", join({ end_time: null }), "end_time"],
    ["an end_time that does not parse", join({ end_time: "tonight" }), "end_time"],
    ["no expires_at", join({ expires_at: undefined }), "expires_at"],
    ["an assigned_short_id that is a number", join({ assigned_short_id: 41460 }), "assigned_short_id"],
  ])("fails with %s", (_, json, path) => fails(() => EventSession.fromJson(json), path));
});

describe("BleMatch and NearbyCard", () => {
  it("reads a match without a distance and adds the phone's estimate", () => {
    const m = BleMatch.fromJson({
      ble_short_id: "B2C5",
      card: { id: "c_sam" },
      times_met: 2,
      last_met_at: "2025-02-01T10:00:00Z",
    });
    expect(m.distanceMeters).toBeNull();
    // The input ends in Z, so a false `isUtc` shows that the time was converted to local time.
    expect(m.lastMetAt?.isUtc).toBe(false);
    const near = m.withSignal(-60, 1.4);
    // The -60 leaves no trace in the result; only the 1.4 metres are added to the copied fields.
    expect(near).toEqual(new BleMatch("B2C5", m.card, 2, m.lastMetAt, 1.4));
    // `withSignal` returns a new match, so the one read from the server still has no distance.
    expect(m.distanceMeters).toBeNull();
  });

  // Each row carries its own read function because the cases span two classes. The values 1 and
  // "1" look harmless but are refused: a number is no flag and a text is no distance.
  it.each<[string, () => unknown, string]>([
    ["a match without a card", () => BleMatch.fromJson({ ble_short_id: "A1F4" }), "card"],
    ["a nearby card without a card", () => NearbyCard.fromJson({ distance_km: 1 }), "card"],
    [
      "a distance given as a text",
      () => NearbyCard.fromJson({ card: { id: "c" }, distance_km: "1" }),
      "distance_km",
    ],
    [
      "already_exchanged as a number",
      () => NearbyCard.fromJson({ card: { id: "c" }, already_exchanged: 1 }),
      "already_exchanged",
    ],
  ])("fails with %s", (_, read, path) => fails(read, path));

  // An optional time that does not parse becomes null, unlike a required one such as `end_time`,
  // which fails the whole read.
  it("reads an unparsable last meeting as none", () => {
    expect(BleMatch.fromJson({ card: { id: "c" }, last_met_at: "?" }).lastMetAt).toBeNull();
    expect(NearbyCard.fromJson({ card: { id: "c" }, last_met_at: "?" }).lastMetAt).toBeNull();
  });

  // The rows sit on both sides of each switch. Below 0.25 km the label is a fixed "< 250 m"; from
  // there metres are rounded to the nearest hundred, so 250 gives 300 and 949 gives 900. The unit
  // depends on the unrounded distance: 0.95 km still reads "~ 1000 m", and only 1.0 moves to
  // kilometres with one decimal.
  it.each([
    [0.2, "< 250 m"],
    [0.249, "< 250 m"],
    [0.25, "~ 300 m"],
    [0.949, "~ 900 m"],
    [0.95, "~ 1000 m"],
    [1.0, "~ 1.0 km"],
    [12.34, "~ 12.3 km"],
  ])("a distance of %s km reads %s", (km, label) => {
    const nearby = NearbyCard.fromJson({ card: { id: "c" }, distance_km: km });
    expect(nearby.distanceLabel).toBe(label);
  });
});

describe("HeartbeatResult.fromJson", () => {
  // An absent interval and a null one both fall back to 120 seconds.
  it.each<[string, JsonMap, number]>([
    ["no next ping", {}, 120],
    ["90 seconds", { next_ping_in_seconds: 90 }, 90],
    ["null", { next_ping_in_seconds: null, visibility: "ghost", discoverable: false }, 120],
  ])("%s gives %i seconds", (_, json, seconds) => {
    expect(HeartbeatResult.fromJson(json).nextPing.inSeconds).toBe(seconds);
  });

  // The interval must be written as an integer: 90.0 is refused although its value is whole.
  // `JsonDecimal` keeps the written form "90.0", which a plain JavaScript number would lose. The
  // other two fields are optional but still checked for type.
  it.each<[string, JsonMap, string]>([
    ["90.5 seconds", { next_ping_in_seconds: 90.5 }, "next_ping_in_seconds"],
    ["90.0 seconds", { next_ping_in_seconds: new JsonDecimal("90.0", 90) }, "next_ping_in_seconds"],
    ["a visibility that is a number", { visibility: 1 }, "visibility"],
    ["discoverable as a text", { discoverable: "yes" }, "discoverable"],
  ])("fails with %s", (_, json, path) => fails(() => HeartbeatResult.fromJson(json), path));
});

describe("EventAgenda", () => {
  // The times carry no zone, so they are read as local and the expected values below hold in
  // whatever zone the tests run.
  const session = (changes: JsonMap = {}): JsonMap => ({
    id: "s_1",
    title: "Keynote",
    starts_at: "2025-03-01T09:00:00",
    ends_at: "2025-03-01T10:00:00",
    ...changes,
  });

  it("reads an empty reply as an empty agenda", () => {
    const agenda = EventAgenda.fromJson({});
    expect([agenda.isEmpty, agenda.hasTracks]).toEqual([true, false]);
  });

  it("reads sessions in local time, places with their defaults, and tells whether tracks exist", () => {
    const agenda = EventAgenda.fromJson({
      event_name: "Summit",
      sessions: [session(), session({ id: "s_2", track: "Design", going: "yes", interested: 4 })],
      places: [{ name: "Hall B", latitude: 3.1, longitude: 101.6 }],
    });
    expect(agenda.isEmpty).toBe(false);
    expect(agenda.hasTracks).toBe(true);
    expect(agenda.sessions[0]!.startsAt.isUtc).toBe(false);
    // `going` is read leniently: the text "yes" gives false and no failure, while a text in
    // `interested` fails, as a case below shows.
    expect(agenda.sessions[1]).toMatchObject({ going: false, interested: 4, track: "Design" });
    // The place was sent with a name and coordinates only, so "other", the empty note and the
    // radius of 20 are the defaults.
    expect(agenda.places).toEqual([new EventPlace("Hall B", "other", "", 3.1, 101.6, 20)]);
  });

  // An error inside a list carries the element's index in its path, as in `sessions[0].starts_at`.
  // The event's name is checked too, although the agenda does not keep it.
  it.each<[string, JsonMap, string]>([
    ["a session without starts_at", { sessions: [session({ starts_at: null })] }, "sessions[0].starts_at"],
    [
      "a session whose end does not parse",
      { sessions: [session({ ends_at: "late" })] },
      "sessions[0].ends_at",
    ],
    ["interested as a text", { sessions: [session({ interested: "4" })] }, "sessions[0].interested"],
    ["a place latitude as a text", { places: [{ latitude: "3.1" }] }, "places[0].latitude"],
    ["an event_name that is a number", { event_name: 5 }, "event_name"],
  ])("fails with %s", (_, json, path) => fails(() => EventAgenda.fromJson(json), path));

  it("is now from its start up to but not at its end, and over from its end", () => {
    const item = AgendaItem.fromJson(session());
    const start = Time.local(2025, 3, 1, 9);
    const end = Time.local(2025, 3, 1, 10);
    // One microsecond on either side of each edge shows which end is included: the start belongs
    // to the session, and the end already counts as over. No moment gives true for both.
    const states = [start.addMicroseconds(-1), start, end.addMicroseconds(-1), end].map((t) => [
      item.isNow(t),
      item.isOver(t),
    ]);
    expect(states).toEqual([
      [false, false],
      [true, false],
      [true, false],
      [false, true],
    ]);
  });
});

describe("EventFeedbackPrompt and EventSuggestion", () => {
  it.each<[string, JsonMap, number]>([
    ["no mine", {}, 0],
    ["mine with a rating", { mine: { rating: 4, comment: "good" } }, 4],
    ["mine without a rating", { mine: {} }, 0],
  ])("rating with %s is %i", (_, json, rating) => {
    // `ends_at` is required, so it is supplied here to let the rows vary `mine` alone.
    const prompt = EventFeedbackPrompt.fromJson({ ends_at: "2025-03-01T18:00:00Z", ...json });
    expect(prompt.rating).toBe(rating);
    expect(prompt.endsAt.isUtc).toBe(false);
  });

  // A bare date is enough for `ends_at`, so the last two rows get past it and fail on `mine`. The
  // comment is checked although the prompt keeps only the rating.
  it.each<[string, JsonMap, string]>([
    ["no ends_at", {}, "ends_at"],
    ["mine as a number", { ends_at: "2025-03-01", mine: 4 }, "mine"],
    ["a comment that is a number", { ends_at: "2025-03-01", mine: { comment: 1 } }, "mine.comment"],
  ])("fails with %s", (_, json, path) => fails(() => EventFeedbackPrompt.fromJson(json), path));

  it("reads a suggestion with its shared tags and subtitle", () => {
    const s = EventSuggestion.fromJson({
      card_id: "c",
      display_name: "Ana",
      company: "Kopi",
      shared: ["ai", 3],
    });
    // The number 3 among the shared tags becomes the text "3". With no title sent, the subtitle is
    // the company alone, without a separator.
    expect([s.displayName, s.subtitle, s.shared]).toEqual(["Ana", "Kopi", ["ai", "3"]]);
    // The card id is not kept in the suggestion, but one of the wrong type still fails the read.
    fails(() => EventSuggestion.fromJson({ card_id: 5 }), "card_id");
  });
});
