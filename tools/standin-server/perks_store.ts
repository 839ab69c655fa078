import { createHmac, randomBytes } from "node:crypto";

// The stand-in's perks area in memory: partner shops, vouchers, stamps, meetups, the long game (quests,
// egg, buddy), tables' group claims, card packs and event quests. Times are milliseconds since the
// epoch; days are calendar dates in Kuala Lumpur, where the demo shops are.

export const DAY_MS = 24 * 60 * 60 * 1000;
const KL_OFFSET_MS = 8 * 60 * 60 * 1000;

export interface Offer {
  voucherId: string;
  title: string;
  rarity: string;
  discountType: string;
  requiresPair: boolean;
  minSpend: number | null;
}

export interface Lure {
  id: string;
  title: string;
  rarity: string;
  note: string;
  endsAt: number;
  remaining: number;
}

export interface StampCardPlan {
  voucherId: string;
  title: string;
  rarity: string;
  stampsRequired: number;
  repeats: boolean;
}

export interface Shop {
  id: string;
  name: string;
  category: string;
  address: string;
  latitude: number;
  longitude: number;
  checkinRadiusM: number;
  amenities: string[];
  symbol: string;
  colour: string;
  offer: Offer | null;
  lure: Lure | null;
  boostedUntil: number | null;
  stampCards: StampCardPlan[];
  /** The shop has closed: no check-in, its stamps stay. */
  gone: boolean;
}

export interface Voucher {
  id: string;
  ownerId: string;
  code: string;
  status: "unlocked" | "redeemed" | "gifted";
  title: string;
  description: string;
  discountType: string;
  termsText: string;
  rarity: string;
  giftable: boolean;
  wasGifted: boolean;
  requiresPair: boolean;
  merchantId: string;
  pairedWith: string;
  expiresAt: number;
  redeemedAt: number | null;
  otpSecret: string;
  usableFrom: number | null;
  minSpend: number | null;
}

/** One user's record at one shop. */
export interface Visits {
  count: number;
  /** Stamped days, oldest first ("2025-03-01"). */
  days: string[];
  firstAt: number;
  lastAt: number;
  broughtBy: string;
  metHere: string[];
  daysWithVoucher: number;
  communityDays: number;
}

export interface Meetup {
  id: string;
  userId: string;
  cardId: string;
  merchantId: string;
  note: string;
  endsAt: number;
}

export interface PersonalQuestPlan {
  id: string;
  chainId: string;
  chainTitle: string;
  title: string;
  goalType: string;
  goalTarget: number;
  rewardLabel: string;
  weekly: boolean;
  note: string | null;
  progress: number;
  claimed: boolean;
}

export interface Egg {
  id: string;
  goal: number;
  progress: number;
  startedAt: number;
  endsAt: number;
  hatchedAt: number | null;
}

export interface Friendship {
  daysMet: number;
  unclaimedLevel: number;
  firstMetAt: number;
  lastMetAt: number;
}

export interface Buddy {
  cardId: string;
  since: number;
}

export interface Prize {
  tier: string;
  label: string;
  oddsPercent: number;
  soldOut: boolean;
  /** What the prize gives; none for an empty draw. */
  reward: { title: string; rarity: string; discountType: string; merchantId: string } | null;
}

export interface GachaPool {
  id: string;
  eventId: string | null;
  title: string;
  description: string;
  totalDraws: number;
  prizes: Prize[];
}

export interface EventQuest {
  id: string;
  eventId: string;
  title: string;
  description: string;
  goalType: string;
  goalTarget: number;
  goalTags: string[];
  rewardLabel: string;
  reward: { title: string; rarity: string; discountType: string; merchantId: string };
}

export interface QuestProgress {
  progress: number;
  matched: string[];
  claimed: boolean;
}

export interface CommunityDay {
  id: string;
  title: string;
  theme: string;
  note: string;
  startsAt: number;
  endsAt: number;
  cooldownMinutes: number;
  merchantIds: string[];
}

/** Stamped days needed for each tier, in order. */
const TIERS: readonly [string, number][] = [
  ["bronze", 3],
  ["silver", 10],
  ["gold", 25],
];
/** Places needed for each badge, in order. */
const BADGES: readonly [string, number][] = [
  ["wanderer", 3],
  ["regular", 6],
  ["explorer", 12],
];
/** Meeting days needed for friendship levels 2, 3 and 4. */
const FRIENDSHIP_LEVELS = [3, 6, 10];

export class PerksStore {
  readonly shops = new Map<string, Shop>();
  readonly vouchers = new Map<string, Voucher>();
  /** user id → shop id → visits */
  readonly visits = new Map<string, Map<string, Visits>>();
  /** user id → shops the user brought people to */
  readonly pathfinding = new Map<string, { merchantId: string; people: number; rank: number }[]>();
  /** user id → the open meetup */
  readonly meetups = new Map<string, Meetup>();
  /** user id → personal quests, in the order shown */
  readonly personalQuests = new Map<string, PersonalQuestPlan[]>();
  readonly eggs = new Map<string, Egg>();
  readonly buddies = new Map<string, Buddy>();
  /** "user id|card id" → friendship with the person of that card */
  readonly friendships = new Map<string, Friendship>();
  /** Table id → users who claimed its treat (the tables themselves are the relationship area's). */
  private readonly tableClaims = new Map<string, Set<string>>();
  readonly pools = new Map<string, GachaPool>();
  /** "user id|pool id" → draws made */
  readonly drawsMade = new Map<string, number>();
  readonly eventQuests = new Map<string, EventQuest>();
  /** "user id|quest id" → progress */
  readonly questProgress = new Map<string, QuestProgress>();
  /** Unordered pairs of card ids that already unlocked their dual-tap voucher. */
  readonly dualTaps = new Set<string>();
  /** Share token → the shop page of the stamp book it shows. */
  readonly stampPages = new Map<string, { userId: string; merchantId: string }>();
  /** Users for whom the server keeps the game layer off. */
  readonly gameLayerOff = new Set<string>();
  communityDay: CommunityDay | null = null;
  private serial = 0;

