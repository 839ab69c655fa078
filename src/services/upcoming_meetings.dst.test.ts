/*
 * Covers the way from the phone's calendar to the meeting labels in three separate parts: matching
 * events with contacts, wording the start time, and reading the calendar through a fake one. Dates
 * built from year, month and day are in the zone of the running process, so the label cases around
 * the clock change hold only when that zone is London's. Months count from 0, so 2 is March and 9
 * is October.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { lookupL } from "../l10n/app_localizations";
import { ExchangeRecord } from "../models/exchange_record";
import { FakeClock } from "./fake_clock";
import { FakeDeviceCalendar } from "./fake_device_calendar";
import {
  type CalendarEventLite,
  DeviceCalendarReader,
  matchMeetings,
  UpcomingMeeting,
} from "./upcoming_meetings";

// Runs in Europe/London, whose clocks go back an hour in the night of 25 October 2026.

const en = lookupL("en");
/**
 * A blank `company` can never match, since a company needs at least 4 characters.
 */
const card = (id: string, name: string, company = ""): ExchangeRecord =>
  ExchangeRecord.fromJson({
    id,
    met_at: "2026-03-01T10:00:00.000Z",
    peer: { kind: "card", card: { id: `c_${id}`, display_name: name, company } },
  } as JsonMap);
/**
 * The company is the same for every guest and long enough to match, so a case that finds no match
 * shows that guest companies are not looked at.
 */
const guest = (id: string, name: string): ExchangeRecord =>
  ExchangeRecord.fromJson({
    id,
    met_at: "2026-03-01T10:00:00.000Z",
    peer: { kind: "guest", guest: { guest_name: name, company: "Guestco Holdings" } },
  } as JsonMap);
/**
 * `more` is spread last, so a case overrides just the parts it names.
 */
const event = (title: string, more: Partial<CalendarEventLite> = {}): CalendarEventLite => ({
  title,
  start: new Date(2026, 2, 2, 9, 0),
  attendees: [],
  location: "",
  ...more,
});
/**
 * Writes each meeting as the contact's id and the matched word, "a on name", so one string shows
 * both who won and why.
 */
const matched = (records: ExchangeRecord[], events: CalendarEventLite[]) =>
  matchMeetings(records, events, en).map((m) => `${m.record.id} on ${m.matchedOn}`);

describe("matchMeetings", () => {
  // The length limits count the trimmed text: "李" has 1 character and needs 2, "Kop" has 3 and
  // needs 4. In "a later name over an earlier company", "lantern" first marks contact a as the
  // company match, but the search goes on until "sam wong" turns up in the location, and a name
  // beats a company.
  it.each([
    {
      what: "a name in other letter case",
      records: [card("a", "Amir Hassan")],
      ev: event("Coffee with AMIR HASSAN"),
      want: ["a on name"],
    },
    { what: "a one-character name", records: [card("a", "李")], ev: event("和李開會"), want: [] },
    {
      what: "a two-character name",
      records: [card("a", "李明")],
      ev: event("和李明開會"),
      want: ["a on name"],
    },
    { what: "a three-letter company", records: [card("a", "Zed", "Kop")], ev: event("Kop review"), want: [] },
    {
      what: "a company in an attendee's e-mail domain",
      records: [card("a", "Priya Nair", "Lantern")],
      ev: event("Sync", { attendees: ["ops@lantern.io"] }),
      want: ["a on company"],
    },
    {
      what: "a later name over an earlier company",
      records: [card("a", "Priya Nair", "Lantern"), card("b", "Sam Wong", "Wong & Co")],
      ev: event("Lantern deal", { location: "Sam Wong's office" }),
      want: ["b on name"],
    },
    {
      what: "the first of two companies",
      records: [card("a", "Zoe", "Lantern"), card("b", "Yan", "Lantern")],
      ev: event("Lantern deal"),
      want: ["a on company"],
    },
    {
      what: "a guest's name but never a guest's company",
      records: [guest("g", "Raj Kumar")],
      ev: event("Raj Kumar / Guestco Holdings"),
      want: ["g on name"],
    },
    {
      what: "a guest's company alone",
      records: [guest("g", "Raj Kumar")],
      ev: event("Guestco Holdings"),
      want: [],
    },
    { what: "a blank event", records: [card("a", "  ")], ev: event("  ", { attendees: [] }), want: [] },
  ])("matches $what", ({ records, ev, want }) => {
    expect(matched(records, [ev])).toEqual(want);
  });

  // The events are passed in time order because `matchMeetings` does not sort: it keeps the order
  // given and stops after the fifth match. "nama" comes from the Malay texts passed in, as the
  // matched word is chosen when the meeting is made.
  it("gives at most five meetings, the earliest, in the other language's words", () => {
    const events = [1, 2, 3, 4, 5, 6].map((h) => event(`Amir ${h}`, { start: new Date(2026, 2, 2, h) }));
    const meetings = matchMeetings([card("a", "Amir")], events, lookupL("ms"));
    expect(meetings.map((m) => m.title)).toEqual(["Amir 1", "Amir 2", "Amir 3", "Amir 4", "Amir 5"]);
    expect(meetings[0]!.matchedOn).toBe("nama");
  });
});

