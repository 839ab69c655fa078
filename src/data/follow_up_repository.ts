import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { FollowUp } from "../models/follow_up";
import { readList } from "../models/json_read";
import { RequestBody } from "../models/request_body";
import type { Time } from "../models/time";

/** Follow-up reminders about contacts. */
export class FollowUpRepository {
  constructor(private readonly api: ApiClient) {}

  /** Sets the contact's reminder to `dueAt` (sent in UTC), with an empty note. */
  async set(exchangeId: string, dueAt: Time): Promise<FollowUp> {
    const body = new RequestBody().put("due_at", dueAt).put("note", "").build();
    return FollowUp.fromJson(await this.api.putJson(apiPath`/v1/exchanges/${exchangeId}/follow-up`, body));
  }

  /** The open reminders, and with `includeDone` the done ones too. */
  async list(options: { includeDone?: boolean } = {}): Promise<FollowUp[]> {
    const query = options.includeDone === true ? { include_done: "true" } : undefined;
    return readList(await this.api.getJson("/v1/follow-ups", query), "follow_ups", FollowUp.fromJson);
  }

  async done(followUpId: string): Promise<void> {
    await this.api.post(apiPath`/v1/follow-ups/${followUpId}/done`);
  }

  async remove(followUpId: string): Promise<void> {
    await this.api.delete(apiPath`/v1/follow-ups/${followUpId}`);
  }
}
