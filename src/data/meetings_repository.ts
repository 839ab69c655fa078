import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { readList } from "../models/json_read";
import { MeetingInvite } from "../models/meeting_invite";
import { RequestBody } from "../models/request_body";
import type { Time } from "../models/time";

export interface MeetingInvitation {
  /** The card of the person invited. */
  readonly toCardId: string;
  /** Each of the rest is sent only when not empty, or given. */
  readonly eventId?: string;
  readonly message?: string;
  readonly place?: string;
  readonly proposedAt?: Time | null;
}

/** Invitations to meet a contact again. */
export class MeetingsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Invitations received and sent, in server order. */
  async list(): Promise<MeetingInvite[]> {
    return readList(await this.api.getJson("/v1/meetings"), "invites", MeetingInvite.fromJson);
  }

  async invite(invitation: MeetingInvitation): Promise<void> {
    const body = new RequestBody()
      .put("to_card_id", invitation.toCardId)
      .putOptional("message", invitation.message)
      .putOptional("place", invitation.place)
      .putOptional("proposed_at", invitation.proposedAt)
      .putOptional("event_id", invitation.eventId)
      .build();
    await this.api.post("/v1/meetings", body);
  }

  async accept(inviteId: string): Promise<void> {
    await this.api.post(apiPath`/v1/meetings/${inviteId}/accept`);
  }

  async decline(inviteId: string): Promise<void> {
    await this.api.post(apiPath`/v1/meetings/${inviteId}/decline`);
  }

  /** Withdraws an invitation the user sent. */
  async cancel(inviteId: string): Promise<void> {
    await this.api.delete(apiPath`/v1/meetings/${inviteId}`);
  }
}
