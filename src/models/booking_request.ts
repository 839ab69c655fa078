import type { JsonMap } from "../core/json_text";
import { DecodeError } from "./decode_error";
import { readOptionalTime, readRequiredText, readText, readTexts, readTime } from "./json_read";
import { Time } from "./time";

/** A guest's request to book a meeting with the user. Times are held in the phone's local time. */
export class BookingRequest {
  constructor(
    readonly id: string,
    /** The name on the user's card that was booked. */
    readonly cardName: string,
    readonly guestName: string,
    readonly guestContact: string,
    readonly guestCompany: string,
    readonly message: string,
    /** The times the guest proposed, in server order. */
    readonly proposedSlots: readonly Time[],
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): BookingRequest {
    const request = new BookingRequest(
      readRequiredText(json, "id"),
      readText(json, "card_name"),
      readText(json, "guest_name"),
      readText(json, "guest_contact"),
      readText(json, "guest_company"),
      readText(json, "message"),
      readSlots(json),
      readText(json, "status", "pending"),
    );
    readRequiredText(json, "card_id");
    readOptionalTime(json, "chosen_slot", { local: true });
    readTime(json, "created_at", { local: true });
    return request;
  }

  /** The guest's name, or the contact detail they left when the name is blank. */
  get who(): string {
    return this.guestName.trim() !== "" ? this.guestName : this.guestContact;
  }

  get isPending(): boolean {
    return this.status === "pending";
  }
}

/** Every proposed slot must be a time; one that does not parse fails the request. */
function readSlots(json: JsonMap): Time[] {
  return readTexts(json, "proposed_slots").map((text, i) => {
    const time = Time.parse(text);
    if (!time) throw new DecodeError(`proposed_slots[${i}]`, "is not a valid time");
    return time.toLocal();
  });
}
