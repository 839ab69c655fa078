import { goalFraction } from "../core/goal_fraction";
import type { JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import {
  readFlag,
  readInt,
  readList,
  readOptionalInt,
  readOptionalRecord,
  readOptionalText,
  readOptionalTime,
  readReal,
  readText,
  readTexts,
  readTime,
} from "./json_read";
import { RecordBase } from "./record_base";
import type { Time } from "./time";
import { memberNamed } from "./wire_name";

// What a user can win and spend at partner shops: the vouchers of the wallet, an event's card packs
// and quests, the dual-tap unlock, the in-shop presence check and the partner spots for two people.
// Numbers and flags read leniently (a wrong value gives 0 or false); texts, lists and times strictly.
// A key that is only validated is read for its type and not kept; keys the server sends that the app
// does not use and whose reading cannot fail (numbers and flags) are not read at all.

/** How rare a voucher or an offer is. Read from "shiny" and "rare"; anything else is common. */
export class Rarity {
  static readonly common = new Rarity("common", 0);
  static readonly rare = new Rarity("rare", 1);
  static readonly shiny = new Rarity("shiny", 2);
  static readonly values: readonly Rarity[] = [Rarity.common, Rarity.rare, Rarity.shiny];

  private constructor(
    readonly name: "common" | "rare" | "shiny",
    readonly index: number,
  ) {}

  /**
   * The raw JSON value of a rarity: a text or absent. "shiny" and "rare" (exactly, case-sensitive)
   * give those members; any other text, "" and absent give common; any other JSON type fails.
   */
  static parse(value: unknown, key = "rarity"): Rarity {
    return memberNamed(value, key, Rarity.values, Rarity.common);
  }

  /** The rarity under `key` of a record. */
  static read(json: JsonMap, key = "rarity"): Rarity {
    return Rarity.parse(Object.hasOwn(json, key) ? json[key] : undefined, key);
  }

  label(l: L): string {
    switch (this.name) {
      case "common":
        return l.rarityCommon;
      case "rare":
        return l.rarityRare;
      case "shiny":
        return l.rarityShiny;
    }
  }

  toString(): string {
    return this.name;
  }
}

export interface UserVoucherFields {
  readonly id: string;
  /** The fixed code shown at the shop. */
  readonly code: string;
  /** The server's state; the app tests only "unlocked" and "redeemed". */
  readonly status: string;
  readonly title: string;
  readonly description: string;
  /** Kind of discount, labelled by `voucherKindLabel`. */
  readonly discountType: string;
  readonly termsText: string;
  readonly rarity: Rarity;
  readonly giftable: boolean;
  readonly wasGifted: boolean;
  /** Redeemed by two people together. */
  readonly requiresPair: boolean;
  readonly merchantName: string;
  readonly merchantAddress: string;
  /** Name of the person the voucher is paired with. */
  readonly pairedWith: string;
  readonly expiresAt: Time;
  readonly redeemedAt: Time | null;
  /** The shop no longer takes vouchers. */
  readonly merchantClosed: boolean;
  /** Not usable before this time (local). */
  readonly usableFrom: Time | null;
  /** Least amount to spend, in whole sen; null when the voucher has none. */
  readonly minSpend: number | null;
}

/**
 * One voucher in the user's wallet.
 *
 * The base32 secret of the rotating code is held privately: it is no enumerable field, so it never
 * shows in a printed or inspected record, in JSON text or in a test's diff. Read it with `otpSecret`
 * only to compute the code.
 */
export class UserVoucher extends RecordBase<UserVoucherFields>() {
  readonly #otpSecret: string;

  constructor(fields: UserVoucherFields & { readonly otpSecret?: string }) {
    const { otpSecret, ...rest } = fields;
    super(rest);
    this.#otpSecret = otpSecret ?? "";
  }

  static fromJson(json: JsonMap): UserVoucher {
    return new UserVoucher({
      id: readText(json, "id"),
      code: readText(json, "code"),
      status: readText(json, "status"),
      title: readText(json, "title"),
      description: readText(json, "description"),
      discountType: readText(json, "discount_type"),
      termsText: readText(json, "terms_text"),
      rarity: Rarity.read(json),
      giftable: readFlag(json, "giftable"),
      wasGifted: readFlag(json, "was_gifted"),
      requiresPair: readFlag(json, "requires_pair"),
      merchantName: readText(json, "merchant_name"),
      merchantAddress: readText(json, "merchant_address"),
      pairedWith: readText(json, "paired_with"),
      expiresAt: readTime(json, "expires_at"),
      redeemedAt: readOptionalTime(json, "redeemed_at"),
      otpSecret: readText(json, "otp_secret"),
      merchantClosed: readFlag(json, "merchant_closed"),
      usableFrom: readOptionalTime(json, "usable_from", { local: true }),
      minSpend: readOptionalInt(json, "min_spend"),
    });
  }

  /** The base32 secret of the rotating code; "" when the voucher has only a fixed code. */
  get otpSecret(): string {
    return this.#otpSecret;
  }

  get isRedeemed(): boolean {
    return this.status === "redeemed";
  }

  /** The voucher cannot be used yet. */
  notYet(now: Time): boolean {
    return this.usableFrom?.isAfter(now) ?? false;
  }

  isUsable(now: Time): boolean {
    return (
      this.status === "unlocked" && !this.merchantClosed && !this.notYet(now) && this.expiresAt.isAfter(now)
    );
  }

  /** Whether a rotating code is shown; the status and the expiry are not consulted. */
  hasRotatingCode(now: Time): boolean {
    return this.#otpSecret !== "" && !this.merchantClosed && !this.notYet(now);
  }
}

/** One prize of a card pack; `oddsPercent` is the chance in percent. */
export class GachaPrize {
  constructor(
    readonly tier: string,
    readonly label: string,
    readonly oddsPercent: number,
    readonly soldOut: boolean,
  ) {}

  static fromJson(json: JsonMap): GachaPrize {
    return new GachaPrize(
      readText(json, "tier"),
      readText(json, "label"),
      readReal(json, "odds_percent"),
      readFlag(json, "sold_out"),
    );
  }

  /** The published chance: two decimals below 1 %, else one ("0.50%", "12.5%", "100.0%"). */
  get oddsLabel(): string {
    return `${this.oddsPercent.toFixed(this.oddsPercent < 1 ? 2 : 1)}%`;
  }
}

export interface GachaPoolFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Draws the user may still make. */
  readonly drawsAvailable: number;
  readonly totalDraws: number;
  readonly prizes: readonly GachaPrize[];
}

