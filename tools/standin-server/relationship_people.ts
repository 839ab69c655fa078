import type { PersonCard } from "./relationship_store";
import { refuse } from "./router";
import type { World } from "./world";

/** How a user shows to others here: their first known card, else their account name. */
export function personOf(world: World, userId: string): PersonCard {
  const card = world.relationships.cardOfUser(userId);
  if (card) return card;
  const user = world.users.get(userId);
  return { cardId: "", userId, displayName: user?.displayName ?? "", title: "", company: "" };
}

/** Whether the user id belongs to an account or a card the stand-in knows. */
export function isKnownUser(world: World, userId: string): boolean {
  return world.users.has(userId) || world.relationships.cardOfUser(userId) !== undefined;
}

/**
 * Another person's card, for an operation of `userId`: 404 for an unknown card and for anyone either
 * side has blocked (blocked people do not see each other), 422 for the user's own card.
 */
export function otherPersonCard(world: World, userId: string, cardId: string): PersonCard {
  const store = world.relationships;
  const card = store.cards.get(cardId);
  if (!card || store.isBlocked(userId, card.userId) || store.isBlocked(card.userId, userId)) {
    throw refuse(404, "No such card.", { error: "card_not_found" });
  }
  if (card.userId === userId) throw refuse(422, "That is your own card.", { error: "own_card" });
  return card;
}

/**
 * A card the user acts with. Cards the stand-in does not hold here are taken on trust; a card it
 * knows to be somebody else's is refused.
 */
export function checkOwnCard(world: World, userId: string, cardId: string): void {
  const card = world.relationships.cards.get(cardId);
  if (card && card.userId !== userId)
    throw refuse(403, "That card is not yours.", { error: "not_your_card" });
}
