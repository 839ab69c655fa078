import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { BookingRequest } from "../models/booking_request";
import { readList } from "../models/json_read";
import { RequestBody } from "../models/request_body";
import type { Time } from "../models/time";

/** Guests' requests to book a meeting with the user. */
export class BookingRepository {
  constructor(private readonly api: ApiClient) {}

  /** The requests still waiting for an answer. */
  async list(): Promise<BookingRequest[]> {
    const reply = await this.api.getJson("/v1/bookings", { pending: "true" });
    return readList(reply, "bookings", BookingRequest.fromJson);
  }

  /** Accepts with the chosen slot (sent in UTC), or refuses; the slot is sent only when given. */
  async respond(bookingId: string, accept: boolean, chosenSlot?: Time | null): Promise<BookingRequest> {
    const body = new RequestBody().put("accept", accept).putOptional("chosen_slot", chosenSlot).build();
    return BookingRequest.fromJson(await this.api.postJson(apiPath`/v1/bookings/${bookingId}/respond`, body));
  }
}
