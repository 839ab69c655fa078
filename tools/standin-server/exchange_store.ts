import { randomBytes } from "node:crypto";

/** What a guest without an account left: on the user's card page, or on a photographed paper card. */
export interface GuestDetails {
  guest_name: string;
  contact_info: string;
  company: string;
  message: string;
}

/** The key of a guest's title and company in `snapshots`. */
export const GUEST_SNAPSHOT = "guest";

/** A title and company as they were at the exchange. */
export interface Snapshot {
  title: string;
  company: string;
}

/**
 * One exchange. Between two users both sides see it; a guest exchange (a guest's reply, a scanned
 * paper card) belongs to its owner alone.
 */
export interface StoredExchange {
  readonly id: string;
  /** The user who shared first (the owner of a guest exchange). */
  readonly initiatorId: string;
  readonly initiatorCardId: string;
  /** null for a guest exchange (until the guest is merged into a person). */
  recipientId: string | null;
  recipientCardId: string | null;
  guest: GuestDetails | null;
  /** How the owner of a guest exchange got it: "guest_reply" or "received" (a scanned card). */
  readonly guestDirection: "guest_reply" | "received";
  readonly channel: string;
  readonly metAt: number;
  readonly eventId: string | null;
  readonly locationLabel: string;
  readonly clientTapId: string | null;
  /** Left with the exchange by the other side; each side sees the other's. */
  readonly greetings: Map<string, string>;
  /** The title and company at the exchange, by the user who held the face (or `GUEST_SNAPSHOT`). */
  readonly snapshots: Map<string, Snapshot>;
  /** Each side's private note. */
  readonly notes: Map<string, string>;
  /** Sides that hid the greeting. */
  readonly greetingHidden: Set<string>;
}

export interface NewExchange {
  initiatorId: string;
  initiatorCardId: string;
  recipientId?: string | null;
  recipientCardId?: string | null;
  guest?: GuestDetails | null;
  guestDirection?: "guest_reply" | "received";
  channel: string;
  metAt: number;
  eventId?: string | null;
  locationLabel?: string;
  clientTapId?: string | null;
  /** Greeting keyed by the user who left it. */
  greetings?: Record<string, string>;
  snapshots?: Record<string, Snapshot>;
  notes?: Record<string, string>;
}

/** How often two users met: kept up to date as exchanges are made, so no listing rescans them all. */
export interface PairMeetings {
  times: number;
  first: number;
  last: number;
  /** The last meeting's one-way tap, which the other's tap back answers without a meeting of its own. */
  unanswered: { readonly initiatorId: string; readonly metAt: number } | null;
}

/** A tap back within this time of the other's tap is the same meeting, not another one. */
export const TAP_BACK_WINDOW_MS = 30 * 60_000;

/** Every exchange, indexed by id, by side and by pair of users. */
export class ExchangeStore {
  private readonly byId = new Map<string, StoredExchange>();
  /** Each user's exchanges, in the order they were made. */
  private readonly bySide = new Map<string, StoredExchange[]>();
  private readonly pairs = new Map<string, PairMeetings>();
  /** Exchanges posted with a tap id, by initiator and tap id. */
  private readonly taps = new Map<string, StoredExchange>();

  create(e: NewExchange, id = `x_${randomBytes(6).toString("hex")}`): StoredExchange {
    const stored: StoredExchange = {
      id,
      initiatorId: e.initiatorId,
      initiatorCardId: e.initiatorCardId,
      recipientId: e.recipientId ?? null,
      recipientCardId: e.recipientCardId ?? null,
      guest: e.guest ?? null,
      guestDirection: e.guestDirection ?? "guest_reply",
      channel: e.channel,
      metAt: e.metAt,
      eventId: e.eventId ?? null,
      locationLabel: e.locationLabel ?? "",
      clientTapId: e.clientTapId ?? null,
      greetings: new Map(Object.entries(e.greetings ?? {})),
      snapshots: new Map(Object.entries(e.snapshots ?? {})),
      notes: new Map(Object.entries(e.notes ?? {})),
      greetingHidden: new Set(),
    };
    this.byId.set(id, stored);
    this.addSide(stored.initiatorId, stored);
    if (stored.recipientId !== null) {
      this.addSide(stored.recipientId, stored);
      this.countMeeting(stored);
    }
    if (stored.clientTapId !== null) {
      const key = tapKey(stored.initiatorId, stored.clientTapId);
      if (!this.taps.has(key)) this.taps.set(key, stored);
    }
    return stored;
  }

