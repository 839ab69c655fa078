/*
 * Lets a user ask a mutual contact to introduce them to somebody. A request is stored as a pending
 * row, shown to both the asker and the connector, and moved once to accepted or declined by the
 * connector. `introJson` writes each answer, looking names up at that moment because the row holds
 * ids only.
 */
import { isKnownUser, otherPersonCard, personCard, personOf } from "../relationship_people";
import type { IntroRow } from "../relationship_store";
import { isoOf } from "../relationship_store";
import { type Router, refuse } from "../router";
import { bodyObject, onlyKeys, optionalText, requireBool, requireText } from "../validate";
import type { World } from "../world";

const MAX_MESSAGE = 500;

/** Introductions through a mutual contact: asked by one user, made or declined by the connector. */
export function register(router: Router): void {
  router.add("POST", "/v1/intros", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["connector_id", "target_card_id", "card_id", "message"]);
    const connectorId = requireText(body, "connector_id");
    const targetCardId = requireText(body, "target_card_id");
    const cardId = optionalText(body, "card_id") ?? null;
    const message = requireText(body, "message", { allowEmpty: true });
    if (message.length > MAX_MESSAGE)
      throw refuse(422, `"message" must be at most ${MAX_MESSAGE} characters.`);
    const world = ctx.world;
    const store = world.relationships;
    const target = otherPersonCard(world, ctx.user.id, targetCardId);
    // A blocked connector gets the same answer as an unknown one, so the reply does not tell the
    // two apart.
    if (!isKnownUser(world, connectorId) || store.isBlocked(ctx.user.id, connectorId)) {
      throw refuse(404, "No such person.", { error: "connector_not_found" });
    }
    // The connector has to be a third person, neither the asker nor the owner of the target card.
    if (connectorId === ctx.user.id || connectorId === target.userId) {
      throw refuse(422, '"connector_id" must be somebody you both know.');
    }
    // One open request per asker and target card, whichever connector was asked. Once it is
    // answered, the user may ask again.
    const waiting = [...store.intros.values()].some(
      (i) => i.requesterId === ctx.user.id && i.targetCardId === targetCardId && i.status === "pending",
    );
    if (waiting) throw refuse(409, "You already asked for this introduction.", { error: "intro_pending" });
    // An empty `card_id` is stored as null, the same as leaving it out.
    const row: IntroRow = {
      id: store.nextId("in"),
      requesterId: ctx.user.id,
      requesterCardId: cardId === "" ? null : cardId,
      connectorId,
      targetCardId,
      message,
      status: "pending",
      createdAt: world.now(),
    };
    store.intros.set(row.id, row);
    return { status: 201, body: introJson(world, row) };
  });

  router.add("GET", "/v1/intros", (ctx) => {
    // Sorted once, newest first, and both lists below keep that order.
    const rows = [...ctx.world.relationships.intros.values()].sort((a, b) => b.createdAt - a.createdAt);
    return {
      body: {
        to_make: rows.filter((i) => i.connectorId === ctx.user.id).map((i) => introJson(ctx.world, i)),
        i_asked: rows.filter((i) => i.requesterId === ctx.user.id).map((i) => introJson(ctx.world, i)),
      },
    };
  });

  router.add("POST", "/v1/intros/:id/respond", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["accept"]);
    const accept = requireBool(body, "accept");
    const row = ctx.world.relationships.intros.get(ctx.params["id"]!);
    // Only the connector may answer. The asker gets the same 404 as a stranger.
    if (!row || row.connectorId !== ctx.user.id)
      throw refuse(404, "No such introduction.", { error: "intro_not_found" });
    // Leaving "pending" is final: a second answer is refused, even one that repeats the first.
    if (row.status !== "pending")
      throw refuse(409, "This introduction was already answered.", { error: "intro_answered" });
    row.status = accept ? "accepted" : "declined";
    return { body: introJson(ctx.world, row) };
  });
}

/**
 * If the target card no longer resolves to a person, its id and name become empty texts and the
 * introduction is still listed.
 */
function introJson(world: World, row: IntroRow): Record<string, unknown> {
  const target = personCard(world, row.targetCardId);
  return {
    id: row.id,
    status: row.status,
    message: row.message,
    requester_id: row.requesterId,
    requester_name: personOf(world, row.requesterId).displayName,
    requester_card_id: row.requesterCardId,
    connector_id: row.connectorId,
    connector_name: personOf(world, row.connectorId).displayName,
    target_id: target?.userId ?? "",
    target_name: target?.displayName ?? "",
    created_at: isoOf(row.createdAt),
  };
}
