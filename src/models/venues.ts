import { dotLine } from "../core/dot_line";
import type { JsonMap } from "../core/json_text";
import { Duration } from "./duration";
import {
  type LeftOut,
  readFlag,
  readInt,
  readLatitude,
  readListLeavingOut,
  readLongitude,
  readOptionalInt,
  readOptionalRecord,
  readOptionalText,
  readOptionalTime,
  readRecord,
  readText,
  readTexts,
  readTime,
} from "./json_read";
import { RecordBase } from "./record_base";
import { Stamp, StampCard } from "./stamps";
import type { Time } from "./time";
import { Rarity } from "./user_voucher";

// Partner shops and what happens at them: the shops near a point, a shop's offer and lure, a check-in,
// a voucher just issued, a table's group claim and a meetup. Every time is held in local time.
// Numbers and flags read leniently; texts, lists and times strictly.

const LOCAL = { local: true } as const;

/** The community day now announced. */
export class CommunityDay {
  constructor(
    readonly title: string,
    readonly startsAt: Time,
    readonly endsAt: Time,
    readonly cooldownMinutes: number,
    readonly running: boolean,
  ) {}

  static fromJson(json: JsonMap): CommunityDay {
    readOptionalText(json, "id");
    readOptionalText(json, "theme");
    readOptionalText(json, "note");
    return new CommunityDay(
      readText(json, "title"),
      readTime(json, "starts_at", LOCAL),
      readTime(json, "ends_at", LOCAL),
      readInt(json, "cooldown_minutes"),
      readFlag(json, "running"),
    );
  }
}

/** A shop's standing offer; `minSpend` in whole sen, null when the offer has none. */
export class VenueOffer {
  constructor(
    readonly title: string,
    readonly rarity: Rarity,
    readonly requiresPair: boolean,
    readonly minSpend: number | null,
  ) {}

  static fromJson(json: JsonMap): VenueOffer {
    readOptionalText(json, "voucher_id");
    readOptionalText(json, "discount_type");
    return new VenueOffer(
      readText(json, "title"),
      Rarity.read(json),
      readFlag(json, "requires_pair"),
      readOptionalInt(json, "min_spend"),
    );
  }
}

/** An offer a shop owner switched on for a limited time and number; `remaining` are left. */
export class VenueLure {
  constructor(
    readonly title: string,
    readonly rarity: Rarity,
    readonly note: string,
    readonly endsAt: Time,
    readonly remaining: number,
  ) {}

  static fromJson(json: JsonMap): VenueLure {
    readOptionalText(json, "id");
    return new VenueLure(
      readText(json, "title"),
      Rarity.read(json),
      readText(json, "note"),
      readTime(json, "ends_at", LOCAL),
      readInt(json, "remaining"),
    );
  }

  /** From now until the end; negative once it has passed. */
  timeLeft(now: Time): Duration {
    return Duration.between(now, this.endsAt);
  }
}

export interface NearbyVenueFields {
  /** The shop's identifier (the merchant id of the perks operations). */
  readonly id: string;
  readonly name: string;
  /** Venue category code, labelled by `venueCategoryLabel`. */
  readonly category: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres from the asked point. */
  readonly distanceM: number;
  /** How near, in metres, the user must be to check in. */
  readonly checkinRadiusM: number;
  readonly boostedNow: boolean;
  readonly boostedUntil: Time | null;
  readonly offer: VenueOffer | null;
  readonly lure: VenueLure | null;
  /** The user's visits so far. */
  readonly visits: number;
  readonly firstTime: boolean;
  readonly stampCards: readonly StampCard[];
  readonly canClaimNow: boolean;
}

/** One partner shop near the asked point. */
export class NearbyVenue extends RecordBase<NearbyVenueFields>() {
  static fromJson(json: JsonMap): NearbyVenue {
    readTexts(json, "amenities");
    return new NearbyVenue({
      id: readText(json, "id"),
      name: readText(json, "name"),
      category: readText(json, "category"),
      address: readText(json, "address"),
      latitude: readLatitude(json, "latitude"),
      longitude: readLongitude(json, "longitude"),
      distanceM: readInt(json, "distance_m"),
      checkinRadiusM: readInt(json, "checkin_radius_m"),
      boostedNow: readFlag(json, "boosted_now"),
      boostedUntil: readOptionalTime(json, "boosted_until", LOCAL),
      offer: readOptionalRecord(json, "offer", VenueOffer.fromJson),
      lure: readOptionalRecord(json, "lure", VenueLure.fromJson),
      visits: readInt(json, "visits"),
      firstTime: readFlag(json, "first_time"),
      stampCards: StampCard.read(json),
      canClaimNow: readFlag(json, "can_claim_now"),
    });
  }

