import { dotLine } from "../core/dot_line";
import type { JsonMap } from "../core/json_text";
import { numericWhen } from "../core/numeric_when";
import { readOptionalText, readOptionalTime, readText } from "./json_read";
import type { Time } from "./time";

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
