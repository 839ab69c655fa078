import type { JsonMap } from "../core/json_text";
import { readOptionalText, readOptionalTimeStrict, readRequiredText, readText, readTime } from "./json_read";
import type { Time } from "./time";

/** The name a reminder shows when the contact's card has none; the same English text in every language. */
export const FOLLOW_UP_NO_NAME = "Someone you met";

/** A reminder to follow up with one contact. Times are held in the phone's local time. */
export class FollowUp {
  constructor(
    readonly id: string,
    /** The exchange (contact) the reminder is about. */
    readonly exchangeId: string,
    readonly dueAt: Time,
    readonly peerName: string,
    readonly note: string,
    readonly peerCompany: string,
    /** The event where they met. */
    readonly eventName: string,
    /** When it was marked done; null while open. */
    readonly doneAt: Time | null,
  ) {}

  static fromJson(json: JsonMap): FollowUp {
    const name = readOptionalText(json, "peer_name");
    return new FollowUp(
      readRequiredText(json, "id"),
      readRequiredText(json, "exchange_id"),
      readTime(json, "due_at", { local: true }),
      name === null || name.trim() === "" ? FOLLOW_UP_NO_NAME : name,
      readText(json, "note"),
      readText(json, "peer_company"),
      readText(json, "event_name"),
      readOptionalTimeStrict(json, "done_at", { local: true }),
    );
  }

  /** Still open and due strictly before `now`. */
  isOverdue(now: Time): boolean {
    return this.doneAt === null && this.dueAt.isBefore(now);
  }
}
