import type { JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import { readOptionalText, readRequiredText, readText } from "./json_read";

/** A guest contact that the server takes for a registered person. */
export class MergeCandidate {
  constructor(
    /** The guest contact's exchange. */
    readonly guestExchangeId: string,
    /** Trimmed; may be empty (see `guestNameFor`). */
    readonly guestName: string,
    readonly guestCompany: string,
    /** The contact detail the guest left. */
    readonly guestContact: string,
    /** The registered person. */
    readonly personUserId: string,
    readonly personName: string,
    /** "email", "phone" or "name". */
    readonly matchedOn: string,
  ) {}

  static fromJson(json: JsonMap): MergeCandidate {
    const candidate = new MergeCandidate(
      readRequiredText(json, "guest_exchange_id"),
      readText(json, "guest_name").trim(),
      readText(json, "guest_company"),
      readText(json, "guest_contact"),
      readRequiredText(json, "person_user_id"),
      readText(json, "person_name"),
      readText(json, "matched_on", "name"),
    );
    readOptionalText(json, "person_card_id");
    return candidate;
  }

  /** Why the two are taken for one person. */
  reason(l: L): string {
    switch (this.matchedOn) {
      case "email":
        return l.mergeSameEmail;
      case "phone":
        return l.mergeSamePhone;
      default:
        return l.mergeSameName;
    }
  }

  guestNameFor(l: L): string {
    return this.guestName !== "" ? this.guestName : l.mergeNoName;
  }
}
