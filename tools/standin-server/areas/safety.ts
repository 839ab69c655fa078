/*
 * Stores blocks and reports in the world's relationship store on behalf of the signed-in user.
 * Blocking and reporting both start from a card id and resolve it through one helper to the user
 * behind it, because blocks are held per user. A report runs all its checks before storing
 * anything, and may then add a block in the same request.
 */
import { contactOf, personCard, personOf } from "../relationship_people";
import { isoOf } from "../relationship_store";
import { type Router, refuse } from "../router";
import { bodyObject, onlyKeys, optionalText, requireBool, requireText } from "../validate";
import type { World } from "../world";

const REASONS = ["harassment", "spam", "impersonation", "inappropriate", "other"];
const MAX_DETAIL = 1000;

/** Blocking (by card), unblocking (by user) and reporting people. */
export function register(router: Router): void {
  router.add("GET", "/v1/blocks", (ctx) => {
    // The filter makes a new array, so sorting newest first leaves the stored order alone.
    const blocks = ctx.world.relationships.blocks
      .filter((b) => b.ownerId === ctx.user.id)
      .sort((a, b) => b.blockedAt - a.blockedAt)
      .map((b) => {
        const person = personOf(ctx.world, b.userId);
        return {
          user_id: b.userId,
          display_name: person.displayName,
          company: person.company,
          blocked_at: isoOf(b.blockedAt),
        };
      });
    return { body: { blocks } };
  });

  router.add("POST", "/v1/blocks", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["card_id"]);
    const card = reportedCard(ctx.world, ctx.user.id, requireText(body, "card_id"));
    // The block is for the card's owner, so it isn't tied to the one card that was sent.
    ctx.world.relationships.block(ctx.user.id, card.userId, ctx.world.now());
    return {};
  });

  router.add("DELETE", "/v1/blocks/:userId", (ctx) => {
    const blocks = ctx.world.relationships.blocks;
    // Matching on the owner as well means a caller can lift only their own blocks, not one
    // somebody else placed on the same person.
    const index = blocks.findIndex((b) => b.ownerId === ctx.user.id && b.userId === ctx.params["userId"]);
    if (index < 0) throw refuse(404, "That person is not blocked.", { error: "block_not_found" });
    blocks.splice(index, 1);
    return {};
  });

  router.add("POST", "/v1/reports", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["card_id", "reason", "detail", "exchange_id", "also_block"]);
    const cardId = requireText(body, "card_id");
    const reason = requireText(body, "reason");
    const detail = optionalText(body, "detail") ?? "";
    const exchangeId = optionalText(body, "exchange_id") ?? "";
    const alsoBlock = requireBool(body, "also_block");
    if (!REASONS.includes(reason)) throw refuse(422, `"reason" must be one of ${REASONS.join(", ")}.`);
    if (detail.length > MAX_DETAIL) throw refuse(422, `"detail" must be at most ${MAX_DETAIL} characters.`);
    const store = ctx.world.relationships;
    const card = reportedCard(ctx.world, ctx.user.id, cardId);
    // An exchange id is optional, but one that is given must resolve to a contact of the reporter.
    if (exchangeId !== "" && !contactOf(ctx.world, ctx.user.id, exchangeId)) {
      throw refuse(404, "No such contact.", { error: "exchange_not_found" });
    }
    // Taken once so that the report and a block made with it carry the same time.
    const now = ctx.world.now();
    store.reports.push({
      id: store.nextId("rp"),
      reporterId: ctx.user.id,
      cardId,
      reason,
      detail,
      exchangeId: exchangeId === "" ? null : exchangeId,
      createdAt: now,
    });
    if (alsoBlock) store.block(ctx.user.id, card.userId, now);
    // Read back from the store instead of echoing the flag: a person blocked earlier can give true
    // even when also_block is false.
    return { status: 201, body: { blocked: store.isBlocked(ctx.user.id, card.userId) } };
  });
}

/** The card of a person to block or report; someone already blocked can still be reported. */
function reportedCard(world: World, userId: string, cardId: string) {
  // The card must exist before its owner can be compared, so an unknown id gives 404 and the
  // caller's own card 422.
  const card = personCard(world, cardId);
  if (!card) throw refuse(404, "No such card.", { error: "card_not_found" });
  if (card.userId === userId) throw refuse(422, "That is your own card.", { error: "own_card" });
  return card;
}
