import type { JsonMap } from "../core/json_text";
import { readList, readOptionalText, readRequiredText, readText, readTime } from "./json_read";

/** Where an introduction stands; the wire values are the member names. */
export const IntroStatus = {
  pending: "pending",
  accepted: "accepted",
  declined: "declined",
  withdrawn: "withdrawn",
} as const;

export type IntroStatus = (typeof IntroStatus)[keyof typeof IntroStatus];

/** "accepted", "declined" and "withdrawn" exactly; any other text, "" included, is pending. */
export function introStatusOf(code: string): IntroStatus {
  switch (code) {
    case IntroStatus.accepted:
    case IntroStatus.declined:
    case IntroStatus.withdrawn:
      return code;
    default:
      return IntroStatus.pending;
  }
}

/** A request that a mutual contact introduce two people. */
export class IntroRequest {
  constructor(
    readonly id: string,
    readonly status: IntroStatus,
    readonly message: string,
    readonly requesterName: string,
    readonly targetName: string,
  ) {}

  static fromJson(json: JsonMap): IntroRequest {
    const request = new IntroRequest(
      readRequiredText(json, "id"),
      introStatusOf(readText(json, "status")),
      readText(json, "message"),
      readText(json, "requester_name"),
      readText(json, "target_name"),
    );
    readTime(json, "created_at", { local: true });
    for (const key of ["requester_id", "connector_id", "target_id"]) readRequiredText(json, key);
    for (const key of ["connector_name", "requester_card_id"]) readOptionalText(json, key);
    return request;
  }
}

/** The introductions that concern the user. */
export class IntroInbox {
  constructor(
    /** The introductions the user is asked to make. */
    readonly toMake: readonly IntroRequest[],
  ) {}

  static fromJson(json: JsonMap): IntroInbox {
    const inbox = new IntroInbox(readList(json, "to_make", IntroRequest.fromJson));
    // The user's own requests are checked but not kept.
    readList(json, "i_asked", IntroRequest.fromJson);
    return inbox;
  }
}
