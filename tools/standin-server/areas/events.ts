/*
 * Serves what a visitor does at an event: join it, find people there, read the agenda and leave a
 * rating. The join handler records an attendance holding the card, the fields to share and a short
 * id, and the matching, suggestion and feedback handlers refuse users who have none. Handlers with
 * an event id in the path resolve it through `knownEvent` first. State lives in
 * `world.core.events`, while cards and past meetings come from the neighbouring stores in
 * `world.core`.
 */
import type { Attendance, StandinEvent } from "../event_store";
import { metWith } from "../exchange_json";
import { distanceKm } from "../presence_store";
import { type RequestContext, type Router, refuse } from "../router";
import {
  bodyObject,
  onlyKeys,
  requireBool,
  requireInt,
  requireNumber,
  requireText,
  requireTextList,
} from "../validate";
import type { World } from "../world";

/** The card fields an organizer may receive at a join. */
const SHAREABLE = ["display_name", "title", "company", "tags", "email", "phone"];
const MAX_SHORT_IDS = 200;
const MAX_COMMENT = 2000;
const HOUR_MS = 3_600_000;

const iso = (ms: number) => new Date(ms).toISOString();

/** Events: joining by code or by being there, BLE matching, suggestions, the agenda, ratings. */
export function register(router: Router): void {
  router.add("POST", "/v1/events/join", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["card_id", "event_code", "latitude", "longitude", "shared_fields"]);
    const core = ctx.world.core;
    const card = core.cards.ownLive(ctx.user.id, requireText(body, "card_id"));
    // An empty code is allowed and means "find the event by my position". Blanks alone trim down
    // to the same thing.
    const code = requireText(body, "event_code", { allowEmpty: true }).trim();
    const latitude = coordinate(body, "latitude", 90);
    const longitude = coordinate(body, "longitude", 180);
    const sharedFields = requireTextList(body, "shared_fields");
    // One field outside the list refuses the whole join, so nothing is silently dropped from what
    // the user agreed to share.
    const unknown = sharedFields.filter((f) => !SHAREABLE.includes(f));
    if (unknown.length > 0) throw refuse(422, `"shared_fields" may hold only ${SHAREABLE.join(", ")}.`);

    const now = ctx.world.now();
    // The distance comes in kilometres and the radius in metres, hence the factor 1000: 0.15 km
    // becomes 150 and lies inside a radius of 200. The edge itself counts as inside.
    const inside = (e: StandinEvent) =>
      distanceKm(latitude, longitude, e.latitude, e.longitude) * 1000 <= e.radiusM;
    // By position, the first running event in map order wins when several overlap, and ended ones
    // are passed over. By code, an ended event is still found, so that the check below can answer
    // 409 instead of 404.
    const event =
      code === ""
        ? [...core.events.events.values()].find((e) => inside(e) && e.endsAt > now)
        : core.events.byCode(code);
    if (!event) {
      throw code === ""
        ? refuse(404, "There is no event here. Enter the event code.", { error: "no_event_here" })
        : refuse(404, "No event has that code.", { error: "unknown_event_code" });
    }
    if (event.endsAt <= now) throw refuse(409, "This event has ended.", { error: "event_ended" });
    // `matchedBy` follows the position and not the way the event was looked up: a user who types
    // the code while standing inside the radius is recorded as "geofence", and "passcode" means
    // the code was entered from outside it.
    const attendance = core.events.join(
      event.id,
      ctx.user.id,
      { cardId: card.id, sharedFields, matchedBy: inside(event) ? "geofence" : "passcode" },
      now,
    );
    // `expires_at` lies one hour after the end of the event: one that ends at 18:00 gives 19:00.
    return {
      body: {
        event_id: event.id,
        event_name: event.name,
        ble_service_uuid: event.bleServiceUuid,
        assigned_short_id: attendance.shortId,
        matched_by: attendance.matchedBy,
        end_time: iso(event.endsAt),
        expires_at: iso(event.endsAt + HOUR_MS),
      },
    };
  });

  router.add("POST", "/v1/events/:id/ble-match", (ctx) => {
    const event = knownEvent(ctx);
    // Called for its refusal alone; the attendance it returns is not needed here.
    attending(ctx, event);
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["ble_short_ids"]);
    const ids = requireTextList(body, "ble_short_ids");
    if (ids.length > MAX_SHORT_IDS) throw refuse(422, `At most ${MAX_SHORT_IDS} short ids at a time.`);
    // Trimming and upper-casing let " ab12 " find the stored id "AB12". The set also folds
    // repeats, so an id sent twice gives one match. The size limit above counts the list before
    // this folding.
    const wanted = new Set(ids.map((id) => id.trim().toUpperCase()));
    const core = ctx.world.core;
    // Starts from the attendees and not from the ids sent, so an id nobody at this event holds
    // simply yields no entry. The user's own id and people no longer among the users are left out.
    const matched = core.events
      .attendees(event.id)
      .filter((a) => a.userId !== ctx.user.id && wanted.has(a.shortId) && ctx.world.users.has(a.userId))
      .flatMap((a) => {
        // An attendee whose card cannot be shared is dropped by returning an empty list to
        // `flatMap`.
        const card = core.cards.shared(a.cardId);
        return card
          ? [
              {
                ble_short_id: a.shortId,
                card: core.cards.publicJson(card),
                ...metWith(ctx.world, ctx.user.id, a.userId),
              },
            ]
          : [];
      });
    return { body: { matched } };
  });

  router.add("GET", "/v1/events/:id/suggestions", (ctx) => {
    const event = knownEvent(ctx);
    attending(ctx, event);
    const cardId = ctx.query.get("card_id");
    if (!cardId) throw refuse(422, '"card_id" is required.');
    const core = ctx.world.core;
    const mine = core.cards.ownLive(ctx.user.id, cardId);
    // Tags are compared in lower case, so "AI" and "ai" count as the same interest.
    const myTags = new Set(tagsOf(mine.json).map((t) => t.toLowerCase()));
    // Ranks the other attendees by the number of tags they have in common with the card asked
    // about, most first. Anyone the user already has a meeting with is removed before any card is
    // read, which keeps the list to new people.
    const suggestions = core.events
      .attendees(event.id)
      .filter((a) => a.userId !== ctx.user.id && ctx.world.users.has(a.userId))
      .filter((a) => core.exchanges.meetings(ctx.user.id, a.userId) === undefined)
      .flatMap((a) => {
        const card = core.cards.shared(a.cardId);
        if (!card) return [];
        const json = core.cards.publicJson(card);
        // The entries keep the other person's spelling, since the lower-case form serves the
        // comparison only.
        const shared = tagsOf(json).filter((t) => myTags.has(t.toLowerCase()));
        // Somebody with no tag in common is no suggestion, so an own card without tags gives an
        // empty list.
        if (shared.length === 0) return [];
        return [
          {
            card_id: card.id,
            display_name: json["display_name"],
            title: json["title"],
            company: json["company"],
            status_note: json["status_note"],
            shared,
          },
        ];
      })
      .sort((a, b) => b.shared.length - a.shared.length);
    return { body: { suggestions } };
  });

  router.add("GET", "/v1/events/:id/feedback", (ctx) => {
    const event = knownEvent(ctx);
    attending(ctx, event);
    const mine = ctx.world.core.events.feedbackOf(event.id, ctx.user.id);
    // Counts exchanges tied to this event, not people: two exchanges with one person here add 2.
    const met = ctx.world.core.exchanges.ofUser(ctx.user.id).filter((e) => e.eventId === event.id).length;
    return {
      body: {
        event_name: event.name,
        ends_at: iso(event.endsAt),
        met,
        mine: mine ? { rating: mine.rating, comment: mine.comment } : null,
        feedback_url: event.feedbackUrl,
      },
    };
  });

  router.add("PUT", "/v1/events/:id/feedback", (ctx) => {
    const event = knownEvent(ctx);
    attending(ctx, event);
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["rating", "comment"]);
    const rating = requireInt(body, "rating");
    // Both ends are allowed, so 1 and 5 pass while 0 and 6 are refused.
    if (rating < 1 || rating > 5) throw refuse(422, '"rating" must be from 1 to 5.');
    const comment = requireText(body, "comment", { allowEmpty: true });
    if (comment.length > MAX_COMMENT) throw refuse(422, '"comment" is too long.');
    // Stored under the event and the user together, so the rating belongs to one person at one
    // event.
    ctx.world.core.events.setFeedback(event.id, ctx.user.id, { rating, comment });
    return {};
  });

  // The agenda needs a known event but no attendance, so it can be read before joining.
  router.add("GET", "/v1/events/:id/agenda", (ctx) => ({
    body: agendaJson(ctx.world, knownEvent(ctx), ctx.user.id),
  }));

  router.add("PUT", "/v1/events/:id/sessions/:sessionId/going", (ctx) => {
    const event = knownEvent(ctx);
    // The session is searched within this event, so an id belonging to another event answers 404.
    const session = event.sessions.find((s) => s.id === ctx.params["sessionId"]);
    if (!session) throw refuse(404, "No such session.");
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["going"]);
    ctx.world.core.events.setGoing(event.id, session.id, ctx.user.id, requireBool(body, "going"));
    // Built after the change, so the answer carries the new `going` mark and the interest count
    // that goes with it.
    return { body: agendaJson(ctx.world, event, ctx.user.id) };
  });
}

