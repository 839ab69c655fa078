import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import type { JsonMap } from "../core/json_text";
import { BusinessCard, type CardLink, type CardTranslation } from "../models/business_card";
import { CardViewStats } from "../models/card_view_stats";
import { readList } from "../models/json_read";
import { RequestBody } from "../models/request_body";

/** The texts of a new card face; a text left out is sent empty, except the optional ones. */
export interface NewCard {
  readonly displayName: string;
  readonly profileType?: string;
  readonly title?: string;
  readonly company?: string;
  readonly phone?: string;
  /** Sent only when not empty. */
  readonly email?: string;
  readonly tags?: readonly string[];
  readonly bio?: string;
  readonly statusNote?: string;
  readonly links?: readonly CardLink[];
  readonly privateFields?: readonly string[];
  /** "#RRGGBB"; sent only when not empty. */
  readonly accentColor?: string;
}

/** The user's own card faces. */
export class CardRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The faces as the server sent them, each a copy of its object, not decoded: the card cache stores
   * exactly these and decodes them with `BusinessCard.fromJson`. `answer` is the server's answer to
   * the list's request when it was sent already.
   */
  async listRaw(answer: Promise<JsonMap> = this.api.getJson("/v1/cards")): Promise<JsonMap[]> {
    return readList(await answer, "cards", (card) => ({ ...card }));
  }

  async create(card: NewCard): Promise<BusinessCard> {
    const body = new RequestBody()
      .put(
        "links",
        (card.links ?? []).map((l) => l.toJson()),
      )
      .put("private_fields", [...(card.privateFields ?? [])])
      .putOptional("accent_color", card.accentColor ?? "")
      .put("display_name", card.displayName)
      .put("profile_type", card.profileType ?? "general")
      .put("title", card.title ?? "")
      .put("company", card.company ?? "")
      .put("phone", card.phone ?? "")
      .putOptional("email", card.email ?? "")
      .put("tags", [...(card.tags ?? [])])
      .put("bio", card.bio ?? "")
      .put("status_note", card.statusNote ?? "")
      .build();
    return BusinessCard.fromJson(await this.api.postJson("/v1/cards", body));
  }

  /** Sends the changed keys as they are; the editor decides which. */
  async update(cardId: string, changes: JsonMap): Promise<BusinessCard> {
    return BusinessCard.fromJson(await this.api.patchJson(apiPath`/v1/cards/${cardId}`, { ...changes }));
  }

  async setDefault(cardId: string): Promise<BusinessCard> {
    return BusinessCard.fromJson(await this.api.postJson(apiPath`/v1/cards/${cardId}/default`));
  }

  async remove(cardId: string): Promise<void> {
    await this.api.delete(apiPath`/v1/cards/${cardId}`);
  }

  /** The language goes into the path; the body holds the five texts. */
  async setTranslation(cardId: string, translation: CardTranslation): Promise<BusinessCard> {
    const path = apiPath`/v1/cards/${cardId}/translations/${translation.lang}`;
    return BusinessCard.fromJson(await this.api.putJson(path, translation.toJson()));
  }

  /**
   * Deletes one language version, then reads the face back. The read happens only after the delete
   * succeeded; when the read fails, the version is gone on the server all the same.
   */
  async deleteTranslation(cardId: string, lang: string): Promise<BusinessCard> {
    await this.api.delete(apiPath`/v1/cards/${cardId}/translations/${lang}`);
    return BusinessCard.fromJson(await this.api.getJson(apiPath`/v1/cards/${cardId}`));
  }

  /** The last 30 days of page views of one face. */
  async views(cardId: string): Promise<CardViewStats> {
    return CardViewStats.fromJson(await this.api.getJson(apiPath`/v1/cards/${cardId}/views?days=30`));
  }
}
