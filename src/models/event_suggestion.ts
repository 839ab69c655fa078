import { dotLine } from "../core/dot_line";
import type { JsonMap } from "../core/json_text";
import { readOptionalText, readText, readTexts } from "./json_read";

/** A person at the event the server suggests meeting. */
export class EventSuggestion {
  constructor(
    readonly displayName: string,
    readonly title: string,
    readonly company: string,
    /** The person's on-site status line. */
    readonly statusNote: string,
    /** The tags the user and this person have in common. */
    readonly shared: readonly string[],
  ) {}

  static fromJson(json: JsonMap): EventSuggestion {
    readOptionalText(json, "card_id");
    return new EventSuggestion(
      readText(json, "display_name"),
      readText(json, "title"),
      readText(json, "company"),
      readText(json, "status_note"),
      readTexts(json, "shared"),
    );
  }

  /** Title and company, the non-empty ones joined with " · ". */
  get subtitle(): string {
    return dotLine(this.title, this.company);
  }
}