/**
 * Turns the `:id` of the path into the event or ends the request with 404, so callers need no
 * check of their own.
 */
function knownEvent(ctx: RequestContext): StandinEvent {
  const event = ctx.world.core.events.events.get(ctx.params["id"]!);
  if (!event) throw refuse(404, "No such event.");
  return event;
}

/**
 * The gate for handlers reserved to people who joined. It needs an event already resolved by
 * `knownEvent`.
 */
function attending(ctx: RequestContext, event: StandinEvent): Attendance {
  const attendance = ctx.world.core.events.attendanceOf(event.id, ctx.user.id);
  if (!attendance) throw refuse(403, "Join the event first.", { error: "not_attending" });
  return attendance;
}

/**
 * Accepts values from -limit to +limit, both included: with a limit of 90, -90 passes and 90.5 is
 * refused.
 */
function coordinate(body: Record<string, unknown>, key: string, limit: number): number {
  const value = requireNumber(body, key);
  if (Math.abs(value) > limit) throw refuse(422, `"${key}" is out of range.`);
  return value;
}

/**
 * Card data is loosely typed, so a missing or malformed `tags` becomes an empty list and entries
 * that are not text are skipped.
 */
function tagsOf(card: Record<string, unknown>): string[] {
  return Array.isArray(card["tags"])
    ? (card["tags"] as unknown[]).filter((t): t is string => typeof t === "string")
    : [];
}

/**
 * Writes the agenda as one user sees it. `interested` adds the people marked as going to the
 * session's own base figure, so a base of 12 with 3 going shows 15. `going` is about the given
 * user alone.
 */
function agendaJson(world: World, event: StandinEvent, userId: string): Record<string, unknown> {
  const events = world.core.events;
  return {
    event_name: event.name,
    sessions: event.sessions.map((s) => ({
      id: s.id,
      title: s.title,
      speaker: s.speaker,
      room: s.room,
      track: s.track,
      detail: s.detail,
      starts_at: iso(s.startsAt),
      ends_at: iso(s.endsAt),
      interested: s.baseInterest + events.goingCount(event.id, s.id),
      going: events.isGoing(event.id, s.id, userId),
    })),
    places: event.places.map((p) => ({
      id: p.id,
      name: p.name,
      kind: p.kind,
      note: p.note,
      latitude: p.latitude,
      longitude: p.longitude,
      radius_m: p.radiusM,
    })),
  };
}
