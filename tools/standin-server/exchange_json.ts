import { ExchangeStore, GUEST_SNAPSHOT, type StoredExchange } from "./exchange_store";
import type { World } from "./world";

const iso = (ms: number) => new Date(ms).toISOString();

/** The other side of an exchange as `viewerId` sees it: a card, a guest, or a deleted account. */
function peerJson(world: World, e: StoredExchange, viewerId: string): Record<string, unknown> {
  if (e.guest) return { kind: "guest", guest: { ...e.guest } };
  const peer = ExchangeStore.peerOf(e, viewerId)!;
  if (!world.users.has(peer.userId)) return { kind: "deleted" };
  const cards = world.core.cards;
  // A face deleted since the exchange gives way to the person's default face.
  const card = cards.get(peer.cardId) ?? cards.defaultOf(peer.userId);
  return card ? { kind: "card", card: cards.publicJson(card) } : { kind: "deleted" };
}

/** How often the viewer and the other side have met, and when first (guests: this one time). */
export function meetings(
  world: World,
  viewerId: string,
  peerId: string | null,
): { times: number; first: number | null; last: number | null } {
  if (peerId === null) return { times: 1, first: null, last: null };
  const met = world.core.exchanges.meetings(viewerId, peerId);
  return { times: met?.times ?? 0, first: met?.first ?? null, last: met?.last ?? null };
}

/** One exchange as the server lists it for `viewerId`. */
export function exchangeJson(world: World, e: StoredExchange, viewerId: string): Record<string, unknown> {
  const peer = ExchangeStore.peerOf(e, viewerId);
  const met = meetings(world, viewerId, peer?.userId ?? null);
  const direction = e.guest ? e.guestDirection : e.initiatorId === viewerId ? "given" : "received";
  const event = e.eventId ? world.core.events.events.get(e.eventId) : undefined;
  const snapshot = e.snapshots.get(peer ? peer.userId : GUEST_SNAPSHOT);
  const greeting = e.greetingHidden.has(viewerId)
    ? ""
    : e.guest
      ? e.guest.message
      : (e.greetings.get(peer?.userId ?? "") ?? "");
  const followUp = world.relationships.openFollowUp(viewerId, e.id)?.dueAt;
  return {
    id: e.id,
    direction,
    exchange_channel: e.channel,
    met_at: iso(e.metAt),
    times_met: met.times,
    first_met_at: met.first === null ? null : iso(met.first),
    met_as: snapshot ? { ...snapshot } : null,
    greeting,
    peer: peerJson(world, e, viewerId),
    location_label: e.locationLabel,
    event: event ? { id: event.id, name: event.name } : null,
    notes: e.notes.get(viewerId) ?? "",
    follow_up_due_at: followUp === undefined ? null : iso(followUp),
  };
}

/** Who the viewer has exchanged with: times met and the last meeting, for radar and nearby replies. */
export function metWith(
  world: World,
  viewerId: string,
  peerId: string,
): { times_met: number; last_met_at: string | null } {
  const met = meetings(world, viewerId, peerId);
  return { times_met: met.times, last_met_at: met.last === null ? null : iso(met.last) };
}
