import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import type { JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import { readFlag, readList, readText } from "../models/json_read";
import { RequestBody } from "../models/request_body";

/** A person the user has blocked. */
export class BlockedPeer {
  constructor(
    /** The blocked user; unblocking goes by this id. */
    readonly userId: string,
    readonly displayName: string,
    readonly company: string,
    /** When the block was made, as the server wrote it (not parsed). */
    readonly blockedAt: string,
  ) {}

  static fromJson(json: JsonMap): BlockedPeer {
    return new BlockedPeer(
      readText(json, "user_id"),
      readText(json, "display_name"),
      readText(json, "company"),
      readText(json, "blocked_at"),
    );
  }
}

/** The reasons a person can be reported for, in the order the report sheet offers them. */
export const REPORT_REASONS = ["harassment", "spam", "impersonation", "inappropriate", "other"] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

/** The label of a report reason code; any other code comes back unchanged. */
export function reportReasonLabel(l: L, code: string): string {
  switch (code) {
    case "harassment":
      return l.reportReasonHarassment;
    case "spam":
      return l.reportReasonSpam;
    case "impersonation":
      return l.reportReasonImpersonation;
    case "inappropriate":
      return l.reportReasonInappropriate;
    case "other":
      return l.reportReasonOther;
    default:
      return code;
  }
}

export interface PersonReport {
  /** The card of the person reported. */
  readonly cardId: string;
  /** One of `REPORT_REASONS`. */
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
