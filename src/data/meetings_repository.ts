import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { dotLine } from "../core/dot_line";
import type { JsonMap } from "../core/json_text";
import { numericWhen } from "../core/numeric_when";
import { readList, readOptionalText, readOptionalTime, readText } from "../models/json_read";
import { RequestBody } from "../models/request_body";
import type { Time } from "../models/time";

/**
 * An invitation to meet, received or sent. It never fails for a missing key, only for a value of the
 * wrong type.
 */
export class MeetingInvite {
  constructor(
    readonly id: string,
    /** "received" for an invitation to the user, any other value for one the user sent. */
    readonly direction: string,
    readonly peerName: string,
    readonly peerTitle: string,
    readonly peerCompany: string,
    /** Local time; null when no time was proposed. */
    readonly proposedAt: Time | null,
    readonly place: string,
    readonly message: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): MeetingInvite {
    const invite = new MeetingInvite(
      readText(json, "id"),
      readText(json, "direction", "received"),
      readText(json, "peer_name"),
      readText(json, "peer_title"),
      readText(json, "peer_company"),
      readOptionalTime(json, "proposed_at", { local: true }),
      readText(json, "place"),
      readText(json, "message"),
      readText(json, "status", "pending"),
    );
    readOptionalText(json, "event_name");
    readOptionalText(json, "created_at");
    return invite;
  }

  get received(): boolean {
    return this.direction === "received";
  }

  get isPending(): boolean {
    return this.status === "pending";
  }

  /** "3/5 09:07 · Lobby": the proposed time and the place, those that exist. */
  get whenWhere(): string {
    return dotLine(this.proposedAt ? numericWhen(this.proposedAt) : "", this.place);
  }

  get peerSubtitle(): string {
    return dotLine(this.peerTitle, this.peerCompany);
  }
}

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
