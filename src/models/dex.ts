import type { JsonMap } from "../core/json_text";
import { readFlag, readInt, readList, readText, readTime } from "./json_read";

// The collection reads its numbers leniently: a count of the wrong type is 0, never a failure.

/** One square of the collection: the people met who carry a tag. */
export class DexTag {
  constructor(
    readonly tag: string,
    readonly people: number,
    /** The name of the first person met with this tag. */
    readonly firstName: string,
  ) {}

  static fromJson(json: JsonMap): DexTag {
    const tag = new DexTag(readText(json, "tag"), readInt(json, "people"), readText(json, "first_name"));
    readTime(json, "first_met_at", { local: true });
    return tag;
  }
}

/** Exchanges by one channel code (labels in core/labels). */
export class DexChannel {
  constructor(
    readonly channel: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): DexChannel {
    return new DexChannel(readText(json, "channel"), readInt(json, "count"));
  }
}

/** A place (about a square kilometre) where the user met people or checked in at shops. */
export class DexRegion {
  constructor(
    readonly label: string,
    /** Exchanges there. */
    readonly meetings: number,
    /** Partner shops checked in at there. */
    readonly venues: number,
  ) {}

  static fromJson(json: JsonMap): DexRegion {
    const region = new DexRegion(readText(json, "label"), readInt(json, "meetings"), readInt(json, "venues"));
    readTime(json, "first_at", { local: true });
    return region;
  }
}

/** The collection: the people the user has met, by tag, by channel and by place. */
export class Dex {
  constructor(
    readonly people: number,
    readonly companies: number,
    readonly tags: readonly DexTag[],
    readonly channels: readonly DexChannel[],
    readonly regions: readonly DexRegion[],
    /** The user records where exchanges happen; when false the places come from shop check-ins only. */
    readonly placesLogged: boolean,
  ) {}

  static fromJson(json: JsonMap): Dex {
    return new Dex(
      readInt(json, "people"),
      readInt(json, "companies"),
      readList(json, "tags", DexTag.fromJson),
      readList(json, "channels", DexChannel.fromJson),
      readList(json, "regions", DexRegion.fromJson),
      readFlag(json, "places_logged"),
    );
  }
}
