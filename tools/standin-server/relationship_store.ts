// What the stand-in keeps about people after they met: follow-ups, the contact graph, introductions,
// tables, stories, bookings, meeting invitations, blocks and reports. Exchanges themselves are kept
// elsewhere; this store knows an exchange only by its id and what these operations say about it.

export type Json = Record<string, unknown>;

/** A card face of someone the user may deal with here (invite, introduce, block, sit with). */
export interface PersonCard {
  cardId: string;
  userId: string;
  displayName: string;
  title: string;
  company: string;
}

/** What this store knows of one of a user's exchanges (contacts). */
export interface ContactRow {
  exchangeId: string;
  ownerId: string;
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
  readonly cards = new Map<string, PersonCard>();
  readonly contacts = new Map<string, ContactRow>();
  readonly followUps = new Map<string, FollowUpRow>();
  readonly familiar: FamiliarRow[] = [];
  /** Keyed by `commonKey(owner, other card id)`. */
  readonly common = new Map<string, CommonRow>();
  readonly mergeCandidates: MergeRow[] = [];
  readonly intros = new Map<string, IntroRow>();
  readonly rooms = new Map<string, RoomRow>();
  readonly places: PlaceRow[] = [];
  /** Users who turned off the recording of meeting places. */
  readonly placesOff = new Set<string>();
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

  addCard(card: PersonCard): PersonCard {
    this.cards.set(card.cardId, card);
    return card;
  }

  addContact(contact: ContactRow): ContactRow {
    this.contacts.set(contact.exchangeId, contact);
    return contact;
  }

  /** A contact of the user; undefined for an unknown id or another user's contact. */
  contactOf(ownerId: string, exchangeId: string): ContactRow | undefined {
    const contact = this.contacts.get(exchangeId);
    return contact?.ownerId === ownerId ? contact : undefined;
  }

  /** The first card the stand-in knows of the user. */
  cardOfUser(userId: string): PersonCard | undefined {
    for (const card of this.cards.values()) if (card.userId === userId) return card;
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
