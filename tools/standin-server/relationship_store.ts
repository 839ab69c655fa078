// What the stand-in keeps about people after they met: follow-ups, the contact graph, introductions,
// tables, stories, bookings, meeting invitations, blocks and reports. Card faces and exchanges are
// kept once, in `World.core`; this store refers to them by id (see relationship_people.ts).

export type Json = Record<string, unknown>;

/** A card face of someone the user may deal with here (invite, introduce, block, sit with). */
export interface PersonCard {
  cardId: string;
  userId: string;
  displayName: string;
  title: string;
  company: string;
}

/** One of a user's exchanges (a contact), as the relationship operations read it. */
export interface ContactRow {
  exchangeId: string;
  ownerId: string;
  /** null for a guest without an account. */
  peerUserId: string | null;
  peerName: string;
  peerCompany: string;
  eventName: string;
  /** null for a guest without a card. */
  peerCardId: string | null;
  lastMetAt: number;
  timesMet: number;
}

export interface FollowUpRow {
  id: string;
  ownerId: string;
  exchangeId: string;
  dueAt: number;
  note: string;
  doneAt: number | null;
}

export interface FamiliarRow {
  ownerId: string;
  eventId: string;
  cardId: string;
  lastMetAt: number;
  timesMet: number;
}

export interface CommonRow {
  sharedTags: string[];
  sharedEvents: string[];
  mutualUserIds: string[];
  formerCompany: string;
  sameCompany: boolean;
}

export interface MergeRow {
  ownerId: string;
  guestExchangeId: string;
  guestName: string;
  guestCompany: string;
  guestContact: string;
  personCardId: string;
  matchedOn: "email" | "phone" | "name";
}

export interface IntroRow {
  id: string;
  requesterId: string;
  requesterCardId: string | null;
  connectorId: string;
  targetCardId: string;
  message: string;
  status: "pending" | "accepted" | "declined" | "withdrawn";
  createdAt: number;
}

export interface RoomSeat {
  userId: string;
  cardId: string;
  joinedAt: number;
}

export interface RoomRow {
  id: string;
  code: string;
  hostUserId: string;
  label: string;
  eventId: string | null;
  expiresAt: number;
  closedAt: number | null;
  seats: RoomSeat[];
}

export interface PlaceRow {
  ownerId: string;
  exchangeId: string;
  latitude: number;
  longitude: number;
  placeName: string;
}

export interface BookingRow {
  id: string;
  ownerId: string;
  cardId: string;
  cardName: string;
  guestName: string;
  guestContact: string;
  guestCompany: string;
  message: string;
  proposedSlots: number[];
  status: "pending" | "accepted" | "declined";
  chosenSlot: number | null;
  createdAt: number;
}

export interface InviteRow {
  id: string;
  fromUserId: string;
  toUserId: string;
  toCardId: string;
  eventId: string | null;
  message: string;
  place: string;
  proposedAt: number | null;
  status: "pending" | "accepted" | "declined" | "cancelled";
  createdAt: number;
  answeredAt: number | null;
}

export interface BlockRow {
  ownerId: string;
  userId: string;
  blockedAt: number;
}

export interface ReportRow {
  id: string;
  reporterId: string;
  cardId: string;
  reason: string;
  detail: string;
  exchangeId: string | null;
  createdAt: number;
}

export class RelationshipStore {
  readonly followUps = new Map<string, FollowUpRow>();
  readonly familiar: FamiliarRow[] = [];
  /** Keyed by `commonKey(owner, other card id)`. */
  readonly common = new Map<string, CommonRow>();
  readonly mergeCandidates: MergeRow[] = [];
  readonly intros = new Map<string, IntroRow>();
  readonly rooms = new Map<string, RoomRow>();
  /** Places of meetings, kept while the owner's "meeting_places" preference is on. */
  readonly places: PlaceRow[] = [];
  /** The server's summary of a year, keyed by `yearKey(owner, year)`. */
  readonly years = new Map<string, Json>();
  /** The story of a user's day at an event, keyed by `storyKey(owner, event id)`. */
  readonly stories = new Map<string, Json>();
  /** The collection summary of each user. */
  readonly dex = new Map<string, Json>();
  /** The tags an exchange was its owner's first of. */
  readonly firstOfKind = new Map<string, string[]>();
  readonly bookings = new Map<string, BookingRow>();
  readonly invites = new Map<string, InviteRow>();
  readonly blocks: BlockRow[] = [];
  readonly reports: ReportRow[] = [];
  private serial = 0;

  nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}_${this.serial}`;
  }

  forgetPlaces(ownerId: string): void {
    const kept = this.places.filter((p) => p.ownerId !== ownerId);
    this.places.splice(0, this.places.length, ...kept);
  }

  /** The owner's reminder for an exchange that is not done yet. */
  openFollowUp(ownerId: string, exchangeId: string): FollowUpRow | undefined {
    for (const f of this.followUps.values())
      if (f.ownerId === ownerId && f.exchangeId === exchangeId && f.doneAt === null) return f;
    return undefined;
  }

  /** Blocks `userId` for `ownerId`; blocking twice keeps the first block. */
  block(ownerId: string, userId: string, at: number): void {
    if (!this.isBlocked(ownerId, userId)) this.blocks.push({ ownerId, userId, blockedAt: at });
  }

  isBlocked(ownerId: string, userId: string): boolean {
    return this.blocks.some((b) => b.ownerId === ownerId && b.userId === userId);
  }
}

export const commonKey = (ownerId: string, cardId: string): string => `${ownerId} ${cardId}`;
export const yearKey = (ownerId: string, year: number): string => `${ownerId} ${year}`;
export const storyKey = (ownerId: string, eventId: string): string => `${ownerId} ${eventId}`;

export const isoOf = (millis: number): string => new Date(millis).toISOString();
