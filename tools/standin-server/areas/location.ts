/*
 * Stores where a user's card is and under which visibility, and lists the people around that
 * stored position. The list call takes no coordinates, so it finds nobody until the user has sent
 * a recent enough heartbeat. Live heartbeats and companions placed relative to the asker are
 * merged into one list, then narrowed by visibility, distance, card and tag. Exact coordinates are
 * used for measuring, and rounded ones go into the reply.
 */
import { metWith } from "../exchange_json";
import {
  distanceKm,
  offsetBy,
  PRESENCE_TTL_MS,
  type Presence,
  VISIBILITIES,
  type Visibility,
} from "../presence_store";
import { type Router, refuse } from "../router";
import { bodyObject, onlyKeys, requireNumber, requireText } from "../validate";

const NEXT_PING_SECONDS = 120;
const GHOST_NEXT_PING_SECONDS = 300;
const MAX_RADIUS_KM = 50;
/** Positions shown to others are rounded to a grid of about this size. */
const JITTER_METERS = 150;

/** Everyday presence: heartbeats and the list of people near the user. */
export function register(router: Router): void {
  router.add("POST", "/v1/location/heartbeat", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["card_id", "latitude", "longitude", "visibility"]);
    const card = ctx.world.core.cards.ownLive(ctx.user.id, requireText(body, "card_id"));
    const latitude = requireNumber(body, "latitude");
    const longitude = requireNumber(body, "longitude");
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
      throw refuse(422, "That position is out of range.");
    // The cast tells only the compiler that the text is a `Visibility`; the `includes` check below
    // makes it true at run time.
    const visibility = requireText(body, "visibility") as Visibility;
    if (!VISIBILITIES.includes(visibility)) {
      throw refuse(422, `"visibility" must be one of ${VISIBILITIES.join(", ")}.`);
    }
    ctx.world.core.presence.beat({
      userId: ctx.user.id,
      cardId: card.id,
      latitude,
      longitude,
      visibility,
      at: ctx.world.now(),
    });
    return {
      body: {
        next_ping_in_seconds: visibility === "ghost" ? GHOST_NEXT_PING_SECONDS : NEXT_PING_SECONDS,
        visibility,
        discoverable: visibility !== "ghost",
      },
    };
  });

  router.add("GET", "/v1/location/nearby", (ctx) => {
    const world = ctx.world;
    const core = world.core;
    const cardId = ctx.query.get("card_id");
    if (!cardId) throw refuse(422, '"card_id" is required.');
    // The returned card is not used; the call is here for the check on the user and the card id.
    core.cards.ownLive(ctx.user.id, cardId);
    const radiusText = ctx.query.get("radius_km") ?? "1.0";
    const radiusKm = Number(radiusText);
    // The pattern is needed because `Number` alone also takes "", "1e1" and "0x10". A radius of 50
    // passes, 0 and 50.1 are refused.
    if (!/^\d+(\.\d+)?$/.test(radiusText) || radiusKm <= 0 || radiusKm > MAX_RADIUS_KM) {
      throw refuse(422, `"radius_km" must be a number above 0 and at most ${MAX_RADIUS_KM}.`);
    }
    const tag = (ctx.query.get("tag") ?? "").trim().toLowerCase();
    const now = world.now();
    // Without a fresh heartbeat the server does not know where the user is.
    const me = core.presence.current(ctx.user.id, now);
    if (!me) return { body: { results: [] } };

    const others: Presence[] = [...core.presence.heartbeats.values()].filter(
      (p) => p.userId !== ctx.user.id && now - p.at < PRESENCE_TTL_MS,
    );
    // Companions are placed by metres north and east of the asker, so they move along with them.
    // One whose user already has a live heartbeat is skipped, or that person would be listed
    // twice.
    for (const c of core.presence.companions) {
      if (c.userId === ctx.user.id || others.some((p) => p.userId === c.userId)) continue;
      const [latitude, longitude] = offsetBy(me.latitude, me.longitude, c.northM, c.eastM);
      others.push({
        userId: c.userId,
        cardId: c.cardId,
        latitude,
        longitude,
        visibility: c.visibility,
        at: now,
      });
    }

    const results = others
      .filter((p) => world.users.has(p.userId) && p.visibility !== "ghost")
      .map((p) => ({ p, km: distanceKm(me.latitude, me.longitude, p.latitude, p.longitude) }))
      .filter(({ km }) => km <= radiusKm)
      .flatMap(({ p, km }) => {
        const card = core.cards.shared(p.cardId);
        if (!card) return [];
        const met = metWith(world, ctx.user.id, p.userId);
        // A "contacts_only" person is listed only for someone they have met at least once.
        if (p.visibility === "contacts_only" && met.times_met === 0) return [];
        const json = core.cards.publicJson(card);
        const tags = (json["tags"] as unknown[]).map((t) => String(t).toLowerCase());
        // Tags match whole and without regard to case: "Design" finds "design", "des" does not.
        if (tag !== "" && !tags.includes(tag)) return [];
        return [
          {
            card: json,
            distance_km: Math.round(km * 1000) / 1000,
            approx_latitude: blurred(p.latitude),
            approx_longitude: blurred(p.longitude),
            jitter_meters: JITTER_METERS,
            already_exchanged: met.times_met > 0,
            ...met,
          },
        ];
      })
      .sort((a, b) => a.distance_km - b.distance_km);
    return { body: { results } };
  });
}

/** A coordinate rounded to about a block, so nobody's exact position is handed out. */
function blurred(degrees: number): number {
  // Three decimals make steps of 0.001 degrees, about 111 m from north to south: 3.13942 becomes
  // 3.139.
  return Math.round(degrees * 1000) / 1000;
}
