import type { ApiClient } from "../core/api_client";
import { readText } from "../models/json_read";
import { RequestBody } from "../models/request_body";

/** A paper card read on the phone; every text but the card id is sent only when not empty. */
export interface ScannedContact {
  /** The user's own card, the one the contact is filed under. */
  readonly cardId: string;
  readonly name?: string;
  readonly title?: string;
  readonly company?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly note?: string;
  readonly eventId?: string;
  readonly locationLabel?: string;
}

/** Contacts made from photographed paper cards. */
export class ScanRepository {
  constructor(private readonly api: ApiClient) {}

  /** Answers the new exchange's id, "" when the server did not say. */
  async record(scanned: ScannedContact): Promise<string> {
    const body = new RequestBody()
      .put("card_id", scanned.cardId)
      .putOptional("name", scanned.name)
      .putOptional("title", scanned.title)
      .putOptional("company", scanned.company)
      .putOptional("phone", scanned.phone)
      .putOptional("email", scanned.email)
      .putOptional("note", scanned.note)
      .putOptional("event_id", scanned.eventId)
      .putOptional("location_label", scanned.locationLabel)
      .build();
    return readText(await this.api.postJson("/v1/exchanges/scanned", body), "id");
  }
}
