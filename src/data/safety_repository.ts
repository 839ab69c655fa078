import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { BlockedPeer } from "../models/blocked_peer";
import { readFlag, readList } from "../models/json_read";
import { RequestBody } from "../models/request_body";

export interface PersonReport {
  /** The card of the person reported. */
  readonly cardId: string;
  /** One of `REPORT_REASONS` (models/report_reason). */
  readonly reason: string;
  /** "" sends none. */
  readonly detail: string;
  /** The exchange the report concerns; "" when there is none. */
  readonly exchangeId: string;
  /** Block the person at the same time. */
  readonly alsoBlock: boolean;
}

/** Blocking, unblocking and reporting people. Blocking goes by card id, unblocking by user id. */
export class SafetyRepository {
  constructor(private readonly api: ApiClient) {}

  async blocks(): Promise<BlockedPeer[]> {
    return readList(await this.api.getJson("/v1/blocks"), "blocks", BlockedPeer.fromJson);
  }

  /** Blocks the holder of the card. */
  async block(cardId: string): Promise<void> {
    await this.api.post("/v1/blocks", new RequestBody().put("card_id", cardId).build());
  }

  async unblock(userId: string): Promise<void> {
    await this.api.delete(apiPath`/v1/blocks/${userId}`);
  }

  /** Sends a report; answers whether the person is now blocked. */
  async report(report: PersonReport): Promise<boolean> {
    const body = new RequestBody()
      .put("card_id", report.cardId)
      .put("reason", report.reason)
      .putOptional("detail", report.detail)
      .putOptional("exchange_id", report.exchangeId)
      .put("also_block", report.alsoBlock)
      .build();
    return readFlag(await this.api.postJson("/v1/reports", body), "blocked");
  }
}
