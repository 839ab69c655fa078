/*
 * Keeps invitations between two people, from pending to accepted, declined or cancelled. The
 * sender creates and may withdraw one, and the recipient answers it. Settled rows stay in the
 * store, because creating an invitation reads the earlier ones to decide whether a new one is
 * allowed. These handlers change a status only while it is pending, so an answer is final.
 */
import { otherPersonCard, personCard, personOf } from "../relationship_people";
import type { InviteRow } from "../relationship_store";
import { isoOf } from "../relationship_store";
import { type RequestContext, type Router, refuse } from "../router";
import { bodyObject, onlyKeys, optionalText, optionalTime, requireText } from "../validate";
import type { World } from "../world";

const MAX_MESSAGE = 200;
const MAX_PLACE = 120;
/**
 * Thirty days of 86,400,000 ms each, so "a month" here does not follow the calendar.
 */
const DECLINE_PAUSE_MS = 30 * 86_400_000;

/**
 * Invitations to meet again: one at a time to a person, none while one waits for a reply, and none
 * for a month after they declined.
 */
export function register(router: Router): void {
  router.add("GET", "/v1/meetings", (ctx) => {
    // Both directions and every status are listed, newest first.
    const invites = [...ctx.world.relationships.invites.values()]
      .filter((i) => i.toUserId === ctx.user.id || i.fromUserId === ctx.user.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((i) => inviteJson(ctx.world, i, ctx.user.id));
    return { body: { invites } };
  });

  router.add("POST", "/v1/meetings", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["to_card_id", "message", "place", "proposed_at", "event_id"]);
    const toCardId = requireText(body, "to_card_id");
    const message = optionalText(body, "message") ?? "";
    const place = optionalText(body, "place") ?? "";
    const proposedAt = optionalTime(body, "proposed_at");
    const eventId = optionalText(body, "event_id") ?? "";
    if (message.length > MAX_MESSAGE)
      throw refuse(422, `"message" must be at most ${MAX_MESSAGE} characters.`);
    if (place.length > MAX_PLACE) throw refuse(422, `"place" must be at most ${MAX_PLACE} characters.`);
    const world = ctx.world;
    const store = world.relationships;
    const to = otherPersonCard(world, ctx.user.id, toCardId);
    const now = world.now();
    // Rows are matched by user and not by card, so another card of the same person meets the same
    // limits. Only this direction counts: an invitation from them to the user does not block one
    // back.
    const between = [...store.invites.values()].filter(
      (i) => i.fromUserId === ctx.user.id && i.toUserId === to.userId,
    );
    if (between.some((i) => i.status === "pending")) {
      throw refuse(409, "Your last invitation is still waiting for their reply.", {
        error: "invite_pending",
      });
    }
    // The pause runs from the answer, not from the invitation. After exactly 30 days the
    // comparison is false and a new invitation goes through.
    if (between.some((i) => i.status === "declined" && now - (i.answeredAt ?? 0) < DECLINE_PAUSE_MS)) {
      throw refuse(409, "They declined your last invitation; you can invite them again after a month.", {
        error: "declined_recently",
      });
    }
    const row: InviteRow = {
      id: store.nextId("mt"),
      fromUserId: ctx.user.id,
      toUserId: to.userId,
      toCardId,
      eventId: eventId === "" ? null : eventId,
      message,
      place,
      proposedAt,
      status: "pending",
      createdAt: now,
      answeredAt: null,
    };
    store.invites.set(row.id, row);
    return { status: 201, body: inviteJson(world, row, ctx.user.id) };
  });

  router.add("POST", "/v1/meetings/:id/accept", (ctx) => answer(ctx, "accepted"));
  router.add("POST", "/v1/meetings/:id/decline", (ctx) => answer(ctx, "declined"));

  router.add("DELETE", "/v1/meetings/:id", (ctx) => {
    const row = ctx.world.relationships.invites.get(ctx.params["id"]!);
    // An invitation sent by somebody else gets the same 404 as an unknown id, so the reply does
    // not reveal that it exists.
    if (!row || row.fromUserId !== ctx.user.id)
      throw refuse(404, "No such invitation.", { error: "invite_not_found" });
    if (row.status !== "pending")
      throw refuse(409, "This invitation was already answered.", { error: "invite_answered" });
    // The row is kept as cancelled. Neither check in the create call looks for that status, so the
    // sender can invite the same person again at once.
    row.status = "cancelled";
    row.answeredAt = ctx.world.now();
    return {};
  });
}

/**
 * Shared by accept and decline, and open to the recipient only. For a decline, the `answeredAt`
 * set here starts the pause that the create call measures.
 */
function answer(ctx: RequestContext, status: "accepted" | "declined") {
  const row = ctx.world.relationships.invites.get(ctx.params["id"]!);
  if (!row || row.toUserId !== ctx.user.id)
    throw refuse(404, "No such invitation.", { error: "invite_not_found" });
  if (row.status !== "pending")
    throw refuse(409, "This invitation was already answered.", { error: "invite_answered" });
  row.status = status;
  row.answeredAt = ctx.world.now();
  return {};
}

/** The invitation as `viewerId` sees it: the peer is the other side. */
function inviteJson(world: World, row: InviteRow, viewerId: string): Record<string, unknown> {
  const received = row.toUserId === viewerId;
  // A sent invitation shows the card it was addressed to, and falls back to the person when that
  // card gives nothing. The row holds no card of the sender, so a received one is looked up by
  // user id.
  const peer = received
    ? personOf(world, row.fromUserId)
    : (personCard(world, row.toCardId) ?? personOf(world, row.toUserId));
  return {
    id: row.id,
    direction: received ? "received" : "sent",
    peer_name: peer.displayName,
    peer_title: peer.title,
    peer_company: peer.company,
    event_name: null,
    proposed_at: row.proposedAt === null ? null : isoOf(row.proposedAt),
    place: row.place,
    message: row.message,
    status: row.status,
    created_at: isoOf(row.createdAt),
  };
}
