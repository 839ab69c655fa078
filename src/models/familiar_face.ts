/*
 * Decodes one server object into a value that keeps four fields for display; the rest of the
 * object is read only so that bad data fails the decode.
 */
import { dotLine } from "../core/dot_line";
import type { JsonMap } from "../core/json_text";
import { readIntStrict, readOptionalText, readRequiredText, readText, readTime } from "./json_read";

/** A person at an event whom the user has met before. */
export class FamiliarFace {
  constructor(
    readonly displayName: string,
    readonly title: string,
    readonly company: string,
    readonly timesMet: number,
  ) {}

  static fromJson(json: JsonMap): FamiliarFace {
    const face = new FamiliarFace(
      readText(json, "display_name"),
      readText(json, "title"),
      readText(json, "company"),
      readIntStrict(json, "times_met", 1),
    );
    // These four results are dropped: the reads run for the errors they throw, so an object
    // without card_id is rejected.
    readRequiredText(json, "card_id");
    readRequiredText(json, "user_id");
    readOptionalText(json, "avatar_url");
    readTime(json, "last_met_at", { local: true });
    return face;
  }

  get subtitle(): string {
    return dotLine(this.title, this.company);
  }
}