describe("UpcomingMeeting.whenLabel", () => {
  // The title, contact and matched word are fillers; the label depends on the start, the current
  // time and the language.
  const at = (start: Date) => new UpcomingMeeting("", start, card("a", "Amir"), "name");
  // The first two cases share one "now", 23:50: a start 5 minutes on is today, while one 40
  // minutes on has crossed midnight and is tomorrow.
  it.each([
    { now: new Date(2026, 2, 1, 23, 50), start: new Date(2026, 2, 1, 23, 55), want: "Today 23:55" },
    { now: new Date(2026, 2, 1, 23, 50), start: new Date(2026, 2, 2, 0, 30), want: "Tomorrow 00:30" },
    { now: new Date(2026, 2, 1, 0, 5), start: new Date(2026, 2, 3, 9, 0), want: "3/3 09:00" },
    // The 25th has 25 hours: 24 hours after 00:30 is still the 25th, yet the 26th is tomorrow.
    { now: new Date(2026, 9, 25, 0, 30), start: new Date(2026, 9, 26, 10, 0), want: "Tomorrow 10:00" },
    { now: new Date(2026, 9, 25, 0, 30), start: new Date(2026, 9, 25, 23, 45), want: "Today 23:45" },
  ])("reads $want at $now", ({ now, start, want }) => {
    expect(at(start).whenLabel(en, now)).toBe(want);
  });

  it("reads an event made in another zone by the phone's own clock", () => {
    // 09:00 in London is 17:00 in Kuala Lumpur; the event's instant is what counts.
    const start = new Date(Date.UTC(2026, 2, 2, 9, 0));
    // London is on UTC in early March, so the instant 09:00 UTC reads as 09:00 here.
    expect(at(start).whenLabel(en, new Date(2026, 2, 2, 7, 0))).toBe("Today 09:00");
  });
});

describe("DeviceCalendarReader", () => {
  const NOW = new Date(2026, 2, 2, 8, 0).getTime();
  const H = 3_600_000;

  // The reader has no check of its own against the end of the window: it hands the range to the
  // calendar, so the event at 49 hours is left out there. The event without a start and the
  // calendar without an id are skipped by the reader.
  it("reads every calendar's next 48 hours, earliest first, with attendees as the calendar names them", async () => {
    const calendar = new FakeDeviceCalendar(
      {
        work: [
          {
            title: "Board",
            startMillis: NOW + 5 * H,
            timeZone: "Asia/Kuala_Lumpur",
            attendees: [
              { name: "Amir" },
              { name: "", email: "left@out.test" },
              { email: "mei@lantern.io" },
              {},
            ],
            location: "HQ",
          },
          { title: "No start" },
          { title: "Too late", startMillis: NOW + 49 * H },
        ],
        home: [{ startMillis: NOW + H }],
      },
      { held: false, granted: true },
      [{ id: "work" }, { id: null, name: "no id" }, { id: "home" }],
    );
    const reader = new DeviceCalendarReader(calendar, new FakeClock(NOW));
    expect(await reader.upcoming()).toEqual([
      { title: "", start: new Date(NOW + H), attendees: [], location: "" },
      { title: "Board", start: new Date(NOW + 5 * H), attendees: ["Amir", "mei@lantern.io"], location: "HQ" },
    ]);
    // The clock is read once before the loop, so both calendars get the same range, and the
    // calendar without an id is never asked.
    expect(calendar.asked.map((a) => [a.calendarId, a.toMillis - a.fromMillis])).toEqual([
      ["work", 48 * H],
      ["home", 48 * H],
    ]);
    // `upcoming` calls `prepare` itself, and the permission is not held at first, so the user is
    // asked once without a separate call.
    expect(calendar.permissionRequests).toBe(1);
  });

  it("reads nothing without the permission, and a failing calendar as an empty one", async () => {
    const refused = new FakeDeviceCalendar({ work: [{ startMillis: NOW }] }, { held: false, granted: false });
    expect(await new DeviceCalendarReader(refused, new FakeClock(NOW)).prepare()).toBe(false);
    expect(await new DeviceCalendarReader(refused, new FakeClock(NOW)).upcoming()).toEqual([]);
    // A refusal ends `upcoming` before any calendar is queried, so an empty list alone would not
    // prove this.
    expect(refused.asked).toEqual([]);

    const failing = new FakeDeviceCalendar({ work: [{ startMillis: NOW + H }] });
    // Replaces the fake's method with one that rejects; the reader turns the rejection into null
    // and then into no events, so one broken calendar does not fail the whole reading.
    failing.events = () => Promise.reject(new Error("calendar provider died"));
    expect(await new DeviceCalendarReader(failing, new FakeClock(NOW)).upcoming()).toEqual([]);
  });
});
