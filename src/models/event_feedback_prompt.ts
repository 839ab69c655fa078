import type { JsonMap } from "../core/json_text";
import { readIntStrict, readOptionalRecord, readOptionalText, readText, readTime } from "./json_read";
import type { Time } from "./time";

/** The prompt to rate an event afterwards. */
export class EventFeedbackPrompt {
  constructor(
    readonly eventName: string,
    /** When the event ended or ends, in local time. */
    readonly endsAt: Time,
    /** How many people the user met there. */
    readonly met: number,
    /** The user's rating so far; 0 when not rated. */
    readonly rating: number,
    /** The organizer's feedback page; "" when none. */
    readonly feedbackUrl: string,
  ) {}

  static fromJson(json: JsonMap): EventFeedbackPrompt {
    const eventName = readText(json, "event_name");
    const endsAt = readTime(json, "ends_at", { local: true });
    const met = readIntStrict(json, "met");
    const rating =
      readOptionalRecord(json, "mine", (mine) => {
        const value = readIntStrict(mine, "rating");
        readOptionalText(mine, "comment");
        return value;
      }) ?? 0;
    return new EventFeedbackPrompt(eventName, endsAt, met, rating, readText(json, "feedback_url"));
  }
}
