import type { JsonMap } from "../core/json_text";
import { BusinessCard } from "./business_card";
import {
  readIntStrict,
  readOptionalTime,
  readRecord,
  readRequiredText,
  readText,
  readTime,
} from "./json_read";
import type { Time } from "./time";

export const DEFAULT_BLE_SERVICE_UUID = "0000feaa-0000-1000-8000-00805f9b34fb";

/** The event the user has joined, with what the radar needs to advertise and scan there. */
export class EventSession {
  constructor(
    readonly eventId: string,
    readonly eventName: string,
    /** The service UUID attendees advertise and scan for. */
    readonly bleServiceUuid: string,
    /** The short id the server gave this user for the event's advertisement. */
    readonly assignedShortId: string,
    /** How the server admitted the user ("geofence" or another code). */
    readonly matchedBy: string,
  ) {}

  static fromJson(json: JsonMap): EventSession {
    const session = new EventSession(
      readRequiredText(json, "event_id"),
      readText(json, "event_name"),
      readText(json, "ble_service_uuid", DEFAULT_BLE_SERVICE_UUID),
      readText(json, "assigned_short_id"),
      readText(json, "matched_by"),
    );
    // Neither time is shown, but a join reply without them is not one the app can trust.
    readTime(json, "end_time");
    readTime(json, "expires_at");
    return session;
  }

  get admittedByGeofence(): boolean {
    return this.matchedBy === "geofence";
  }
}

/** The card behind a BLE short id seen at the event. */
export class BleMatch {
  constructor(
    readonly bleShortId: string,
    readonly card: BusinessCard,
    readonly timesMet: number,
    /** The last exchange with this person, in local time. */
    readonly lastMetAt: Time | null,
    /** Estimated on the phone from the radio signal; null in a match read from the server. */
    readonly distanceMeters: number | null = null,
  ) {}

  static fromJson(json: JsonMap): BleMatch {
    return new BleMatch(
      readText(json, "ble_short_id"),
      readRecord(json, "card", BusinessCard.fromJson),
      readIntStrict(json, "times_met"),
      readOptionalTime(json, "last_met_at", { local: true }),
    );
  }

  /** The same match with the phone's distance estimate; the signal strength itself is not kept. */
  withSignal(_rssi: number, distanceMeters: number): BleMatch {
    return new BleMatch(this.bleShortId, this.card, this.timesMet, this.lastMetAt, distanceMeters);
  }
}
