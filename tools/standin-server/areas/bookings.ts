/*
 * Lets the signed-in owner list the booking requests guests sent for their cards and answer each
 * one once. Both routes work on the same rows in ctx.world.relationships.bookings: the list reads
 * them, and the respond route changes the row in place, so the next list shows the answer.
 * bookingJson shapes the reply of both and turns stored times into text with isoOf.
 */
import type { BookingRow } from "../relationship_store";
import { isoOf } from "../relationship_store";
import { type Router, refuse } from "../router";
import { bodyObject, onlyKeys, optionalTime, requireBool } from "../validate";

/** Guests' requests to book a meeting: accepted with one of the proposed slots, or refused. */
export function register(router: Router): void {
  router.add("GET", "/v1/bookings", (ctx) => {
    const pendingOnly = ctx.query.get("pending") === "true";
    const bookings = [...ctx.world.relationships.bookings.values()]
      .filter((b) => b.ownerId === ctx.user.id && (!pendingOnly || b.status === "pending"))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(bookingJson);
    return { body: { bookings } };
  });

  router.add("POST", "/v1/bookings/:id/respond", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["accept", "chosen_slot"]);
    const accept = requireBool(body, "accept");
    const slot = optionalTime(body, "chosen_slot");
    const row = ctx.world.relationships.bookings.get(ctx.params["id"]!);
    // A request of another owner gets the same 404 as an unknown id, so the reply does not tell
    // that it exists.
    if (!row || row.ownerId !== ctx.user.id)
      throw refuse(404, "No such booking request.", { error: "booking_not_found" });
    if (row.status !== "pending")
      throw refuse(409, "This request was already answered.", { error: "booking_answered" });
    if (accept) {
      if (slot === null) throw refuse(422, '"chosen_slot" must name the slot you accept.');
      if (!row.proposedSlots.includes(slot))
        throw refuse(422, '"chosen_slot" must be one of the proposed slots.');
    } else if (slot !== null) {
      throw refuse(422, '"chosen_slot" goes only with an accepted request.');
    }
    // The row changes only after every check has passed, so a refused answer leaves it pending. A
    // decline stores null, as slot must be null to get here.
    row.status = accept ? "accepted" : "declined";
    row.chosenSlot = slot;
    return { body: bookingJson(row) };
  });
}

function bookingJson(row: BookingRow): Record<string, unknown> {
  return {
    id: row.id,
    card_id: row.cardId,
    card_name: row.cardName,
    guest_name: row.guestName,
    guest_contact: row.guestContact,
    guest_company: row.guestCompany,
    message: row.message,
    proposed_slots: row.proposedSlots.map(isoOf),
    status: row.status,
    chosen_slot: row.chosenSlot === null ? null : isoOf(row.chosenSlot),
    created_at: isoOf(row.createdAt),
  };
}
