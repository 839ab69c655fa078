/*
 * Reads calendars and events through the Capacitor calendar plugin and reshapes them into the
 * port's types. The methods run their whole body inside orNull, so a rejected plugin call and an
 * error thrown while reshaping the answer both end as null. Reading does not check the permission
 * first.
 */
import { CalendarPermissionScope, CapacitorCalendar } from "@ebarooni/capacitor-calendar";
import type { DeviceCalendar, DeviceCalendarInfo, DeviceEvent } from "./device_calendar";

/**
 * The phone's calendar on Android, read only. As the port asks, a failing call answers null, so a
 * calendar that cannot be read looks empty and nothing else breaks.
 */
export class AndroidDeviceCalendar implements DeviceCalendar {
  readonly present = true;

  hasPermission(): Promise<boolean | null> {
    return orNull(async () => {
      const { result } = await CapacitorCalendar.checkPermission({
        scope: CalendarPermissionScope.READ_CALENDAR,
      });
      return result === "granted";
    });
  }

  requestPermission(): Promise<boolean | null> {
    return orNull(async () => {
      const { result } = await CapacitorCalendar.requestReadOnlyCalendarAccess();
      return result === "granted";
    });
  }

  calendars(): Promise<readonly DeviceCalendarInfo[] | null> {
    return orNull(async () => {
      const { result } = await CapacitorCalendar.listCalendars();
      return result.map((c) => ({ id: c.id, name: c.title }));
    });
  }

  events(calendarId: string, fromMillis: number, toMillis: number): Promise<readonly DeviceEvent[] | null> {
    return orNull(async () => {
      const { result } = await CapacitorCalendar.listEventsInRange({ from: fromMillis, to: toMillis });
      // The range query is given no calendar id, so events of other calendars are dropped here. An
      // id that matches nothing gives an empty array, not null.
      return result
        .filter((e) => e.calendarId === calendarId)
        .map((e) => ({
          title: e.title,
          startMillis: e.startDate,
          timeZone: e.timezone,
          location: e.location,
          attendees: e.attendees.map((a) => ({ name: a.name, email: a.email })),
        }));
    });
  }
}

async function orNull<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by this catch.
    return await call();
  } catch {
    return null;
  }
}
