import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { CommonGround } from "../models/common_ground";
import { FamiliarFace } from "../models/familiar_face";
import { readList } from "../models/json_read";
import { StaleContact } from "../models/stale_contact";

/** How long without meeting makes a contact stale. */
const STALE_MONTHS = 6;

/** What the server computes over the user's contact graph. */
export class GraphRepository {
  constructor(private readonly api: ApiClient) {}

  /** People at the event whom the user has met before. */
  async familiarAt(eventId: string): Promise<FamiliarFace[]> {
    return readList(
      await this.api.getJson(apiPath`/v1/events/${eventId}/familiar`),
      "familiar",
      FamiliarFace.fromJson,
    );
  }

  /** What the user (through their card `myCardId`) shares with the holder of `otherCardId`. */
  async commonWith(cards: { otherCardId: string; myCardId: string }): Promise<CommonGround> {
    const reply = await this.api.getJson(apiPath`/v1/people/${cards.otherCardId}/common`, {
      with: cards.myCardId,
    });
    return CommonGround.fromJson(reply);
  }

  /** Contacts not met for six months. */
  async stale(): Promise<StaleContact[]> {
    const reply = await this.api.getJson("/v1/contacts/stale", { months: STALE_MONTHS });
    return readList(reply, "stale", StaleContact.fromJson);
  }
}
