import type { JsonMap } from "../core/json_text";
import { DecodeError } from "./decode_error";
import {
  type LeftOut,
  readFlagStrict,
  readLatitude,
  readListLeavingOut,
  readLongitude,
  readRealStrict,
  readRequiredText,
  readText,
  readTime,
} from "./json_read";
import type { Time } from "./time";

/** real strict, and the key must be there. */
function readRequiredReal(json: JsonMap, key: string): number {
  if (!Object.hasOwn(json, key) || json[key] === null) throw new DecodeError(key, "is missing");
  return readRealStrict(json, key);
}

/** One place where an exchange was recorded. */
export class MeetingPlace {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly placeName: string,
    /** The person met there. */
    readonly displayName: string,
    /** Local time. */
    readonly metAt: Time,
  ) {}

  static fromJson(json: JsonMap): MeetingPlace {
    const place = new MeetingPlace(
      readLatitude(json, "latitude", readRequiredReal),
      readLongitude(json, "longitude", readRequiredReal),
      readText(json, "place_name"),
      readText(json, "display_name"),
      readTime(json, "met_at", { local: true }),
    );
    readRequiredText(json, "exchange_id");
    return place;
  }
}

/** The places where the user's exchanges were recorded. */
export class MeetingMap {
  constructor(
    readonly places: readonly MeetingPlace[],
    /** The server records the place of each new exchange. */
    readonly recording: boolean,
  ) {}

  /** A place no map can show is left out, and `leftOut` hears of it. */
  static fromJson(json: JsonMap, leftOut: LeftOut = () => {}): MeetingMap {
    return new MeetingMap(
      readListLeavingOut(json, "places", MeetingPlace.fromJson, leftOut),
      readFlagStrict(json, "recording"),
    );
  }
}
