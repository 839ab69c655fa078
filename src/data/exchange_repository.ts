import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { type ExchangeChannel, ExchangePage, ExchangeResult } from "../models/exchange_record";
import { RequestBody } from "../models/request_body";

/** A new exchange as the radar posts it; the optional texts are sent only when not empty. */
export interface NewExchange {
  readonly channel: ExchangeChannel;
  readonly initiatorCardId: string;
  readonly recipientCardId: string;
  /** The phone's id of the tap, so a repeated post is recognised. */
  readonly clientTapId?: string;
  readonly eventId?: string;
  readonly locationLabel?: string;
}

export const EXCHANGE_PAGE_SIZE = 50;

/** The user's contacts: exchanges made, listed, annotated. */
export class ExchangeRepository {
  constructor(private readonly api: ApiClient) {}

  async create(exchange: NewExchange): Promise<ExchangeResult> {
    const body = new RequestBody()
      .put("initiator_card_id", exchange.initiatorCardId)
      .put("recipient_card_id", exchange.recipientCardId)
      .put("exchange_channel", exchange.channel.wire)
      .putOptional("client_tap_id", exchange.clientTapId)
      .putOptional("event_id", exchange.eventId)
      .putOptional("location_label", exchange.locationLabel)
      .build();
    return ExchangeResult.fromJson(await this.api.postJson("/v1/exchanges", body));
  }

  /** One page of 50, newest first as the server orders them; `search` and `cursor` only when set. */
  async list(search: string, options: { cursor?: string } = {}): Promise<ExchangePage> {
    const cursor = options.cursor ?? "";
    const query: Record<string, string | number> = { limit: EXCHANGE_PAGE_SIZE };
    if (cursor !== "") query["cursor"] = cursor;
    if (search !== "") query["q"] = search;
    return ExchangePage.fromJson(await this.api.getJson("/v1/exchanges", query));
  }

  /** An empty note clears it. */
  async setNotes(exchangeId: string, notes: string): Promise<void> {
    await this.api.patch(apiPath`/v1/exchanges/${exchangeId}`, new RequestBody().put("notes", notes).build());
  }

  async hideGreeting(exchangeId: string): Promise<void> {
    await this.api.delete(apiPath`/v1/exchanges/${exchangeId}/greeting`);
  }
}
