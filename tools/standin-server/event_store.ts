/*
 * Keeps events in memory with their attendance, session marks and ratings, all in maps keyed by id
 * strings. Attendance nests users under an event, while marks and ratings use joined keys, so
 * replacing an event leaves them in place. The methods don't check that an event or session
 * exists: a lookup that finds nothing gives an empty list, false, zero or undefined.
 */
import { randomInt } from "node:crypto";

export const DEFAULT_BLE_SERVICE_UUID = "0000feaa-0000-1000-8000-00805f9b34fb";

export interface AgendaSession {
  id: string;
  title: string;
  speaker: string;
  room: string;
  track: string;
  detail: string;
  startsAt: number;
  endsAt: number;
  /** Attendees who marked it before the stand-in counted (demo figures). */
  baseInterest: number;
}

export interface EventPlace {
  id: string;
  name: string;
  kind: string;
  note: string;
  latitude: number;
  longitude: number;
  radiusM: number;
}

export interface StandinEvent {
  id: string;
  name: string;
  /** The passcode attendees type, compared without case. */
  code: string;
  startsAt: number;
  endsAt: number;
  latitude: number;
  longitude: number;
  /** The geofence: being this close to the venue admits without a code. */
  radiusM: number;
  bleServiceUuid: string;
  feedbackUrl: string;
  sessions: AgendaSession[];
  places: EventPlace[];
}

export interface Attendance {
  userId: string;
  cardId: string;
  /** Four hexadecimal digits, unique within the event. */
  shortId: string;
  sharedFields: string[];
  matchedBy: "geofence" | "passcode";
  joinedAt: number;
}

export interface Feedback {
  rating: number;
  comment: string;
}

/** Events with their attendees, the sessions each attendee marked and the ratings given. */
export class EventStore {
  readonly events = new Map<string, StandinEvent>();
  private readonly attendance = new Map<string, Map<string, Attendance>>();
  /**
   * Keyed `eventId/sessionId`, holding the ids of the users who marked that session.
   */
  private readonly going = new Map<string, Set<string>>();
  private readonly feedback = new Map<string, Feedback>();

  add(event: StandinEvent): StandinEvent {
    this.events.set(event.id, event);
    return event;
  }

  byCode(code: string): StandinEvent | undefined {
    const wanted = code.trim().toLowerCase();
    // Only the typed code is trimmed, so a stored code needs to be free of outer spaces to match.
    // If two events share a code, the one added first wins, as a Map iterates in insertion order.
    return [...this.events.values()].find((e) => e.code.toLowerCase() === wanted);
  }

  attendees(eventId: string): Attendance[] {
    return [...(this.attendance.get(eventId)?.values() ?? [])];
  }

  attendanceOf(eventId: string, userId: string): Attendance | undefined {
    return this.attendance.get(eventId)?.get(userId);
  }

  /** Joins (or joins again, keeping the short id) with the given card and shared fields. */
  join(
    eventId: string,
    userId: string,
    join: Omit<Attendance, "userId" | "shortId" | "joinedAt">,
    at: number,
    shortId?: string,
  ): Attendance {
    let byUser = this.attendance.get(eventId);
    if (!byUser) {
      byUser = new Map();
      this.attendance.set(eventId, byUser);
    }
    const earlier = byUser.get(userId);
    // The spread comes first so the fields below it win. Someone who joined at 1000 as "A1B2" and
    // joins again at 5000 keeps both values, and only the card, shared fields and match kind
    // change. A `shortId` passed in counts on a first join only and must not be taken yet.
    const attendance: Attendance = {
      ...join,
      userId,
      shortId: earlier?.shortId ?? shortId ?? this.freshShortId(byUser),
      joinedAt: earlier?.joinedAt ?? at,
    };
    byUser.set(userId, attendance);
    return attendance;
  }

  leaveAll(userId: string): void {
    // Marks and ratings stay; a later join gets a new `joinedAt`.
    for (const byUser of this.attendance.values()) byUser.delete(userId);
  }

  private freshShortId(byUser: Map<string, Attendance>): string {
    const taken = new Set([...byUser.values()].map((a) => a.shortId));
    for (;;) {
      // The upper bound is exclusive, so ids run from 1000 to FFFF and need no padding.
      const id = randomInt(0x1000, 0x10000).toString(16).toUpperCase();
      if (!taken.has(id)) return id;
    }
  }

  isGoing(eventId: string, sessionId: string, userId: string): boolean {
    return this.going.get(`${eventId}/${sessionId}`)?.has(userId) ?? false;
  }

  goingCount(eventId: string, sessionId: string): number {
    // Counts the marks made here, without the session's `baseInterest`.
    return this.going.get(`${eventId}/${sessionId}`)?.size ?? 0;
  }

  setGoing(eventId: string, sessionId: string, userId: string, going: boolean): void {
    const key = `${eventId}/${sessionId}`;
    const users = this.going.get(key) ?? new Set<string>();
    // A Set makes repeated marking or unmarking harmless to the count.
    if (going) users.add(userId);
    else users.delete(userId);
    this.going.set(key, users);
  }

  feedbackOf(eventId: string, userId: string): Feedback | undefined {
    return this.feedback.get(`${eventId}/${userId}`);
  }

  setFeedback(eventId: string, userId: string, feedback: Feedback): void {
    this.feedback.set(`${eventId}/${userId}`, feedback);
  }
}
