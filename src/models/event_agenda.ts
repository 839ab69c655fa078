import type { JsonMap } from "../core/json_text";
import {
  type LeftOut,
  readFlag,
  readIntStrict,
  readLatitude,
  readList,
  readListLeavingOut,
  readLongitude,
  readOptionalText,
  readRealStrict,
  readText,
  readTime,
} from "./json_read";
import type { Time } from "./time";

/** One session of an event's agenda; its times are local. */
export class AgendaItem {
  constructor(
    /** Used in the path that marks it going; "" when the server gave none. */
    readonly id: string,
    readonly title: string,
    readonly speaker: string,
    readonly room: string,
    /** "" when the session belongs to no track. */
    readonly track: string,
    readonly detail: string,
    readonly startsAt: Time,
    readonly endsAt: Time,
    /** How many attendees marked it. */
    readonly interested: number,
    /** The user marked it. */
    readonly going: boolean,
  ) {}

  static fromJson(json: JsonMap): AgendaItem {
    return new AgendaItem(
      readText(json, "id"),
      readText(json, "title"),
      readText(json, "speaker"),
      readText(json, "room"),
      readText(json, "track"),
      readText(json, "detail"),
      readTime(json, "starts_at", { local: true }),
      readTime(json, "ends_at", { local: true }),
      readIntStrict(json, "interested"),
      readFlag(json, "going"),
    );
  }

  /** `time` is at or after the start and strictly before the end. */
  isNow(time: Time): boolean {
    return !time.isBefore(this.startsAt) && time.isBefore(this.endsAt);
  }

  /** `time` is at or after the end. */
  isOver(time: Time): boolean {
    return !time.isBefore(this.endsAt);
  }
}

/** A named place of the event's venue. */
export class EventPlace {
  constructor(
    readonly name: string,
    /** "other" unless the server says. */
    readonly kind: string,
    readonly note: string,
    readonly latitude: number,
    readonly longitude: number,
    /** Radius in metres; 20 unless the server says. */
    readonly radiusM: number,
  ) {}

  static fromJson(json: JsonMap): EventPlace {
    readOptionalText(json, "id");
    return new EventPlace(
      readText(json, "name"),
      readText(json, "kind", "other"),
      readText(json, "note"),
      readLatitude(json, "latitude", readRealStrict),
      readLongitude(json, "longitude", readRealStrict),
      readIntStrict(json, "radius_m", 20),
    );
  }
}

/** An event's agenda: its sessions and the named places of the venue, in server order. */
export class EventAgenda {
  constructor(
    readonly sessions: readonly AgendaItem[],
    readonly places: readonly EventPlace[],
  ) {}

  /** A place no map can show is left out, and `leftOut` hears of it. */
  static fromJson(json: JsonMap, leftOut: LeftOut = () => {}): EventAgenda {
    readOptionalText(json, "event_name");
    return new EventAgenda(
      readList(json, "sessions", AgendaItem.fromJson),
      readListLeavingOut(json, "places", EventPlace.fromJson, leftOut),
    );
  }

  get isEmpty(): boolean {
    return this.sessions.length === 0 && this.places.length === 0;
  }

  /** Some session belongs to a track. */
  get hasTracks(): boolean {
    return this.sessions.some((s) => s.track !== "");
  }
}
