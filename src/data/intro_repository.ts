import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { IntroInbox, IntroRequest } from "../models/intro_request";
import { RequestBody } from "../models/request_body";

export interface IntroAsk {
  /** The user's own card to introduce; "" leaves it to the server. */
  readonly cardId: string;
  /** The mutual contact asked to make the introduction. */
  readonly connectorId: string;
  readonly message: string;
  /** The card of the person the user wants to meet. */
  readonly targetCardId: string;
}

/** Introductions through a mutual contact. */
export class IntroRepository {
  constructor(private readonly api: ApiClient) {}

  async ask(request: IntroAsk): Promise<IntroRequest> {
    const body = new RequestBody()
      .put("connector_id", request.connectorId)
      .put("target_card_id", request.targetCardId)
      .putOptional("card_id", request.cardId)
      .put("message", request.message)
      .build();
    return IntroRequest.fromJson(await this.api.postJson("/v1/intros", body));
  }

  async inbox(): Promise<IntroInbox> {
    return IntroInbox.fromJson(await this.api.getJson("/v1/intros"));
  }

  /** Makes (`accept` true) or declines an introduction the user was asked to make. */
  async respond(introId: string, accept: boolean): Promise<IntroRequest> {
    const body = new RequestBody().put("accept", accept).build();
    return IntroRequest.fromJson(await this.api.postJson(apiPath`/v1/intros/${introId}/respond`, body));
  }
}
