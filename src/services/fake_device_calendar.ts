/*
 * Serves calendar events from a record keyed by calendar id and logs each query in asked.
 * Permission is tracked separately: reading calendars or events does not check it, so callers must
 * ask first.
 */
import type { DeviceCalendar, DeviceCalendarInfo, DeviceEvent } from "./device_calendar";

/** Test stand-in: calendars of given events, with a permission held or given on request. */
export class FakeDeviceCalendar implements DeviceCalendar {
  readonly present = true;
  readonly asked: { calendarId: string; fromMillis: number; toMillis: number }[] = [];
  permissionRequests = 0;

  constructor(
    private readonly eventsById: Record<string, readonly DeviceEvent[] | null>,
    private permission: { held: boolean; granted: boolean } = { held: true, granted: true },
    private readonly calendarList: readonly DeviceCalendarInfo[] | null = Object.keys(eventsById).map(
      (id) => ({
        id,
      }),
    ),
  ) {}

  async hasPermission(): Promise<boolean> {
    return this.permission.held;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // A granted request makes hasPermission answer true from then on; a refused one leaves held
    // unchanged.
    if (this.permission.granted) this.permission = { held: true, granted: true };
    return this.permission.granted;
  }

  async calendars(): Promise<readonly DeviceCalendarInfo[] | null> {
    return this.calendarList;
  }

  async events(
    calendarId: string,
    fromMillis: number,
    toMillis: number,
  ): Promise<readonly DeviceEvent[] | null> {
    this.asked.push({ calendarId, fromMillis, toMillis });
    const all = this.eventsById[calendarId] ?? null;
    // Both ends count: for 100 to 200, starts at 100 and 200 stay and 201 goes. Events without a
    // start are kept, and an unknown calendar gives null.
    return (
      all?.filter(
        (e) => e.startMillis == null || (e.startMillis >= fromMillis && e.startMillis <= toMillis),
      ) ?? null
    );
  }
}