/** One card pack of an event. */
export class GachaPool extends RecordBase<GachaPoolFields>() {
  static fromJson(json: JsonMap): GachaPool {
    return new GachaPool({
      id: readText(json, "id"),
      title: readText(json, "title"),
      description: readText(json, "description"),
      drawsAvailable: readInt(json, "draws_available"),
      totalDraws: readInt(json, "total_draws"),
      prizes: readList(json, "prizes", GachaPrize.fromJson),
    });
  }
}

export interface GachaResultFields {
  readonly tier: string;
  readonly label: string;
  /** The draw won nothing. */
  readonly empty: boolean;
  readonly drawsRemaining: number;
  /** The voucher won; null when nothing was won. */
  readonly voucher: UserVoucher | null;
}

/** The reply to one draw. */
export class GachaResult extends RecordBase<GachaResultFields>() {
  static fromJson(json: JsonMap): GachaResult {
    return new GachaResult({
      tier: readText(json, "tier"),
      label: readText(json, "label"),
      empty: readFlag(json, "empty"),
      drawsRemaining: readInt(json, "draws_remaining"),
      voucher: readOptionalRecord(json, "voucher", UserVoucher.fromJson),
    });
  }
}

export interface QuestFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** How many are needed. */
  readonly goalTarget: number;
  readonly goalTags: readonly string[];
  readonly rewardLabel: string;
  readonly progress: number;
  /** What already counted toward the goal. */
  readonly matched: readonly string[];
  readonly completed: boolean;
  readonly claimed: boolean;
}

/** One quest of an event. */
export class Quest extends RecordBase<QuestFields>() {
  static fromJson(json: JsonMap): Quest {
    readOptionalText(json, "goal_type");
    return new Quest({
      id: readText(json, "id"),
      title: readText(json, "title"),
      description: readText(json, "description"),
      goalTarget: readInt(json, "goal_target"),
      goalTags: readTexts(json, "goal_tags"),
      rewardLabel: readText(json, "reward_label"),
      progress: readInt(json, "progress"),
      matched: readTexts(json, "matched"),
      completed: readFlag(json, "completed"),
      claimed: readFlag(json, "claimed"),
    });
  }

  get fraction(): number {
    return goalFraction(this.progress, this.goalTarget);
  }
}

/** The reply of the dual-tap unlock: the voucher the two people unlocked, or null. */
export class DualTapResult {
  constructor(readonly voucher: UserVoucher | null) {}

  static fromJson(json: JsonMap): DualTapResult {
    return new DualTapResult(readOptionalRecord(json, "voucher", UserVoucher.fromJson));
  }
}

/** The reply of the in-shop presence check; `locationNote` is the server's sentence, shown unchanged. */
export class Presentation {
  constructor(
    readonly locationVerified: boolean,
    readonly locationNote: string,
  ) {}

  static fromJson(json: JsonMap): Presentation {
    readOptionalText(json, "otp");
    return new Presentation(readFlag(json, "location_verified"), readText(json, "location_note"));
  }
}

/** An offer at a suggested spot. */
export class VoucherOffer {
  constructor(
    readonly title: string,
    readonly requiresPair: boolean,
  ) {}

  static fromJson(json: JsonMap): VoucherOffer {
    readOptionalText(json, "id");
    readOptionalText(json, "discount_type");
    return new VoucherOffer(readText(json, "title"), readFlag(json, "requires_pair"));
  }
}

export interface MeetingSpotFields {
  readonly name: string;
  /** Venue category code, labelled by `venueCategoryLabel`. */
  readonly category: string;
  /** Amenity codes, labelled by `amenityLabel`. */
  readonly amenities: readonly string[];
  /** Walking distance in metres for the first person of the request. */
  readonly walkAMeters: number;
  /** Walking distance in metres for the second person. */
  readonly walkBMeters: number;
  readonly perks: readonly VoucherOffer[];
}

/** One partner spot suggested for two people who want to meet. */
export class MeetingSpot extends RecordBase<MeetingSpotFields>() {
  static fromJson(json: JsonMap): MeetingSpot {
    readOptionalText(json, "id");
    readOptionalText(json, "address");
    return new MeetingSpot({
      name: readText(json, "name"),
      category: readText(json, "category"),
      amenities: readTexts(json, "amenities"),
      walkAMeters: readInt(json, "walk_a_meters"),
      walkBMeters: readInt(json, "walk_b_meters"),
      perks: readList(json, "perks", VoucherOffer.fromJson),
    });
  }
}

/** The reply of the meeting-point suggestion: how far apart the two are and the spots, in server order. */
export class MeetingSpots {
  constructor(
    readonly apartMeters: number,
    readonly spots: readonly MeetingSpot[],
  ) {}

  static fromJson(json: JsonMap): MeetingSpots {
    return new MeetingSpots(readInt(json, "apart_meters"), readList(json, "spots", MeetingSpot.fromJson));
  }
}
