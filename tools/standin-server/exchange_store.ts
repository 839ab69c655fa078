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
  /** null for a guest exchange. */
  readonly recipientId: string | null;
  readonly recipientCardId: string | null;
  readonly guest: GuestDetails | null;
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
  /** Each side's follow-up due time (epoch milliseconds). */
  readonly followUps: Map<string, number>;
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

/** Every exchange, newest last. */
export class ExchangeStore {
  private readonly all: StoredExchange[] = [];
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
      followUps: new Map(),
      greetingHidden: new Set(),
    };
    this.all.push(stored);
    if (stored.clientTapId !== null) {
      const key = tapKey(stored.initiatorId, stored.clientTapId);
      if (!this.taps.has(key)) this.taps.set(key, stored);
    }
    return stored;
  }

  /** The exchange, when the user is one of its sides. */
  seenBy(userId: string, id: string): StoredExchange | undefined {
    return this.all.find((e) => e.id === id && isSide(e, userId));
  }

  /** The user's exchanges, newest first (the id breaks ties). */
  ofUser(userId: string): StoredExchange[] {
    return this.all
      .filter((e) => isSide(e, userId))
      .sort((a, b) => b.metAt - a.metAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  }

  /** An exchange this user already posted with the same tap id. */
  byTap(userId: string, clientTapId: string): StoredExchange | undefined {
    return this.taps.get(tapKey(userId, clientTapId));
  }

  /** Every exchange between two users, oldest first. */
  between(a: string, b: string): StoredExchange[] {
    return this.all
      .filter(
        (e) => (e.initiatorId === a && e.recipientId === b) || (e.initiatorId === b && e.recipientId === a),
      )
      .sort((x, y) => x.metAt - y.metAt);
  }

  /** The other user of an exchange between users, as seen by `userId`; null for a guest exchange. */
  static peerOf(e: StoredExchange, userId: string): { userId: string; cardId: string } | null {
    if (e.recipientId === null || e.recipientCardId === null) return null;
    return e.initiatorId === userId
      ? { userId: e.recipientId, cardId: e.recipientCardId }
      : { userId: e.initiatorId, cardId: e.initiatorCardId };
  }
}

function tapKey(userId: string, clientTapId: string): string {
  return JSON.stringify([userId, clientTapId]);
}

function isSide(e: StoredExchange, userId: string): boolean {
  return e.initiatorId === userId || e.recipientId === userId;
}
