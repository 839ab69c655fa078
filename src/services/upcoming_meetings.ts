import { clockLabel, monthDayLabelFor } from "../core/when";
import type { L } from "../l10n/app_localizations";
import type { ExchangeRecord } from "../models/exchange_record";
import type { Clock } from "./clock";
import type { DeviceCalendar } from "./device_calendar";

/** How far ahead the calendar is read. */
const WINDOW_MS = 172_800_000;
const NAME_MIN = 2;
const COMPANY_MIN = 4;
export const UPCOMING_MAX = 5;

/** One calendar event reduced to what the matching needs. */
export interface CalendarEventLite {
  readonly title: string;
  /** The start instant; shown in the phone's own time zone. */
  readonly start: Date;
  /** Each attendee's name, or its e-mail address when it has no name; empty ones left out. */
  readonly attendees: readonly string[];
  readonly location: string;
}

/** Reads the next two days of the phone's calendar. */
export interface CalendarReader {
  /** Whether the phone has a calendar to read at all (a browser has none). */
  readonly present: boolean;
  /** Whether the calendar may be read, asking the user when it may not yet. */
  prepare(): Promise<boolean>;
  /** The events of every calendar from now to 48 hours ahead, earliest first. */
  upcoming(): Promise<CalendarEventLite[]>;
}

export class DeviceCalendarReader implements CalendarReader {
  constructor(
    private readonly calendar: DeviceCalendar,
    private readonly clock: Clock,
  ) {}

  get present(): boolean {
    return this.calendar.present;
  }

  async prepare(): Promise<boolean> {
    if ((await quiet(this.calendar.hasPermission())) === true) return true;
    return (await quiet(this.calendar.requestPermission())) === true;
  }

  async upcoming(): Promise<CalendarEventLite[]> {
    if (!(await this.prepare())) return [];
    const calendars = (await quiet(this.calendar.calendars())) ?? [];
    const from = this.clock.now();
    const to = from + WINDOW_MS;
    const events: CalendarEventLite[] = [];
    for (const calendar of calendars) {
      if (!calendar.id) continue;
      for (const event of (await quiet(this.calendar.events(calendar.id, from, to))) ?? []) {
        if (event.startMillis == null) continue;
        events.push({
          title: event.title ?? "",
          start: new Date(event.startMillis),
          // A supplied name, even an empty one, is the attendee's text; only a missing one falls back.
          attendees: (event.attendees ?? [])
            .map((a) => (a.name != null ? a.name : (a.email ?? "")))
            .filter((text) => text !== ""),
          location: event.location ?? "",
        });
      }
    }
    return events.sort((a, b) => a.start.getTime() - b.start.getTime());
  }
}

/** A failed platform call gives no data. */
async function quiet<T>(call: Promise<T | null>): Promise<T | null> {
  try {
    return await call;
  } catch {
    return null;
  }
}

/** A calendar event matched with a contact. */
export class UpcomingMeeting {
  constructor(
    readonly title: string,
    readonly start: Date,
    readonly record: ExchangeRecord,
    /** The word for what matched, in the UI language. */
    readonly matchedOn: string,
  ) {}

  /**
   * "Today 09:00", "Tomorrow 00:30", else month and day and the time. Tomorrow is the next calendar
   * day, which is not always 24 hours on (a daylight-saving night is 23 or 25).
   */
  whenLabel(l: L, now: Date): string {
    const time = clockLabel(l.localeName, this.start);
    if (sameDay(this.start, now)) return l.meetingWhenToday(time);
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    if (sameDay(this.start, tomorrow)) return l.meetingWhenTomorrow(time);
    return `${monthDayLabelFor(l, this.start)} ${time}`;
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Matches each event with one contact: a contact's name (2 characters or more) found anywhere in the
 * event's title, location and attendees wins; failing any name, the first contact whose company
 * (4 characters or more) is found. At most 5 meetings, in event order.
 */
export function matchMeetings(
  records: readonly ExchangeRecord[],
  events: readonly CalendarEventLite[],
  l: L,
): UpcomingMeeting[] {
  const meetings: UpcomingMeeting[] = [];
  for (const event of events) {
    const haystack = [event.title, event.location, ...event.attendees].join(" ").toLowerCase();
    if (haystack.trim() === "") continue;
    let byCompany: ExchangeRecord | null = null;
    let byName: ExchangeRecord | null = null;
    for (const record of records) {
      const peer = record.peer;
      const name = (peer.card?.displayName ?? peer.guest?.guestName ?? "").trim();
      if (name.length >= NAME_MIN && haystack.includes(name.toLowerCase())) {
        byName = record;
        break;
      }
      const company = (peer.card?.company ?? "").trim();
      if (byCompany === null && company.length >= COMPANY_MIN && haystack.includes(company.toLowerCase())) {
        byCompany = record;
      }
    }
    if (byName) meetings.push(new UpcomingMeeting(event.title, event.start, byName, l.upcomingWordName));
    else if (byCompany)
      meetings.push(new UpcomingMeeting(event.title, event.start, byCompany, l.upcomingWordCompany));
    if (meetings.length >= UPCOMING_MAX) break;
  }
  return meetings;
}