  /** The exchange, when the user is one of its sides. */
  seenBy(userId: string, id: string): StoredExchange | undefined {
    const e = this.byId.get(id);
    return e && isSide(e, userId) ? e : undefined;
  }

  /** The user's exchanges, newest first (the id breaks ties). */
  ofUser(userId: string): StoredExchange[] {
    return [...(this.bySide.get(userId) ?? [])].sort(
      (a, b) => b.metAt - a.metAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0),
    );
  }

  /** An exchange this user already posted with the same tap id. */
  byTap(userId: string, clientTapId: string): StoredExchange | undefined {
    return this.taps.get(tapKey(userId, clientTapId));
  }

  /** How often two users met, and when first and last; undefined when they never did. */
  meetings(a: string, b: string): PairMeetings | undefined {
    return this.pairs.get(pairKey(a, b));
  }

  /** A guest exchange becomes one with the person the guest turned out to be. */
  attachGuest(e: StoredExchange, userId: string, cardId: string): void {
    if (e.guest === null) return;
    const snapshot = e.snapshots.get(GUEST_SNAPSHOT);
    e.snapshots.delete(GUEST_SNAPSHOT);
    if (snapshot) e.snapshots.set(userId, snapshot);
    e.guest = null;
    e.recipientId = userId;
    e.recipientCardId = cardId;
    this.addSide(userId, e);
    this.countMeeting(e);
  }

  /** The other user of an exchange between users, as seen by `userId`; null for a guest exchange. */
  static peerOf(e: StoredExchange, userId: string): { userId: string; cardId: string } | null {
    if (e.recipientId === null || e.recipientCardId === null) return null;
    return e.initiatorId === userId
      ? { userId: e.recipientId, cardId: e.recipientCardId }
      : { userId: e.initiatorId, cardId: e.initiatorCardId };
  }

  private addSide(userId: string, e: StoredExchange): void {
    const list = this.bySide.get(userId);
    if (list) list.push(e);
    else this.bySide.set(userId, [e]);
  }

  /** Both people tapping each other at one meeting is one meeting: the tap back adds none. */
  private countMeeting(e: StoredExchange): void {
    const key = pairKey(e.initiatorId, e.recipientId!);
    const met = this.pairs.get(key);
    const tap = { initiatorId: e.initiatorId, metAt: e.metAt };
    if (!met) {
      this.pairs.set(key, { times: 1, first: e.metAt, last: e.metAt, unanswered: tap });
      return;
    }
    const open = met.unanswered;
    const tapBack =
      open !== null &&
      open.initiatorId !== e.initiatorId &&
      Math.abs(e.metAt - open.metAt) <= TAP_BACK_WINDOW_MS;
    if (tapBack) met.unanswered = null;
    else {
      met.times += 1;
      met.unanswered = tap;
    }
    met.first = Math.min(met.first, e.metAt);
    met.last = Math.max(met.last, e.metAt);
  }
}

function pairKey(a: string, b: string): string {
  return JSON.stringify(a < b ? [a, b] : [b, a]);
}

function tapKey(userId: string, clientTapId: string): string {
  return JSON.stringify([userId, clientTapId]);
}

function isSide(e: StoredExchange, userId: string): boolean {
  return e.initiatorId === userId || e.recipientId === userId;
}
