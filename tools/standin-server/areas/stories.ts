/*
 * Answers a user's requests about the people they have met, mostly from records the relationship
 * store already holds. Reads pick out the caller's own entries by user id and fall back to empty
 * values where there are none; an event's story is then worked out from the exchanges instead.
 * Writes change the same store, and a merge also reaches into the exchanges. One account
 * preference decides whether a new place is stored, without hiding places already kept.
 */
import { contactOf, personCard } from "../relationship_people";
import { isoOf, storyKey, yearKey } from "../relationship_store";
import { type Router, refuse } from "../router";
import { bodyObject, onlyKeys, optionalText, requireNumber, requireText } from "../validate";
import type { World } from "../world";

/**
 * The story of a day without one written for it: the user's exchanges at the event in the order they
 * were made, the other side as they were then, and the tags of the people met, most frequent first.
 */
function storyOfExchanges(world: World, userId: string, eventId: string): Record<string, unknown> {
  // `filter` yields a new array, so sorting leaves the store's own order alone. For Dana at
  // yesterday's demo event, `seedCore` gives two stops: Raj's guest reply from 27 hours ago, then
  // Sam's exchange from 26 hours ago.
  const exchanges = world.core.exchanges
    .ofUser(userId)
    .filter((e) => e.eventId === eventId)
    .sort((a, b) => a.metAt - b.metAt);
  const themes = new Map<string, number>();
  const stops = exchanges.map((e) => {
    const mine = e.initiatorId === userId;
    // A guest has no user id, so `peerId` is undefined for one and the name and company below come
    // from the `guest` record.
    const peerId = mine ? e.recipientId : e.initiatorId;
    const peerCardId = mine ? e.recipientCardId : e.initiatorCardId;
    const card = peerCardId ? world.core.cards.get(peerCardId) : undefined;
    const person = peerCardId ? personCard(world, peerCardId) : undefined;
    const tags = Array.isArray(card?.json["tags"]) ? (card.json["tags"] as unknown[]) : [];
    // Tags are counted per exchange, so somebody met twice at the event adds theirs twice.
    for (const tag of tags) if (typeof tag === "string") themes.set(tag, (themes.get(tag) ?? 0) + 1);
    const snapshot = peerId ? e.snapshots.get(peerId) : undefined;
    // Title and company prefer the snapshot kept with the exchange: Sam reads "Lead Engineer" at
    // yesterday's demo event although his face now says "CTO". `??` passes over null and undefined
    // only, so an empty text in a snapshot stays empty.
    return {
      exchange_id: e.id,
      met_at: isoOf(e.metAt),
      display_name: person?.displayName ?? e.guest?.guest_name ?? "",
      title: snapshot?.title ?? person?.title ?? "",
      company: snapshot?.company ?? person?.company ?? e.guest?.company ?? "",
      place: e.locationLabel,
      note: e.notes.get(userId) ?? "",
      greeting: peerId ? (e.greetings.get(peerId) ?? "") : "",
      exchange_channel: e.channel,
    };
  });
  // An unknown event is answered with an empty name, not refused. The sort is stable, so tags with
  // equal counts keep the order in which they were first met.
  return {
    event_id: eventId,
    event_name: world.core.events.events.get(eventId)?.name ?? "",
    stops,
    themes: [...themes].sort((a, b) => b[1] - a[1]).map(([tag, count]) => ({ tag, count })),
  };
}

