import { dotLine } from "../core/dot_line";
import { isJsonObject, type JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import { BusinessCard, initialsOf } from "./business_card";
import {
  readFlagStrict,
  readIntStrict,
  readList,
  readOptionalRecord,
  readOptionalTime,
  readRecord,
  readRequiredText,
  readText,
  readTime,
} from "./json_read";
import type { Time } from "./time";

/** Who shared with whom. Labels are English in every language. */
export class ExchangeDirection {
  static readonly given = new ExchangeDirection("given", "You shared your card");
  static readonly received = new ExchangeDirection("received", "They shared their card");
  static readonly guestReply = new ExchangeDirection("guest_reply", "Replied from your card page");

  static readonly values: readonly ExchangeDirection[] = [
    ExchangeDirection.given,
    ExchangeDirection.received,
    ExchangeDirection.guestReply,
  ];

  private constructor(
    readonly wire: string,
    readonly label: string,
  ) {}

  /** The member with exactly this wire value (case matters); `received` for any other text. */
  static fromWire(text: string): ExchangeDirection {
    return ExchangeDirection.values.find((d) => d.wire === text) ?? ExchangeDirection.received;
  }

  toString(): string {
    return this.wire;
  }
}

/**
 * The channels by which the app itself creates an exchange. Records carry their channel as a text,
 * which may be any code the server holds ("nfc", "qr_web", "room", "scan_card", …).
 */
export class ExchangeChannel {
  /** An exchange made in event mode. */
  static readonly bleRadar = new ExchangeChannel("ble_radar");
  /** An exchange made in everyday mode (the Nearby list). */
  static readonly lbsEveryday = new ExchangeChannel("lbs_everyday");

  static readonly values: readonly ExchangeChannel[] = [
    ExchangeChannel.bleRadar,
    ExchangeChannel.lbsEveryday,
  ];

  private constructor(readonly wire: string) {}

  toString(): string {
    return this.wire;
  }
}

/** What a guest without an account left on the user's card page. */
export class GuestContact {
  static readonly empty = new GuestContact("", "", "", "");

  constructor(
    readonly guestName: string,
    /** Whatever contact detail the guest typed. */
    readonly contactInfo: string,
    readonly company: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): GuestContact {
    return new GuestContact(
      readText(json, "guest_name"),
      readText(json, "contact_info"),
      readText(json, "company"),
      readText(json, "message"),
    );
  }
}

/** The peer's title and company as they were at one exchange. */
export class CardSnapshot {
  constructor(
    readonly title: string,
    readonly company: string,
  ) {}

  static fromJson(json: JsonMap): CardSnapshot {
    return new CardSnapshot(readText(json, "title"), readText(json, "company"));
  }

  get line(): string {
    return dotLine(this.title, this.company);
  }
}

/**
 * The other side of an exchange: a person with a card, a guest without an account, or a deleted
 * account (one shared value for every deleted peer).
 */
export class ExchangePeer {
  static readonly deleted = new ExchangePeer(null, null);

  private constructor(
    readonly card: BusinessCard | null,
    readonly guest: GuestContact | null,
  ) {}

  static ofCard(card: BusinessCard): ExchangePeer {
    return new ExchangePeer(card, null);
  }

  static ofGuest(guest: GuestContact): ExchangePeer {
    return new ExchangePeer(null, guest);
  }

  get isGuest(): boolean {
    return this.guest !== null;
  }

  get isDeleted(): boolean {
    return this.card === null && this.guest === null;
  }

  /**
   * "kind" "guest" gives a guest (its details from "guest"), "deleted" the deleted peer; any other kind
   * a card peer when "card" holds an object, else the deleted peer.
   */
  static fromJson(json: JsonMap): ExchangePeer {
    const kind = readText(json, "kind", "card");
    if (kind === "guest") {
      return ExchangePeer.ofGuest(
        readOptionalRecord(json, "guest", GuestContact.fromJson) ?? GuestContact.empty,
      );
    }
    if (kind === "deleted") return ExchangePeer.deleted;
    const card = Object.hasOwn(json, "card") ? json["card"] : undefined;
    if (!isJsonObject(card)) return ExchangePeer.deleted;
    return ExchangePeer.ofCard(readRecord(json, "card", BusinessCard.fromJson));
  }

  /**
   * The card's or the guest's name, unchanged; a message for a deleted account; "Unknown" in the
   * user's language when the card or the guest holds no name (a scanned card with only a phone).
   */
  displayName(l: L): string {
    if (this.isDeleted) return l.peerDeletedName;
    const name = this.card ? this.card.displayName : (this.guest?.guestName ?? "");
    return name.trim() !== "" ? name : l.peerUnknownName;
  }

  get initials(): string {
    if (this.card) return this.card.initials;
    if (this.guest) return initialsOf(this.guest.guestName);
    return "–";
  }

  /** A card's title and company, a guest's company and contact detail; a message for a deleted account. */
  subtitle(l: L): string {
    if (this.card) return dotLine(this.card.title, this.card.company);
    if (this.guest) return dotLine(this.guest.company, this.guest.contactInfo);
    return l.peerDeletedSubtitle;
  }
}

export interface ExchangeRecordFields {
  readonly id: string;
  readonly direction: ExchangeDirection;
  readonly exchangeChannel: string;
  readonly metAt: Time;
  readonly timesMet: number;
  readonly firstMetAt: Time | null;
  readonly metAs: CardSnapshot | null;
  readonly greeting: string;
  readonly peer: ExchangePeer;
  readonly locationLabel: string;
  readonly eventName: string;
  readonly eventId: string;
  readonly notes: string;
  readonly followUpDueAt: Time | null;
}

/** One contact of the user: an exchange of cards as the server keeps it. */
export class ExchangeRecord implements ExchangeRecordFields {
  readonly id: string;
  readonly direction: ExchangeDirection;
  /** Channel code as the server reports it (labels in core/labels). */
  readonly exchangeChannel: string;
  /** When the exchange took place, in the form it was sent. */
  readonly metAt: Time;
  /** How many times the two have exchanged. */
  readonly timesMet: number;
  readonly firstMetAt: Time | null;
  /** The peer's title and company at the time of this exchange. */
  readonly metAs: CardSnapshot | null;
  /** A greeting left with the exchange; "" when none. */
  readonly greeting: string;
  readonly peer: ExchangePeer;
  readonly locationLabel: string;
  /** "" when the two did not meet at an event. */
  readonly eventName: string;
  readonly eventId: string;
  /** The user's private note. */
  readonly notes: string;
  /** When a follow-up is due, in local time; null when none is set. */
  readonly followUpDueAt: Time | null;

  constructor(fields: ExchangeRecordFields) {
    this.id = fields.id;
    this.direction = fields.direction;
    this.exchangeChannel = fields.exchangeChannel;
    this.metAt = fields.metAt;
    this.timesMet = fields.timesMet;
    this.firstMetAt = fields.firstMetAt;
    this.metAs = fields.metAs;
    this.greeting = fields.greeting;
    this.peer = fields.peer;
    this.locationLabel = fields.locationLabel;
    this.eventName = fields.eventName;
    this.eventId = fields.eventId;
    this.notes = fields.notes;
    this.followUpDueAt = fields.followUpDueAt;
  }

  /** Reads one exchange from the server, or from a raw map kept by the contact cache. */
  static fromJson(json: JsonMap): ExchangeRecord {
    const id = readRequiredText(json, "id");
    const direction = ExchangeDirection.fromWire(readText(json, "direction"));
    const exchangeChannel = readText(json, "exchange_channel");
    const metAt = readTime(json, "met_at");
    const timesMet = readIntStrict(json, "times_met", 1);
    const firstMetAt = readOptionalTime(json, "first_met_at");
    const metAs = readOptionalRecord(json, "met_as", CardSnapshot.fromJson);
    const greeting = readText(json, "greeting");
    const peer = readRecord(json, "peer", ExchangePeer.fromJson);
    const locationLabel = readText(json, "location_label");
    const event = readOptionalRecord(json, "event", (e) => ({
      name: readText(e, "name"),
      id: readText(e, "id"),
    }));
    return new ExchangeRecord({
      id,
      direction,
      exchangeChannel,
      metAt,
      timesMet,
      firstMetAt,
      metAs,
      greeting,
      peer,
      locationLabel,
      eventName: event?.name ?? "",
      eventId: event?.id ?? "",
      notes: readText(json, "notes"),
      followUpDueAt: readOptionalTime(json, "follow_up_due_at", { local: true }),
    });
  }

  /** An equal record but for the given fields (a new note, a new follow-up time). */
  copyWith(changes: Partial<ExchangeRecordFields>): ExchangeRecord {
    return new ExchangeRecord({ ...this, ...changes });
  }

  /** Event name and place, the non-empty ones joined with " · ". */
  get contextLine(): string {
    return dotLine(this.eventName, this.locationLabel);
  }

  /** A follow-up is set and its time lies strictly before `now`. */
  followUpOverdue(now: Time): boolean {
    return this.followUpDueAt?.isBefore(now) ?? false;
  }
}

/** One page of the user's contacts, with the server's objects kept as they came for the contact cache. */
export class ExchangePage {
  constructor(
    readonly records: readonly ExchangeRecord[],
    /** "" on the last page. */
    readonly nextCursor: string,
    /** The same exchanges as string-keyed maps, in the same order. */
    readonly raw: readonly JsonMap[],
  ) {}

  static fromJson(json: JsonMap): ExchangePage {
    const raw = readList(json, "exchanges", (element) => ({ ...element }));
    const records = readList({ exchanges: raw }, "exchanges", ExchangeRecord.fromJson);
    return new ExchangePage(records, readText(json, "next_cursor"), raw);
  }
}

/** The server's answer to a new exchange: the exchange's id and the peer's card. */
export class ExchangeResult {
  constructor(
    /** The new (or already existing) exchange; "" when the server did not say. */
    readonly exchangeId: string,
    readonly card: BusinessCard,
  ) {}

  static fromJson(json: JsonMap): ExchangeResult {
    const exchangeId = readOptionalRecord(json, "exchange", (e) => readText(e, "id")) ?? "";
    const card = readRecord(json, "card", BusinessCard.fromJson);
    readFlagStrict(json, "deduplicated");
    return new ExchangeResult(exchangeId, card);
  }
}
