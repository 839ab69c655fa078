import { randomBytes } from "node:crypto";
import { refuse } from "./router";

/** A card face as the stand-in keeps it; `json` is what the server sends its owner. */
export interface StoredCard {
  readonly id: string;
  readonly ownerId: string;
  json: Record<string, unknown>;
}

/** The texts a new face starts with; every other key takes its default. */
export type CardFields = Partial<Record<string, unknown>> & { display_name: string };

/** Fields a face can keep private from the people it is shared with. */
const PRIVATE_CAPABLE = ["phone", "email", "links"] as const;

/** Card faces of every user, in the order they were made. */
export class CardStore {
  private readonly cards = new Map<string, StoredCard>();

  constructor(private readonly now: () => number) {}

  get(id: string): StoredCard | undefined {
    return this.cards.get(id);
  }

  /** The user's face with this id; undefined for an unknown id or another user's face. */
  own(userId: string, id: string): StoredCard | undefined {
    const card = this.cards.get(id);
    return card && card.ownerId === userId ? card : undefined;
  }

  ofUser(userId: string): StoredCard[] {
    return [...this.cards.values()].filter((c) => c.ownerId === userId);
  }

  /** The face a user shows by default: the one marked default, else the first. */
  defaultOf(userId: string): StoredCard | undefined {
    const mine = this.ofUser(userId);
    return mine.find((c) => c.json["is_default"] === true) ?? mine[0];
  }

  create(ownerId: string, fields: CardFields, id = `c_${randomBytes(6).toString("hex")}`): StoredCard {
    const first = this.ofUser(ownerId).length === 0;
    const card: StoredCard = {
      id,
      ownerId,
      json: {
        id,
        profile_type: "general",
        title: "",
        company: "",
        phone: "",
        email: "",
        tags: [],
        bio: "",
        avatar_url: null,
        status_note: "",
        is_default: first,
        nfc_token: null,
        links: [],
        private_fields: [],
        status_expires_at: null,
        company_verified: false,
        accent_color: "",
        vcard_uuid: "",
        translations: [],
        expires_at: null,
        ...fields,
      },
    };
    this.cards.set(id, card);
    return card;
  }

  /** Makes this face the owner's only default. */
  makeDefault(card: StoredCard): void {
    for (const c of this.ofUser(card.ownerId)) c.json["is_default"] = c === card;
  }

  /** Removes a face; when it was the default, the owner's first remaining face becomes the default. */
  remove(card: StoredCard): void {
    this.cards.delete(card.id);
    if (card.json["is_default"] === true) {
      const next = this.ofUser(card.ownerId)[0];
      if (next) this.makeDefault(next);
    }
  }

  removeAllOf(userId: string): void {
    for (const c of this.ofUser(userId)) this.cards.delete(c.id);
  }

  /**
   * Whether the face's own lifetime ("expires_at") has passed: a lapsed face is no longer shared, in
   * no area (its pages, exchanges, nearby, events), though its owner still sees and edits it.
   */
  lapsed(card: StoredCard): boolean {
    const until = card.json["expires_at"];
    return typeof until === "string" && Date.parse(until) <= this.now();
  }

  /** A face others may see and exchange with: known and not lapsed. */
  shared(id: string): StoredCard | undefined {
    const card = this.cards.get(id);
    return card && !this.lapsed(card) ? card : undefined;
  }

  /** The user's face to act with; refused when it is another's or unknown (404) or lapsed (409). */
  ownLive(userId: string, id: string): StoredCard {
    const card = this.own(userId, id);
    if (!card) throw refuse(404, "No such card of yours.");
    if (this.lapsed(card)) throw refuse(409, "This face has expired.", { error: "card_expired" });
    return card;
  }

  /** The face as the people it is shared with see it: private fields emptied, a lapsed status removed. */
  publicJson(card: StoredCard): Record<string, unknown> {
    const json = structuredClone(card.json);
    const hidden = (json["private_fields"] as string[]).filter((k) =>
      (PRIVATE_CAPABLE as readonly string[]).includes(k),
    );
    for (const key of hidden) json[key] = key === "links" ? [] : "";
    json["nfc_token"] = null;
    const until = json["status_expires_at"];
    if (typeof until === "string" && Date.parse(until) <= this.now()) {
      json["status_note"] = "";
      json["status_expires_at"] = null;
    }
    return json;
  }
}