/** What a user's exchanges add up to: the collection, places, the year, an event's story, merges. */
export function register(router: Router): void {
  router.add("GET", "/v1/me/dex", (ctx) => {
    const store = ctx.world.relationships;
    const dex = store.dex.get(ctx.user.id) ?? {
      people: 0,
      companies: 0,
      tags: [],
      channels: [],
      regions: [],
    };
    // `places_logged` comes after the spread, so the current preference wins over a field of that
    // name in the record.
    return { body: { ...dex, places_logged: recordsPlaces(ctx.world, ctx.user.id) } };
  });

  router.add("GET", "/v1/me/places", (ctx) => {
    const store = ctx.world.relationships;
    const places = store.places
      .filter((p) => p.ownerId === ctx.user.id)
      .map((p) => {
        const contact = contactOf(ctx.world, ctx.user.id, p.exchangeId);
        return {
          exchange_id: p.exchangeId,
          latitude: p.latitude,
          longitude: p.longitude,
          place_name: p.placeName,
          display_name: contact?.peerName ?? "",
          met_at: isoOf(contact?.lastMetAt ?? ctx.world.now()),
        };
      });
    // The list and `recording` are independent: with recording off, places kept earlier are still
    // listed until they are deleted.
    return { body: { places, recording: recordsPlaces(ctx.world, ctx.user.id) } };
  });

  router.add("DELETE", "/v1/me/places", (ctx) => {
    ctx.world.relationships.forgetPlaces(ctx.user.id);
    return {};
  });

  router.add("GET", "/v1/me/year", (ctx) => {
    const text = ctx.query.get("year") ?? "";
    const year = Number(text);
    // `Number` alone would accept "1e3", and it turns a missing year, read as "", into 0, so the
    // text itself is tested for four digits. "1969" passes that test and fails the lower bound.
    if (!/^\d{4}$/.test(text) || year < 1970) throw refuse(422, '"year" must be a year such as 2025.');
    const summary = ctx.world.relationships.years.get(yearKey(ctx.user.id, year));
    return {
      body: summary ?? {
        year,
        people_met: 0,
        new_people: 0,
        meetings: 0,
        events_attended: 0,
        biggest_event: null,
        busiest_month: 0,
        busiest_weekday: "",
        top_companies: [],
        themes: [],
        followed_up: 0,
        first_person: "",
        first_met_at: null,
      },
    };
  });

  router.add("GET", "/v1/events/:id/story", (ctx) => {
    const eventId = ctx.params["id"]!;
    const story = ctx.world.relationships.stories.get(storyKey(ctx.user.id, eventId));
    // The computed story is not saved, so it takes in exchanges added later.
    return { body: story ?? storyOfExchanges(ctx.world, ctx.user.id, eventId) };
  });

  router.add("GET", "/v1/contacts/merge-candidates", (ctx) => {
    const store = ctx.world.relationships;
    const candidates = store.mergeCandidates
      .filter((m) => m.ownerId === ctx.user.id)
      .map((m) => {
        const person = personCard(ctx.world, m.personCardId);
        return {
          guest_exchange_id: m.guestExchangeId,
          guest_name: m.guestName,
          guest_company: m.guestCompany,
          guest_contact: m.guestContact,
          person_user_id: person?.userId ?? "",
          person_card_id: m.personCardId,
          person_name: person?.displayName ?? "",
          matched_on: m.matchedOn,
        };
      });
    return { body: { candidates } };
  });

  router.add("POST", "/v1/contacts/merge", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["guest_exchange_id", "person_user_id"]);
    const guestExchangeId = requireText(body, "guest_exchange_id");
    const personUserId = requireText(body, "person_user_id");
    const store = ctx.world.relationships;
    // Another user's candidate gets the same 404 as one that does not exist. The person is
    // compared through the card because the candidate holds a card id, not a user id.
    const index = store.mergeCandidates.findIndex(
      (m) =>
        m.ownerId === ctx.user.id &&
        m.guestExchangeId === guestExchangeId &&
        personCard(ctx.world, m.personCardId)?.userId === personUserId,
    );
    if (index < 0) throw refuse(404, "Nothing to merge there.", { error: "merge_candidate_not_found" });
    // Removed in place before the guest is attached, so a repeated request no longer finds it.
    const [candidate] = store.mergeCandidates.splice(index, 1);
    const exchange = ctx.world.core.exchanges.seenBy(ctx.user.id, guestExchangeId);
    const person = personCard(ctx.world, candidate!.personCardId);
    if (exchange && person) ctx.world.core.exchanges.attachGuest(exchange, person.userId, person.cardId);
    return {};
  });

  router.add("GET", "/v1/exchanges/:id/first-of-kind", (ctx) => {
    const store = ctx.world.relationships;
    const contact = contactOf(ctx.world, ctx.user.id, ctx.params["id"]!);
    if (!contact) throw refuse(404, "No such contact.", { error: "exchange_not_found" });
    return { body: { tags: store.firstOfKind.get(contact.exchangeId) ?? [] } };
  });

  router.add("PUT", "/v1/exchanges/:id/place", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["latitude", "longitude", "place_name"]);
    const latitude = requireNumber(body, "latitude");
    const longitude = requireNumber(body, "longitude");
    const placeName = optionalText(body, "place_name") ?? "";
    // Both ends of each range are allowed, so 90 and -180 pass.
    if (latitude < -90 || latitude > 90) throw refuse(422, '"latitude" must be between -90 and 90.');
    if (longitude < -180 || longitude > 180) throw refuse(422, '"longitude" must be between -180 and 180.');
    const store = ctx.world.relationships;
    // The contact is checked before the preference, so an unknown exchange gets 404 even with
    // recording off.
    const contact = contactOf(ctx.world, ctx.user.id, ctx.params["id"]!);
    if (!contact) throw refuse(404, "No such contact.", { error: "exchange_not_found" });
    // With recording turned off the place is not kept.
    if (!recordsPlaces(ctx.world, ctx.user.id)) return {};
    // Dropping the old entry first makes a second PUT replace the place instead of adding another.
    const kept = store.places.filter((p) => p.exchangeId !== contact.exchangeId);
    kept.push({ ownerId: ctx.user.id, exchangeId: contact.exchangeId, latitude, longitude, placeName });
    store.places.splice(0, store.places.length, ...kept);
    return {};
  });
}

/** Whether places of meetings are recorded: the account's "meeting_places" preference. */
function recordsPlaces(world: World, userId: string): boolean {
  return world.core.accounts.preferencesOf(userId).meeting_places;
}