  /** A fresh identifier with a prefix, unique within this store. */
  nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}_${this.serial}`;
  }

  addShop(shop: Shop): Shop {
    this.shops.set(shop.id, shop);
    return shop;
  }

  addVoucher(voucher: Voucher): Voucher {
    this.vouchers.set(voucher.id, voucher);
    return voucher;
  }

  tableClaimsOf(roomId: string): Set<string> {
    let claimed = this.tableClaims.get(roomId);
    if (!claimed) {
      claimed = new Set();
      this.tableClaims.set(roomId, claimed);
    }
    return claimed;
  }

  visitsOf(userId: string): Map<string, Visits> {
    let mine = this.visits.get(userId);
    if (!mine) {
      mine = new Map();
      this.visits.set(userId, mine);
    }
    return mine;
  }

  walletOf(userId: string): Voucher[] {
    return [...this.vouchers.values()].filter((v) => v.ownerId === userId);
  }

  /**
   * A voucher issued to a user from a shop's reward (a check-in, a stamp card, a claim): added to the
   * wallet, valid for 14 days, with a fixed code.
   */
  issue(
    userId: string,
    reward: { title: string; rarity: string; discountType: string; merchantId: string },
    now: number,
    extra: Partial<Voucher> = {},
  ): Voucher {
    const id = this.nextId("v");
    return this.addVoucher({
      id,
      ownerId: userId,
      code: `NB-${id.slice(2).padStart(4, "0")}`,
      status: "unlocked",
      title: reward.title,
      description: "",
      discountType: reward.discountType,
      termsText: "One per visit. Show the code at the counter.",
      rarity: reward.rarity,
      giftable: false,
      wasGifted: false,
      requiresPair: false,
      merchantId: reward.merchantId,
      pairedWith: "",
      expiresAt: now + 14 * DAY_MS,
      redeemedAt: null,
      otpSecret: "",
      usableFrom: null,
      minSpend: null,
      ...extra,
    });
  }

  friendshipLevel(daysMet: number): { level: number; daysToNext: number } {
    let level = 1;
    for (const needed of FRIENDSHIP_LEVELS) if (daysMet >= needed) level++;
    const next = FRIENDSHIP_LEVELS[level - 1];
    return { level, daysToNext: next === undefined ? 0 : next - daysMet };
  }
}

/** Straight-line distance in metres between two points on the earth (haversine). */
export function metresBetween(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The calendar date in Kuala Lumpur of a moment ("2025-03-01"). */
export function dayOf(millis: number): string {
  return new Date(millis + KL_OFFSET_MS).toISOString().slice(0, 10);
}

export function iso(millis: number): string {
  return new Date(millis).toISOString();
}

/** The tier reached with so many stamped days, and the days still needed for the next one. */
export function tierOf(days: number): { tier: string; daysToNext: number } {
  let tier = "none";
  for (const [name, needed] of TIERS) if (days >= needed) tier = name;
  const next = TIERS.find(([, needed]) => days < needed);
  return { tier, daysToNext: next ? next[1] - days : 0 };
}

/** The badge earned with so many places ("" before the first), and the places still needed. */
export function badgeOf(places: number): { badge: string; toNext: number } {
  let badge = "";
  for (const [name, needed] of BADGES) if (places >= needed) badge = name;
  const next = BADGES.find(([, needed]) => places < needed);
  return { badge, toNext: next ? next[1] - places : 0 };
}

/** A card's state after so many stamped days. */
export function stampCardState(plan: StampCardPlan, days: number) {
  const required = Math.max(1, plan.stampsRequired);
  const stamps = plan.repeats ? days % required : Math.min(days, required);
  const finished = !plan.repeats && days >= required;
  return { stamps, remaining: finished ? 0 : required - stamps, finished };
}

/** Whether the day just stamped completed the card. */
export function completesCard(plan: StampCardPlan, days: number): boolean {
  const required = Math.max(1, plan.stampsRequired);
  return plan.repeats ? days % required === 0 : days === required;
}

export function newShareToken(): string {
  return `st_${randomBytes(12).toString("base64url")}`;
}

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** The 6-digit time-based code (HMAC-SHA1, 30-second steps) of a base32 secret at a moment. */
export function totpAt(secret: string, millis: number): string {
  let bits = 0;
  let count = 0;
  const bytes: number[] = [];
  for (const ch of secret.toUpperCase().replaceAll("=", "")) {
    const value = BASE32.indexOf(ch);
    if (value < 0) return "";
    bits = ((bits << 5) | value) & 0xffff;
    count += 5;
    if (count >= 8) {
      count -= 8;
      bytes.push((bits >> count) & 0xff);
    }
  }
  if (bytes.length === 0) return "";
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(millis / 30_000)));
  const mac = createHmac("sha1", Buffer.from(bytes)).update(counter).digest();
  const offset = mac[19]! & 0x0f;
  const value =
    ((mac[offset]! & 0x7f) << 24) | (mac[offset + 1]! << 16) | (mac[offset + 2]! << 8) | mac[offset + 3]!;
  return String(value % 1_000_000).padStart(6, "0");
}
