import type { JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import { readFlag, readInt, readList, readOptionalText, readText, readTexts, readTime } from "./json_read";
import { RecordBase } from "./record_base";
import type { Time } from "./time";
import { memberNamed } from "./wire_name";

// The stamp book: a check-in gives a stamp for the day, stamps add up to a tier per shop and fill the
// shop's stamp cards. Also the server's switch of the whole game layer. Every time is held in local
// time; numbers and flags read leniently, texts, lists and times strictly.

const LOCAL = { local: true } as const;

/** A shop's tier in the stamp book; the member's name is what the stamp export writes. */
export class StampTier {
  static readonly none = new StampTier("none", 0);
  static readonly bronze = new StampTier("bronze", 1);
  static readonly silver = new StampTier("silver", 2);
  static readonly gold = new StampTier("gold", 3);
  static readonly values: readonly StampTier[] = [
    StampTier.none,
    StampTier.bronze,
    StampTier.silver,
    StampTier.gold,
  ];

  private constructor(
    readonly name: "none" | "bronze" | "silver" | "gold",
    readonly index: number,
  ) {}

  /**
   * The raw JSON value of a tier: a text or absent. "gold", "silver" and "bronze" (exactly,
   * case-sensitive) give those members; anything else, absent included, gives none; any other JSON
   * type fails.
   */
  static parse(value: unknown, key = "tier"): StampTier {
    return memberNamed(value, key, StampTier.values, StampTier.none);
  }

  /** The tier under `key` of a record. */
  static read(json: JsonMap, key = "tier"): StampTier {
    return StampTier.parse(Object.hasOwn(json, key) ? json[key] : undefined, key);
  }

  /** "" for none. */
  label(l: L): string {
    switch (this.name) {
      case "none":
        return "";
      case "bronze":
        return l.tierBronze;
      case "silver":
        return l.tierSilver;
      case "gold":
        return l.tierGold;
    }
  }

  toString(): string {
    return this.name;
  }
}

/** The server's switch of the game features. */
export class GameLayer {
  /** What counts when the server cannot be asked: the game is on. */
  static readonly on = new GameLayer(true);

  constructor(readonly enabled: boolean) {}

  static fromJson(json: JsonMap): GameLayer {
    readOptionalText(json, "reason");
    return new GameLayer(readFlag(json, "enabled"));
  }
}

export interface StampCardFields {
  /** The voucher the card leads to. */
  readonly title: string;
  readonly stampsRequired: number;
  /** The card starts again once finished. */
  readonly repeats: boolean;
  /** Stamps collected on the card. */
  readonly stamps: number;
  /** Stamps still missing. */
  readonly remaining: number;
  readonly finished: boolean;
}

/** A shop's stamp card: so many stamps give a voucher. */
export class StampCard extends RecordBase<StampCardFields>() {
  static fromJson(json: JsonMap): StampCard {
    readOptionalText(json, "voucher_id");
    readOptionalText(json, "rarity");
    return new StampCard({
      title: readText(json, "title"),
      stampsRequired: readInt(json, "stamps_required"),
      repeats: readFlag(json, "repeats"),
      stamps: readInt(json, "stamps"),
      remaining: readInt(json, "remaining"),
      finished: readFlag(json, "finished"),
    });
  }

  /** The raw JSON value of a stamp-card list: absent gives [], a list one card per element; else it fails. */
  static listOf(value: unknown): StampCard[] {
    return StampCard.read({ stamp_cards: value });
  }

  /** The cards under "stamp_cards" of a shop record. */
  static read(json: JsonMap): StampCard[] {
    return readList(json, "stamp_cards", StampCard.fromJson);
  }

  /**
   * How full the card is, 0.0 to 1.0: 0.0 when fewer than one stamp is required, 1.0 when finished,
   * else the share of required stamps no longer missing. `stamps` is not consulted.
   */
  get progress(): number {
    if (this.stampsRequired < 1) return 0;
    if (this.finished) return 1;
    const share = (this.stampsRequired - this.remaining) / this.stampsRequired;
    return Math.min(1, Math.max(0, share));
  }
}

/** The stamp one check-in gave: the user's stamps at the shop now and the tier reached. */
export class Stamp {
  constructor(
    readonly total: number,
    readonly tier: StampTier,
    /** This check-in gave a new stamp (the key is "new"). */
    readonly isNew: boolean,
  ) {}

  static fromJson(json: JsonMap): Stamp {
    readOptionalText(json, "venue");
    readOptionalText(json, "day");
    return new Stamp(readInt(json, "total"), StampTier.read(json), readFlag(json, "new"));
  }
}

export interface StampedVenueFields {
  readonly merchantId: string;
  /** The shop's name. */
  readonly venue: string;
  /** Venue category code. */
  readonly category: string;
  /** Days stamped at this shop. */
  readonly days: number;
  readonly tier: StampTier;
  readonly daysToNextTier: number;
  readonly firstAt: Time;
  readonly lastAt: Time;
  readonly daysWithVoucher: number;
  readonly stampCards: readonly StampCard[];
  /** A short mark shown for the shop; "" when it has none. */
  readonly symbol: string;
  /** Hexadecimal red, green and blue, with or without a leading "#". */
  readonly colour: string;
  /** The shop has closed; its stamps stay. */
  readonly gone: boolean;
  /** How many of the stamped days were community days. */
  readonly communityDays: number;
  /** Name of the person who first brought the user here. */
  readonly broughtBy: string;
  /** Names of people met on the days the user came here. */
  readonly metHere: readonly string[];
  /** Recent stamped days as calendar dates ("2025-03-01"). */
  readonly recentDays: readonly string[];
}

/** One shop's page of the stamp book. */
export class StampedVenue extends RecordBase<StampedVenueFields>() {
  static fromJson(json: JsonMap): StampedVenue {
    readOptionalText(json, "address");
    return new StampedVenue({
      merchantId: readText(json, "merchant_id"),
      venue: readText(json, "venue"),
      category: readText(json, "category"),
      days: readInt(json, "days"),
      tier: StampTier.read(json),
      daysToNextTier: readInt(json, "days_to_next_tier"),
      firstAt: readTime(json, "first_at", LOCAL),
      lastAt: readTime(json, "last_at", LOCAL),
      daysWithVoucher: readInt(json, "days_with_voucher"),
      stampCards: StampCard.read(json),
      symbol: readText(json, "symbol"),
      colour: readText(json, "colour"),
      gone: readFlag(json, "gone"),
      communityDays: readInt(json, "community_days"),
      broughtBy: readText(json, "brought_by"),
      metHere: readTexts(json, "met_here"),
      recentDays: readTexts(json, "recent_days"),
    });
  }
}

export interface StampBookFields {
  /** One page per shop, in server order. */
  readonly venues: readonly StampedVenue[];
  /** Stamped days over all shops. */
  readonly totalDays: number;
  /** Shops with at least one stamp. */
  readonly totalPlaces: number;
  readonly peopleBroughtIn: number;
  /** Venue category codes the user has stamps in. */
  readonly categories: readonly string[];
  /** Code of the badge earned by the number of places; "" when none yet. */
  readonly placesBadge: string;
  /** New places still needed for the badge. */
  readonly placesToNext: number;
  readonly placesThisMonth: number;
}

/** The user's stamp book. */
export class StampBook extends RecordBase<StampBookFields>() {
  static fromJson(json: JsonMap): StampBook {
    return new StampBook({
      venues: readList(json, "venues", StampedVenue.fromJson),
      totalDays: readInt(json, "total_days"),
      totalPlaces: readInt(json, "total_places"),
      peopleBroughtIn: readInt(json, "people_brought_in"),
      categories: readTexts(json, "categories"),
      placesBadge: readText(json, "places_badge"),
      placesToNext: readInt(json, "places_to_next"),
      placesThisMonth: readInt(json, "places_this_month"),
    });
  }

  /** A book without shop pages is empty, whatever its totals say. */
  get isEmpty(): boolean {
    return this.venues.length === 0;
  }

  /**
   * The shop closest to its next tier: the fewest days still needed, the earlier shop on a tie; a
   * shop at the top tier (0 days) never counts. `venue` "" and `days` 0 when there is none.
   */
  get nearlyNextTier(): { readonly venue: string; readonly days: number } {
    let held: StampedVenue | null = null;
    for (const page of this.venues) {
      if (page.daysToNextTier === 0) continue;
      if (held === null || page.daysToNextTier < held.daysToNextTier) held = page;
    }
    return held === null ? { venue: "", days: 0 } : { venue: held.venue, days: held.daysToNextTier };
  }
}

/** A shop to which the user brought new people; `rank` is the user's place among those who did. */
export class MyPathfinding {
  constructor(
    readonly venue: string,
    readonly people: number,
    readonly rank: number,
  ) {}

  static fromJson(json: JsonMap): MyPathfinding {
    readOptionalText(json, "merchant_id");
    return new MyPathfinding(readText(json, "venue"), readInt(json, "people"), readInt(json, "rank"));
  }
}
