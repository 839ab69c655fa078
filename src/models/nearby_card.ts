import type { JsonMap } from "../core/json_text";
import { BusinessCard } from "./business_card";
import { Duration } from "./duration";
import {
  readFlagStrict,
  readIntStrict,
  readOptionalText,
  readOptionalTime,
  readRealStrict,
  readRecord,
  readWholeStrict,
} from "./json_read";
import type { Time } from "./time";

/** A person found by the everyday location search. */
export class NearbyCard {
  constructor(
    readonly card: BusinessCard,
    readonly distanceKm: number,
    /** The person's position, blurred by the server (degrees). */
    readonly approxLatitude: number,
    readonly approxLongitude: number,
    /** How far the blurred position may be off, in metres. */
    readonly jitterMeters: number,
    readonly alreadyExchanged: boolean,
    readonly timesMet: number,
    /** The last exchange, in local time. */
    readonly lastMetAt: Time | null,
  ) {}

  static fromJson(json: JsonMap): NearbyCard {
    return new NearbyCard(
      readRecord(json, "card", BusinessCard.fromJson),
      readRealStrict(json, "distance_km"),
      readRealStrict(json, "approx_latitude"),
      readRealStrict(json, "approx_longitude"),
      readRealStrict(json, "jitter_meters"),
      readFlagStrict(json, "already_exchanged"),
      readIntStrict(json, "times_met"),
      readOptionalTime(json, "last_met_at", { local: true }),
    );
  }

  /** "< 250 m", then "~ 300 m" to "~ 1000 m" in hundreds, then "~ 1.2 km". */
  get distanceLabel(): string {
    const metres = this.distanceKm * 1000;
    if (metres < 250) return "< 250 m";
    if (metres < 1000) return `~ ${roundHalfAwayFromZero(metres / 100) * 100} m`;
    return `~ ${this.distanceKm.toFixed(1)} km`;
  }
}

function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export const DEFAULT_NEXT_PING = Duration.seconds(120);

/** The server's answer to a location heartbeat: when to send the next one. */
export class HeartbeatResult {
  constructor(readonly nextPing: Duration) {}

  static fromJson(json: JsonMap): HeartbeatResult {
    const seconds = readWholeStrict(json, "next_ping_in_seconds", DEFAULT_NEXT_PING.inSeconds);
    readOptionalText(json, "visibility");
    readFlagStrict(json, "discoverable");
    return new HeartbeatResult(Duration.seconds(seconds));
  }
}
