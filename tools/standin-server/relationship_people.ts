import type { StoredCard } from "./card_store";
import { meetings } from "./exchange_json";
import { ExchangeStore, type StoredExchange } from "./exchange_store";
import type { ContactRow, PersonCard } from "./relationship_store";
import { refuse } from "./router";
import type { World } from "./world";

// People and contacts as the relationship and perks areas see them. Both read the one store of card
// faces and exchanges (`World.core`), so a card or contact id works the same in every area.

function personOfCard(card: StoredCard): PersonCard {
  const text = (key: string) => (typeof card.json[key] === "string" ? (card.json[key] as string) : "");
  return {
    cardId: card.id,
    userId: card.ownerId,
    displayName: text("display_name"),
    title: text("title"),
    company: text("company"),
  };
}

/** The person behind a card face, or undefined for an unknown card. */
export function personCard(world: World, cardId: string): PersonCard | undefined {
  const card = world.core.cards.get(cardId);
  return card ? personOfCard(card) : undefined;
}

/** How a user shows to others here: their default card, else their account name. */
export function personOf(world: World, userId: string): PersonCard {
  const card = world.core.cards.defaultOf(userId);
  if (card) return personOfCard(card);
  const user = world.users.get(userId);
  return { cardId: "", userId, displayName: user?.displayName ?? "", title: "", company: "" };
}

/** Whether the user id belongs to an account the stand-in knows. */
export function isKnownUser(world: World, userId: string): boolean {
  return world.users.has(userId);
}

/**
 * Another person's card, for an operation of `userId`: 404 for an unknown card and for anyone either
 * side has blocked (blocked people do not see each other), 422 for the user's own card.
 */
export function otherPersonCard(world: World, userId: string, cardId: string): PersonCard {
  const store = world.relationships;
  const card = personCard(world, cardId);
  if (!card || store.isBlocked(userId, card.userId) || store.isBlocked(card.userId, userId)) {
    throw refuse(404, "No such card.", { error: "card_not_found" });
  }
  if (card.userId === userId) throw refuse(422, "That is your own card.", { error: "own_card" });
  return card;
}

/** A card the user acts with: 404 for an unknown card, 403 for somebody else's. */
export function checkOwnCard(world: World, userId: string, cardId: string): void {
  const card = world.core.cards.get(cardId);
  if (!card) throw refuse(404, "No such card.", { error: "card_not_found" });
  if (card.ownerId !== userId) throw refuse(403, "That card is not yours.", { error: "not_your_card" });
}

function contactRow(world: World, e: StoredExchange, ownerId: string): ContactRow {
  const peer = ExchangeStore.peerOf(e, ownerId);
  const person = peer ? (personCard(world, peer.cardId) ?? personOf(world, peer.userId)) : undefined;
  const met = meetings(world, ownerId, peer?.userId ?? null);
  return {
    exchangeId: e.id,
    ownerId,
    peerUserId: peer?.userId ?? null,
    peerName: person?.displayName ?? e.guest?.guest_name ?? "",
    peerCompany: person?.company ?? e.guest?.company ?? "",
    eventName: (e.eventId && world.core.events.events.get(e.eventId)?.name) || "",
    peerCardId: peer?.cardId ?? null,
    lastMetAt: met.last ?? e.metAt,
    timesMet: met.times,
  };
}

/** One of the user's contacts; undefined for an unknown id or someone else's exchange. */
export function contactOf(world: World, ownerId: string, exchangeId: string): ContactRow | undefined {
  const e = world.core.exchanges.seenBy(ownerId, exchangeId);
  return e ? contactRow(world, e, ownerId) : undefined;
}

/** The user's contacts, one row per exchange, newest first. */
export function contactsOf(world: World, ownerId: string): ContactRow[] {
  return world.core.exchanges.ofUser(ownerId).map((e) => contactRow(world, e, ownerId));
}