  /** Whether the asked point lies within the shop's check-in radius (by the server's distance). */
  get isInRange(): boolean {
    return this.distanceM <= this.checkinRadiusM;
  }
}

/** The reply of the nearby-shops query: the shops in server order and the community day, if any. */
export class VenueMap {
  constructor(
    readonly venues: readonly NearbyVenue[],
    readonly communityDay: CommunityDay | null,
  ) {}

  /** A shop whose position no map can place is left out, and `leftOut` hears of it. */
  static fromJson(json: JsonMap, leftOut: LeftOut = () => {}): VenueMap {
    return new VenueMap(
      readListLeavingOut(json, "venues", NearbyVenue.fromJson, leftOut),
      readOptionalRecord(json, "community_day", CommunityDay.fromJson),
    );
  }
}

/** A voucher just issued to the user by a check-in or a claim. */
export class IssuedTicket {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly rarity: Rarity,
    readonly expiresAt: Time,
  ) {}

  static fromJson(json: JsonMap): IssuedTicket {
    readOptionalText(json, "id");
    return new IssuedTicket(
      readText(json, "code"),
      readText(json, "title"),
      Rarity.read(json),
      readTime(json, "expires_at", LOCAL),
    );
  }
}

export interface CheckInResultFields {
  /** The shop's name. */
  readonly venue: string;
  /** Visits counted with this one. */
  readonly visits: number;
  readonly firstVisit: boolean;
  /** The stamp this check-in gave. */
  readonly stamp: Stamp | null;
  /** Name of the person who first brought the user to the shop. */
  readonly broughtBy: string;
  /** The server's sentence, shown unchanged. */
  readonly note: string;
  /** What gave the reward, e.g. "lure". */
  readonly source: string;
  /** Title of the community day the check-in counted for. */
  readonly communityDay: string;
  /** A voucher issued for the visit. */
  readonly voucher: IssuedTicket | null;
  /** A voucher issued because a stamp card was completed. */
  readonly stampReward: IssuedTicket | null;
}

/** The reply of a check-in. */
export class CheckInResult extends RecordBase<CheckInResultFields>() {
  static fromJson(json: JsonMap): CheckInResult {
    return new CheckInResult({
      venue: readText(json, "venue"),
      visits: readInt(json, "visits"),
      firstVisit: readFlag(json, "first_visit"),
      stamp: readOptionalRecord(json, "stamp", Stamp.fromJson),
      broughtBy: readText(json, "brought_by"),
      note: readText(json, "note"),
      source: readText(json, "source"),
      communityDay: readText(json, "community_day"),
      voucher: readOptionalRecord(json, "voucher", IssuedTicket.fromJson),
      stampReward: readOptionalRecord(json, "stamp_reward", IssuedTicket.fromJson),
    });
  }
}

/** The reply of a table's group claim at a shop; `mine` is the user's own ticket. */
export class GroupClaim {
  constructor(
    readonly venue: string,
    /** How many at the table share the claim. */
    readonly people: number,
    readonly title: string,
    readonly mine: IssuedTicket,
  ) {}

  static fromJson(json: JsonMap): GroupClaim {
    Rarity.read(json);
    return new GroupClaim(
      readText(json, "venue"),
      readInt(json, "people"),
      readText(json, "title"),
      readRecord(json, "mine", IssuedTicket.fromJson),
    );
  }
}

export interface MeetupFields {
  readonly displayName: string;
  readonly title: string;
  readonly company: string;
  /** The shop's name. */
  readonly venue: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly note: string;
  readonly endsAt: Time;
  /** The meetup is the user's own. */
  readonly mine: boolean;
}

/** One person's open meetup at a shop. */
export class Meetup extends RecordBase<MeetupFields>() {
  static fromJson(json: JsonMap): Meetup {
    for (const key of ["id", "card_id", "avatar_url", "merchant_id"]) readOptionalText(json, key);
    return new Meetup({
      displayName: readText(json, "display_name"),
      title: readText(json, "title"),
      company: readText(json, "company"),
      venue: readText(json, "venue"),
      latitude: readLatitude(json, "latitude"),
      longitude: readLongitude(json, "longitude"),
      note: readText(json, "note"),
      endsAt: readTime(json, "ends_at", LOCAL),
      mine: readFlag(json, "mine"),
    });
  }

  /** Title and company joined with " · ", an empty one left out. */
  get subtitle(): string {
    return dotLine(this.title, this.company);
  }

  /** From now until the meetup ends; negative once it has. */
  timeLeft(now: Time): Duration {
    return Duration.between(now, this.endsAt);
  }
}
