/** One attendee as the phone's calendar holds it; either field may be missing. */
export interface DeviceAttendee {
  readonly name?: string | null;
  readonly email?: string | null;
}

/** One event as the phone's calendar answers it. */
export interface DeviceEvent {
  readonly title?: string | null;
  /** The start instant in milliseconds since the epoch; events without one are of no use. */
  readonly startMillis?: number | null;
  /** The zone the event was created in (its start instant is the same in every zone). */
  readonly timeZone?: string | null;
  readonly attendees?: readonly DeviceAttendee[] | null;
  readonly location?: string | null;
}

export interface DeviceCalendarInfo {
  readonly id?: string | null;
  readonly name?: string | null;
}

/**
 * The phone's calendar. Every call answers null when the platform call fails or gives nothing, so a
 * failing calendar reads as an empty one.
 */
export interface DeviceCalendar {
  /** Whether the platform has a calendar the app could ever read; where it has none, none is offered. */
  readonly present: boolean;
  hasPermission(): Promise<boolean | null>;
  /** Shows the system's permission question. */
  requestPermission(): Promise<boolean | null>;
  calendars(): Promise<readonly DeviceCalendarInfo[] | null>;
  /** The events of one calendar that start between the two instants. */
  events(calendarId: string, fromMillis: number, toMillis: number): Promise<readonly DeviceEvent[] | null>;
}

/** A browser has no calendar access: the permission is never held. */
export class BrowserDeviceCalendar implements DeviceCalendar {
  readonly present = false;

  async hasPermission(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async calendars(): Promise<null> {
    return null;
  }
  async events(): Promise<null> {
    return null;
  }
}
