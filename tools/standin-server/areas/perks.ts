/*
 * Serves the perks endpoints on top of the records in `ctx.world.perks`. A handler checks its body
 * or query, looks up the records, throws its refusals and only then changes anything, so a refused
 * claim uses nothing up. New vouchers come from `perks.issue`, while a gift is a copy of an
 * existing voucher. Claims tied to a place share `claimShop`, which demands an open shop and a
 * position inside its radius. Time comes from `world.now()`, so expiry, stamp days and one-time
 * codes follow the same clock. The functions at the end turn stored records into reply fields.
 */
import {
  badgeOf,
  completesCard,
  DAY_MS,
  dayOf,
  type Egg,
  iso,
  type Meetup,
  metresBetween,
  newShareToken,
  type PerksStore,
  type Shop,
  type StampCardPlan,
  stampCardState,
  tierOf,
  totpAt,
  type Voucher,
} from "../perks_store";
import { personCard } from "../relationship_people";
import { type RequestContext, type Router, refuse } from "../router";
import {
  bodyObject,
  type JsonObject,
  onlyKeys,
  optionalText,
  requireInt,
  requireNumber,
  requireText,
} from "../validate";

// Vouchers, partner shops, check-in, meeting points, meetups, the stamp book, the game-layer switch,
// personal quests, the egg, the buddy, group claims, card packs and event quests. The refusals are the
// server's: 409 for a check-in outside the shop's radius, a second meetup and a draw without draws
// left, and likewise for claims that are not open; 404 for an unknown id; 422 for a bad body.

interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Both ends are allowed, here and in `EGG_GOAL`.
 */
const MEETUP_MINUTES = { min: 5, max: 240 };
const EGG_DAYS = 7;
const EGG_GOAL = { min: 1, max: 10 };
/** Meeting spots lie this far from the midpoint at most, and at least this far for two people close together. */
const SPOT_RADIUS_M = 3000;
/**
 * The lower limit keeps the search circle from shrinking to nothing when two people stand side by
 * side.
 */
const SPOT_NEAREST_RADIUS_M = 400;

export function register(router: Router): void {
  // Vouchers.
  router.add("GET", "/v1/vouchers", (ctx) => {
    const flag = ctx.query.get("include_spent");
    if (flag !== null && flag !== "true" && flag !== "false") {
      throw refuse(422, '"include_spent" must be true or false.');
    }
    const now = ctx.world.now();
    // A voucher given away stays under the giver's id with status "gifted", and it is left out
    // even when spent ones are asked for. Without the flag, a voucher must be both unlocked and
    // unexpired; expiry is judged by time, since the status may still say "unlocked".
    const vouchers = ctx.world.perks
      .walletOf(ctx.user.id)
      .filter((v) => v.status !== "gifted")
      .filter((v) => flag === "true" || (v.status === "unlocked" && v.expiresAt > now));
    return { body: { vouchers: vouchers.map((v) => voucherJson(ctx.world.perks, v)) } };
  });

  router.add("POST", "/v1/vouchers/gift", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["voucher_id", "card_id"]);
    const perks = ctx.world.perks;
    const voucher = ownVoucher(ctx, requireText(body, "voucher_id"));
    const person = personCard(ctx.world, requireText(body, "card_id"));
    if (!person) throw refuse(404, "No such card.");
    if (person.userId === ctx.user.id) throw refuse(422, "You cannot give a voucher to yourself.");
    // A voucher expiring at exactly this moment already counts as expired, as it does in the
    // wallet list and when presenting.
    if (!voucher.giftable || voucher.status !== "unlocked" || voucher.expiresAt <= ctx.world.now()) {
      throw refuse(409, "This voucher cannot be given away.", { error: "not_giftable" });
    }
    // The giver's row is marked and the recipient gets a copy under a new id. The fields after the
    // spread must stay after it, or the giver's values would win. With `giftable` false the copy
    // cannot be passed on, so a voucher changes hands at most once.
    voucher.status = "gifted";
    perks.addVoucher({
      ...voucher,
      id: perks.nextId("v"),
      ownerId: person.userId,
      status: "unlocked",
      giftable: false,
      wasGifted: true,
    });
    return { body: { gifted: true } };
  });

  router.add("POST", "/v1/vouchers/present", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["code", "latitude", "longitude"]);
    const code = requireText(body, "code");
    const at = optionalPosition(body);
    const perks = ctx.world.perks;
    const now = ctx.world.now();
    // Gifted rows are skipped because the copy made for a gift starts out with the same code. The
    // search covers the user's own wallet, so somebody else's code is answered as unknown.
    const voucher = perks.walletOf(ctx.user.id).find((v) => v.code === code && v.status !== "gifted");
    if (!voucher) throw refuse(404, "No voucher with this code.");
    if (voucher.status === "redeemed")
      throw refuse(409, "This voucher was used already.", { error: "redeemed" });
    if (voucher.expiresAt <= now) throw refuse(409, "This voucher has expired.", { error: "expired" });
    const shop = perks.shops.get(voucher.merchantId);
    // The distance stays null when no position was sent or the shop is unknown. The request still
    // succeeds then, with `location_verified` false and the note about the unavailable location.
    const distance =
      shop && at ? Math.round(metresBetween(at.latitude, at.longitude, shop.latitude, shop.longitude)) : null;
    const verified = shop !== undefined && distance !== null && distance <= shop.checkinRadiusM;
    let note = "Location unavailable; staff will see a warning when redeeming.";
    if (shop && distance !== null) {
      note = verified ? `You are at ${shop.name}.` : `You seem to be ${distance} m from ${shop.name}.`;
    }
    // The countdown runs in steps of 30 seconds on the clock: at second 100, 100 % 30 is 10, so 20
    // seconds are left. On a boundary it shows 30, never 0.
    return {
      body: {
        location_verified: verified,
        location_note: note,
        otp: voucher.otpSecret === "" ? null : totpAt(voucher.otpSecret, now),
        seconds_left: 30 - (Math.floor(now / 1000) % 30),
        distance_meters: distance,
      },
    };
  });

  router.add("POST", "/v1/vouchers/unlock/dual-tap", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["initiator_card_id", "target_card_id", "latitude", "longitude", "event_id"]);
    const initiator = requireText(body, "initiator_card_id");
    const target = requireText(body, "target_card_id");
    const at = optionalPosition(body);
    const eventId = optionalText(body, "event_id");
    // Leaving the key out is fine, but an empty text is refused; `event_id` has no further effect
    // in this handler.
    if (eventId === "") throw refuse(422, '"event_id" must not be empty when sent.');
    if (initiator === target) throw refuse(422, "The two cards must differ.");
    const perks = ctx.world.perks;
    const mine = personCard(ctx.world, initiator);
    if (mine && mine.userId !== ctx.user.id) throw refuse(403, "This card is not yours.");
    // Sorting makes the key the same whichever card comes first, so "b" with "a" and "a" with "b"
    // are both "a|b". The set is shared by all users: after one side's tap, the other side gets
    // `already: true` and no second voucher.
    const pair = [initiator, target].sort().join("|");
    if (perks.dualTaps.has(pair)) return { body: { voucher: null, already: true } };
    perks.dualTaps.add(pair);
    // Without a position, or with no open shop in range of it, the voucher goes to one fixed shop,
    // if the store has it.
    const shop = (at && nearestShop(perks, at)) || perks.shops.get("m_kopi");
    if (!shop) return { body: { voucher: null, already: false } };
    const voucher = perks.issue(
      ctx.user.id,
      { title: "Coffee for two", rarity: "rare", discountType: "bogo", merchantId: shop.id },
      ctx.world.now(),
      { requiresPair: true, pairedWith: personCard(ctx.world, target)?.displayName ?? "" },
    );
    return { body: { voucher: voucherJson(perks, voucher), already: false } };
  });

  // Shops, check-in and meeting points.
  router.add("GET", "/v1/merchants/nearby", (ctx) => {
    const from = queryPoint(ctx);
    const radius = queryRadius(ctx);
    const perks = ctx.world.perks;
    const now = ctx.world.now();
    // Filtering and sorting use the exact distance; `venueJson` rounds it only afterwards.
    const venues = [...perks.shops.values()]
      .filter((s) => !s.gone)
      .map((s) => ({
        shop: s,
        distance: metresBetween(from.latitude, from.longitude, s.latitude, s.longitude),
      }))
      .filter((s) => s.distance <= radius)
      .sort((a, b) => a.distance - b.distance)
      .map(({ shop, distance }) => venueJson(perks, shop, ctx.user.id, distance, now));
    return { body: { venues, community_day: communityDayJson(perks, now) } };
  });

  router.add("POST", "/v1/merchants/:merchantId/checkin", (ctx) => {
    const perks = ctx.world.perks;
    const shop = openShop(perks, ctx.params["merchantId"]!);
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["latitude", "longitude"]);
    // This must come before `checkIn`, which writes the visit without looking at the position.
    requireInside(shop, position(body));
    return { body: checkIn(ctx, shop) };
  });

  router.add("POST", "/v1/merchants/recommend-meeting-point", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["user_a_lat", "user_a_lon", "user_b_lat", "user_b_lon"]);
    const a = {
      latitude: coordinate(body, "user_a_lat", 90),
      longitude: coordinate(body, "user_a_lon", 180),
    };
    const b = {
      latitude: coordinate(body, "user_b_lat", 90),
      longitude: coordinate(body, "user_b_lon", 180),
    };
    const mid = { latitude: (a.latitude + b.latitude) / 2, longitude: (a.longitude + b.longitude) / 2 };
    // This distance sets the circle below: 100 m apart gives 400 m, 1200 m gives 1200 m, and 9000
    // m is capped at 3000 m.
    const apart = metresBetween(a.latitude, a.longitude, b.latitude, b.longitude);
    // Between the two means near both: the farther apart they are, the wider the circle.
    const within = Math.min(SPOT_RADIUS_M, Math.max(SPOT_NEAREST_RADIUS_M, apart));
    const walk = (p: Point, s: Shop) =>
      Math.round(metresBetween(p.latitude, p.longitude, s.latitude, s.longitude));
    const now = ctx.world.now();
    // Spots are ordered by the two walks added up: 300 + 500 m comes before 200 + 700 m, even
    // though the second is nearer to one of them. At most five are returned, and none when no open
    // shop lies in the circle.
    const spots = [...ctx.world.perks.shops.values()]
      .filter((s) => !s.gone && walk(mid, s) <= within)
      .sort((s, t) => walk(a, s) + walk(b, s) - (walk(a, t) + walk(b, t)))
      .slice(0, 5)
      .map((s) => ({
        id: s.id,
        name: s.name,
        category: s.category,
        address: s.address,
        latitude: s.latitude,
        longitude: s.longitude,
        amenities: s.amenities,
        distance_meters: walk(mid, s),
        walk_a_meters: walk(a, s),
        walk_b_meters: walk(b, s),
        boosted: s.boostedUntil !== null && s.boostedUntil > now,
        perks: s.offer
          ? [
              {
                id: s.offer.voucherId,
                title: s.offer.title,
                discount_type: s.offer.discountType,
                requires_pair: s.offer.requiresPair,
              },
            ]
          : [],
      }));
    return {
      body: {
        apart_meters: Math.round(apart),
        midpoint_lat: mid.latitude,
        midpoint_lon: mid.longitude,
        spots,
      },
    };
  });

  // Meetups.
  router.add("GET", "/v1/meetups", (ctx) => {
    const from = queryPoint(ctx);
    const radius = queryRadius(ctx);
    const perks = ctx.world.perks;
    const meetups = openMeetups(ctx).filter((m) => {
      // The `!` relies on the shop still being in the store. A closed shop is flagged `gone` and
      // not filtered here, so a meetup at one stays listed until it ends.
      const shop = perks.shops.get(m.merchantId)!;
      return metresBetween(from.latitude, from.longitude, shop.latitude, shop.longitude) <= radius;
    });
    return { body: { meetups: meetups.map((m) => meetupJson(ctx, m)) } };
  });

  router.add("GET", "/v1/meetups/mine", (ctx) => {
    const mine = openMeetups(ctx).find((m) => m.userId === ctx.user.id);
    return { body: { meetup: mine ? meetupJson(ctx, mine) : null } };
  });

  router.add("POST", "/v1/meetups", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["card_id", "merchant_id", "minutes"]);
    const cardId = requireText(body, "card_id");
    const perks = ctx.world.perks;
    const shop = openShop(perks, requireText(body, "merchant_id"));
    const minutes = requireInt(body, "minutes");
    if (minutes < MEETUP_MINUTES.min || minutes > MEETUP_MINUTES.max) {
      throw refuse(422, `"minutes" must be from ${MEETUP_MINUTES.min} to ${MEETUP_MINUTES.max}.`);
    }
    const owner = personCard(ctx.world, cardId);
    if (owner && owner.userId !== ctx.user.id) throw refuse(403, "This card is not yours.");
    // Only a meetup that has not ended blocks a new one.
    if (openMeetups(ctx).some((m) => m.userId === ctx.user.id)) {
      throw refuse(409, "You already have a meetup running.", { error: "meetup_running" });
    }
    const meetup: Meetup = {
      id: perks.nextId("mu"),
      userId: ctx.user.id,
      cardId,
      merchantId: shop.id,
      note: "",
      endsAt: ctx.world.now() + minutes * 60_000,
    };
    // The map is keyed by user, so this replaces an ended meetup and keeps one entry per user.
    perks.meetups.set(ctx.user.id, meetup);
    return { status: 201, body: meetupJson(ctx, meetup) };
  });

  router.add("DELETE", "/v1/meetups/mine", (ctx) => {
    // Deleting an absent entry does nothing, so the call also succeeds when no meetup is running.
    ctx.world.perks.meetups.delete(ctx.user.id);
    return {};
  });

  // Stamps and the game layer.
  router.add("GET", "/v1/me/stamps", (ctx) => ({ body: stampBookJson(ctx) }));

  router.add("POST", "/v1/me/stamps/:merchantId/share", (ctx) => {
    const perks = ctx.world.perks;
    const id = ctx.params["merchantId"]!;
    if (!perks.shops.has(id)) throw refuse(404, "No such partner shop.");
    // A shop that was never visited and one without stamped days get the same reply.
    if (!perks.visitsOf(ctx.user.id).get(id)?.days.length) throw refuse(404, "No stamps at this shop yet.");
    const token = newShareToken();
    // Sharing again adds a page under a newly made token and does not remove the earlier entries.
    perks.stampPages.set(token, { userId: ctx.user.id, merchantId: id });
    return { body: { token } };
  });

  router.add("GET", "/v1/me/pathfinding", (ctx) => {
    const perks = ctx.world.perks;
    const venues = (perks.pathfinding.get(ctx.user.id) ?? []).map((p) => ({
      merchant_id: p.merchantId,
      venue: perks.shops.get(p.merchantId)?.name ?? "",
      people: p.people,
      rank: p.rank,
    }));
    return { body: { venues } };
  });

  router.add("GET", "/v1/me/game-layer", (ctx) => {
    // The store lists those who switched the game off, so a user without an entry has it on.
    const off = ctx.world.perks.gameLayerOff.has(ctx.user.id);
    return {
      body: {
        enabled: !off,
        reason: off ? "The game is switched off for your account." : null,
        changeable: true,
      },
    };
  });

  // Personal quests, the egg, the buddy and claims inside a shop.
  router.add("GET", "/v1/me/quests", (ctx) => ({ body: { quests: personalQuestsJson(ctx) } }));

  router.add("POST", "/v1/me/quests/:questId/claim", (ctx) => {
    const quests = personalQuestsJson(ctx);
    const id = ctx.params["questId"]!;
    const quest = quests.find((q) => q.id === id);
    // `quest` is a computed view with `locked` and `done`, while `plan` is the stored record. The
    // claim has to be written to `plan`, since a change to `quest` would be lost after the reply.
    const plan = ctx.world.perks.personalQuests.get(ctx.user.id)?.find((q) => q.id === id);
    if (!quest || !plan) throw refuse(404, "No such quest.");
    if (quest.locked) throw refuse(409, "Finish the earlier step first.", { error: "locked" });
    if (!quest.done) throw refuse(409, "This quest is not done yet.", { error: "not_done" });
    if (quest.claimed) throw refuse(409, "You claimed this already.", { error: "already_claimed" });
    // Reading the shop last means that a locked, unfinished or claimed quest is refused as such,
    // whatever the body holds. The claim is marked only after the user proves to be inside the
    // shop.
    const shop = claimShop(ctx);
    plan.claimed = true;
    return { body: { voucher: ticketJson(issueAt(ctx, shop, plan.rewardLabel, "rare")) } };
  });

  router.add("GET", "/v1/me/egg", (ctx) => {
    const egg = ctx.world.perks.eggs.get(ctx.user.id);
    // A hatched egg is reported as none. An expired one that never hatched is still returned, with
    // `expired` true.
    return { body: { egg: egg && egg.hatchedAt === null ? eggJson(egg, ctx.world.now()) : null } };
  });

  router.add("POST", "/v1/me/egg", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["goal"]);
    const goal = requireInt(body, "goal");
    if (goal < EGG_GOAL.min || goal > EGG_GOAL.max) {
      throw refuse(422, `"goal" must be from ${EGG_GOAL.min} to ${EGG_GOAL.max}.`);
    }
    const perks = ctx.world.perks;
    const now = ctx.world.now();
    const running = perks.eggs.get(ctx.user.id);
    // Only an egg that is neither hatched nor expired blocks a new one. Any other is overwritten,
    // as the map holds one egg per user.
    if (running && running.hatchedAt === null && running.endsAt > now) {
      throw refuse(409, "An egg is already on its way.", { error: "egg_running" });
    }
    const egg: Egg = {
      id: perks.nextId("egg"),
      goal,
      progress: 0,
      startedAt: now,
      endsAt: now + EGG_DAYS * DAY_MS,
      hatchedAt: null,
    };
    perks.eggs.set(ctx.user.id, egg);
    return { status: 201, body: { egg: eggJson(egg, now) } };
  });

  router.add("POST", "/v1/me/egg/hatch", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["latitude", "longitude"]);
    const at = position(body);
    const perks = ctx.world.perks;
    const now = ctx.world.now();
    const egg = perks.eggs.get(ctx.user.id);
    if (!egg || egg.hatchedAt !== null) throw refuse(404, "No egg to hatch.");
    // Expiry is checked before progress, so a full egg that was not hatched in time is lost.
    if (egg.endsAt <= now) throw refuse(409, "This egg has expired.", { error: "egg_expired" });
    if (egg.progress < egg.goal) throw refuse(409, "Meet a few more people first.", { error: "not_ready" });
    egg.hatchedAt = now;
    // Hatching does not need the user to be inside a shop. The voucher is for the nearest open
    // shop within `SPOT_RADIUS_M`; with none in range the egg still hatches and the voucher is
    // null.
    const shop = nearestShop(perks, at);
    const voucher = shop ? ticketJson(issueAt(ctx, shop, `Egg surprise at ${shop.name}`, "shiny")) : null;
    return { body: { egg: eggJson(egg, now), voucher } };
  });

  router.add("GET", "/v1/me/buddy", (ctx) => ({ body: { buddy: buddyJson(ctx) } }));

  router.add("PUT", "/v1/me/buddy", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["card_id"]);
    const cardId = requireText(body, "card_id");
    const perks = ctx.world.perks;
    const person = personCard(ctx.world, cardId);
    if (!person) throw refuse(404, "No such card.");
    if (person.userId === ctx.user.id) throw refuse(422, "You cannot be your own buddy.");
    const current = perks.buddies.get(ctx.user.id);
    // Naming the same card again keeps the old `since`; another card replaces the buddy and starts
    // the time anew.
    if (current?.cardId !== cardId) perks.buddies.set(ctx.user.id, { cardId, since: ctx.world.now() });
    return { body: { buddy: buddyJson(ctx) } };
  });

  router.add("DELETE", "/v1/me/buddy", (ctx) => {
    ctx.world.perks.buddies.delete(ctx.user.id);
    return {};
  });

  router.add("POST", "/v1/people/:cardId/friendship/claim", (ctx) => {
    const perks = ctx.world.perks;
    const cardId = ctx.params["cardId"]!;
    // The path must name the current buddy's card, so a level earned with an earlier buddy can be
    // claimed only after choosing that person again.
    if (perks.buddies.get(ctx.user.id)?.cardId !== cardId)
      throw refuse(404, "This person is not your buddy.");
    const friendship = perks.friendships.get(`${ctx.user.id}|${cardId}`);
    if (!friendship || friendship.unclaimedLevel < 1) {
      throw refuse(409, "There is nothing to claim yet.", { error: "nothing_to_claim" });
    }
    const shop = claimShop(ctx);
    // The level is read before it is reset, because the voucher's title needs it. One claim clears
    // the whole value and gives one voucher.
    const level = friendship.unclaimedLevel;
    friendship.unclaimedLevel = 0;
    return { body: { voucher: ticketJson(issueAt(ctx, shop, `Friendship level ${level} treat`, "rare")) } };
  });

  router.add("POST", "/v1/rooms/:roomId/claim", (ctx) => {
    // The tables of the relationship area: whoever opened or joined one can claim its treat once.
    const room = ctx.world.relationships.rooms.get(ctx.params["roomId"]!);
    // A table the user does not sit at is answered as unknown.
    if (room === undefined || !room.seats.some((s) => s.userId === ctx.user.id)) {
      throw refuse(404, "No such table.");
    }
    // This must be the stored set itself and not a copy: the `add` below is what makes a second
    // claim fail.
    const claimed = ctx.world.perks.tableClaimsOf(room.id);
    if (claimed.has(ctx.user.id)) {
      throw refuse(409, "This table's treat was claimed already.", { error: "already_claimed" });
    }
    const shop = claimShop(ctx);
    claimed.add(ctx.user.id);
    const title = `Table treat at ${shop.name}`;
    const mine = ticketJson(issueAt(ctx, shop, title, "rare"));
    return { body: { venue: shop.name, people: room.seats.length, title, rarity: "rare", mine } };
  });

  // Card packs and event quests.
  router.add("GET", "/v1/gacha/pools", (ctx) => {
    const eventId = ctx.query.get("event_id");
    if (eventId === "") throw refuse(422, '"event_id" must not be empty when sent.');
    const perks = ctx.world.perks;
    // Without `event_id` the query gives null, and the strict comparison then picks the pools that
    // belong to no event. Draws are counted per user and pool: with 3 in total and 1 made, 2 are
    // available.
    const pools = [...perks.pools.values()]
      .filter((p) => p.eventId === eventId)
      .map((p) => ({
        id: p.id,
        title: p.title,
        description: p.description,
        draws_available: Math.max(0, p.totalDraws - (perks.drawsMade.get(`${ctx.user.id}|${p.id}`) ?? 0)),
        // The draws made so far; `totalDraws` is how many each attendee gets.
        total_draws: perks.drawsMade.get(`${ctx.user.id}|${p.id}`) ?? 0,
        prizes: p.prizes.map((z) => ({
          tier: z.tier,
          label: z.label,
          odds_percent: z.oddsPercent,
          sold_out: z.soldOut,
        })),
      }));
    return { body: { pools } };
  });

  router.add("POST", "/v1/gacha/pools/:poolId/draw", (ctx) => {
    const perks = ctx.world.perks;
    const pool = perks.pools.get(ctx.params["poolId"]!);
    if (!pool) throw refuse(404, "No such card pack.");
    const key = `${ctx.user.id}|${pool.id}`;
    const made = perks.drawsMade.get(key) ?? 0;
    if (made >= pool.totalDraws) {
      throw refuse(409, "No draws left; exchange cards to earn another.", { error: "no_draws" });
    }
    // The draw is counted before the prize is known, so one that wins nothing is spent too.
    perks.drawsMade.set(key, made + 1);
    const open = pool.prizes.filter((z) => !z.soldOut);
    // Prizes are not drawn at random but taken in turn, so a run can be repeated. With three open
    // prizes, the first four draws give prizes 0, 1, 2 and 0 again; sold-out ones are left out of
    // the round.
    const prize = open[made % open.length]!;
    const voucher = prize.reward ? perks.issue(ctx.user.id, prize.reward, ctx.world.now()) : null;
    return {
      body: {
        tier: prize.tier,
        label: prize.label,
        // "No luck" spends the draw on nothing; a prize without a voucher is collected at the desk.
        empty: prize.tier === "none",
        draws_remaining: pool.totalDraws - made - 1,
        voucher: voucher ? voucherJson(perks, voucher) : null,
      },
    };
  });

  router.add("GET", "/v1/events/:eventId/quests", (ctx) => {
    const perks = ctx.world.perks;
    const eventId = ctx.params["eventId"]!;
    // An event counts as known when a quest or a card pack names it. One that has only packs gets
    // an empty list instead of a 404.
    const known =
      [...perks.eventQuests.values()].some((q) => q.eventId === eventId) ||
      [...perks.pools.values()].some((p) => p.eventId === eventId);
    if (!known) throw refuse(404, "No such event.");
    const quests = [...perks.eventQuests.values()]
      .filter((q) => q.eventId === eventId)
      .map((q) => {
        // A user who has not started a quest gets these zero values in the reply; nothing is
        // stored for them.
        const p = perks.questProgress.get(`${ctx.user.id}|${q.id}`) ?? {
          progress: 0,
          matched: [],
          claimed: false,
        };
        return {
          id: q.id,
          title: q.title,
          description: q.description,
          goal_type: q.goalType,
          goal_target: q.goalTarget,
          goal_tags: q.goalTags,
          reward_label: q.rewardLabel,
          progress: p.progress,
          matched: p.matched,
          completed: p.progress >= q.goalTarget,
          claimed: p.claimed,
        };
      });
    return { body: { quests } };
  });

  router.add("POST", "/v1/quests/:questId/claim", (ctx) => {
    const perks = ctx.world.perks;
    const quest = perks.eventQuests.get(ctx.params["questId"]!);
    if (!quest) throw refuse(404, "No such quest.");
    const key = `${ctx.user.id}|${quest.id}`;
    const progress = perks.questProgress.get(key);
    // A user without a progress record is treated like one who has not reached the target.
    if (!progress || progress.progress < quest.goalTarget) {
      throw refuse(409, "This quest is not completed yet.", { error: "not_completed" });
    }
    if (progress.claimed) throw refuse(409, "You claimed this already.", { error: "already_claimed" });
    progress.claimed = true;
    const voucher = perks.issue(ctx.user.id, quest.reward, ctx.world.now());
    return { body: { voucher: voucherJson(perks, voucher) } };
  });
}

// Body and query checks.

function coordinate(body: JsonObject, key: string, limit: number): number {
  const value = requireNumber(body, key);
  // The limit itself is allowed: a latitude of 90 or -90 passes, 90.1 does not.
  if (Math.abs(value) > limit) throw refuse(422, `"${key}" is out of range.`);
  return value;
}

function position(body: JsonObject): Point {
  return { latitude: coordinate(body, "latitude", 90), longitude: coordinate(body, "longitude", 180) };
}

/** "latitude" and "longitude" together, or neither. */
function optionalPosition(body: JsonObject): Point | null {
  // Only an absent key counts as not given. A coordinate of 0 is therefore a real position, and an
  // explicit null counts as sent and goes on to the number check.
  const given = [body["latitude"], body["longitude"]].filter((v) => v !== undefined).length;
  if (given === 1) throw refuse(422, 'Send "latitude" and "longitude" together, or neither.');
  return given === 2 ? position(body) : null;
}

/**
 * Applied to the text because `Number` is too generous for a query: "" would become 0 and "0x10"
 * would become 16. Signs, decimals and exponents are accepted.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

function queryNumber(ctx: RequestContext, key: string, limit: number): number {
  const text = ctx.query.get(key);
  if (text === null) throw refuse(422, `"${key}" is missing.`);
  const value = Number(text);
  // The limit also catches texts that match the pattern but overflow: "1e400" becomes Infinity.
  if (!NUMBER_TEXT.test(text) || Math.abs(value) > limit)
    throw refuse(422, `"${key}" must be a number in range.`);
  return value;
}

function queryPoint(ctx: RequestContext): Point {
  return { latitude: queryNumber(ctx, "latitude", 90), longitude: queryNumber(ctx, "longitude", 180) };
}

function queryRadius(ctx: RequestContext): number {
  const text = ctx.query.get("radius_m");
  if (text === null) throw refuse(422, '"radius_m" is missing.');
  // Digits only, so "500.0" and "+500" are refused although `Number` would read them.
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 50_000) {
    throw refuse(422, '"radius_m" must be a whole number of metres from 1 to 50000.');
  }
  return Number(text);
}

// Lookups and rules.

function ownVoucher(ctx: RequestContext, id: string): Voucher {
  const voucher = ctx.world.perks.vouchers.get(id);
  // Somebody else's voucher is answered like an unknown id, so the reply does not show that it
  // exists.
  if (!voucher || voucher.ownerId !== ctx.user.id) throw refuse(404, "No such voucher.");
  return voucher;
}

function openShop(perks: PerksStore, id: string): Shop {
  const shop = perks.shops.get(id);
  if (!shop) throw refuse(404, "No such partner shop.");
  // A closed shop stays in the store so that stamps and vouchers can still name it; new check-ins,
  // meetups and claims stop here.
  if (shop.gone) throw refuse(409, `${shop.name} has closed.`, { error: "venue_closed" });
  return shop;
}

function requireInside(shop: Shop, at: Point): void {
  // The rounded distance is compared, so the refusal never contradicts the number it shows. With a
  // radius of 50 m, 50.4 m counts as 50 and passes, while 50.6 m counts as 51 and is refused.
  const distance = Math.round(metresBetween(at.latitude, at.longitude, shop.latitude, shop.longitude));
  if (distance > shop.checkinRadiusM) {
    throw refuse(409, `You are ${distance} m from ${shop.name}; come within ${shop.checkinRadiusM} m.`, {
      error: "too_far",
      distance_meters: distance,
    });
  }
}

/** The shop of a claim's body ("merchant_id", "latitude", "longitude"), which the user must be inside. */
function claimShop(ctx: RequestContext): Shop {
  const body = bodyObject(ctx.body);
  onlyKeys(body, ["merchant_id", "latitude", "longitude"]);
  const shop = openShop(ctx.world.perks, requireText(body, "merchant_id"));
  // The callers mark their claim after this returns, so a user who is too far away can come closer
  // and try again.
  requireInside(shop, position(body));
  return shop;
}

function nearestShop(perks: PerksStore, at: Point): Shop | undefined {
  // Closed shops and those beyond 3000 m are dropped before sorting, so the result is undefined
  // when nothing open is in range; callers must handle that.
  const near = [...perks.shops.values()]
    .filter((s) => !s.gone)
    .map((s) => ({ s, d: metresBetween(at.latitude, at.longitude, s.latitude, s.longitude) }))
    .filter(({ d }) => d <= SPOT_RADIUS_M)
    .sort((a, b) => a.d - b.d);
  return near[0]?.s;
}

function issueAt(ctx: RequestContext, shop: Shop, title: string, rarity: string): Voucher {
  // The voucher takes over the kind of discount in the shop's standing offer, or a free item when
  // the shop has none.
  const discountType = shop.offer?.discountType ?? "free_item";
  return ctx.world.perks.issue(
    ctx.user.id,
    { title, rarity, discountType, merchantId: shop.id },
    ctx.world.now(),
  );
}

function openMeetups(ctx: RequestContext): Meetup[] {
  const now = ctx.world.now();
  // Ended meetups are not removed from the map, so code that needs running ones has to read them
  // through this filter.
  return [...ctx.world.perks.meetups.values()].filter((m) => m.endsAt > now);
}

/** A check-in inside the shop: the visit, the day's stamp, and the vouchers it gives. */
function checkIn(ctx: RequestContext, shop: Shop) {
  const perks = ctx.world.perks;
  const now = ctx.world.now();
  const today = dayOf(now);
  const all = perks.visitsOf(ctx.user.id);
  // Has to be read before `all.set` below, which would make every visit look like a repeated one.
  const firstVisit = !all.has(shop.id);
  const visits = all.get(shop.id) ?? {
    count: 0,
    days: [],
    firstAt: now,
    lastAt: now,
    broughtBy: "",
    metHere: [],
    daysWithVoucher: 0,
    communityDays: 0,
  };
  all.set(shop.id, visits);
  // `count` grows with each check-in, `days` once per date: two check-ins on one day give a count
  // of 2 and one stamp.
  visits.count += 1;
  const isNew = !visits.days.includes(today);
  const day = perks.communityDay;
  // The start belongs to the community day and the end does not. The title doubles as the flag,
  // with an empty text for a shop or a time outside it.
  const communityDay =
    day && day.startsAt <= now && now < day.endsAt && day.merchantIds.includes(shop.id) ? day.title : "";
  let voucher: Voucher | null = null;
  let source = "";
  let stampReward: Voucher | null = null;
  // All rewards hang on the first stamp of the day. A second check-in the same day adds to the
  // count but gives no voucher and takes nothing from the lure.
  if (isNew) {
    visits.days.push(today);
    visits.lastAt = now;
    if (communityDay) visits.communityDays += 1;
    const lure = shop.lure;
    // A running lure goes before the first-visit offer. Someone whose first visit falls on a lure
    // gets the lure's voucher, and the offer is gone for them, since later visits are no longer
    // the first.
    if (lure && lure.endsAt > now && lure.remaining > 0) {
      lure.remaining -= 1;
      // The discount kind and the shop come after the spread so that they win over fields of the
      // same name in the lure.
      voucher = perks.issue(ctx.user.id, { ...lure, discountType: "free_item", merchantId: shop.id }, now);
      source = "lure";
    } else if (firstVisit && shop.offer) {
      voucher = perks.issue(ctx.user.id, { ...shop.offer, merchantId: shop.id }, now);
      source = "first_visit";
    }
    // Today is already in `days`, so the third stamped day is tested as 3. `find` stops at the
    // first match, which means at most one stamp reward per check-in, on top of a lure or offer
    // voucher.
    const done = shop.stampCards.find((c) => completesCard(c, visits.days.length));
    if (done)
      stampReward = perks.issue(
        ctx.user.id,
        { ...done, discountType: "free_item", merchantId: shop.id },
        now,
      );
    // Counts days and not vouchers: a lure and a stamp reward on the same day add 1.
    if (voucher || stampReward) visits.daysWithVoucher += 1;
  }
  const total = visits.days.length;
  return {
    venue: shop.name,
    visits: visits.count,
    first_visit: firstVisit,
    stamp: {
      venue: shop.name,
      day: today,
      total,
      tier: tierOf(total).tier,
      new: isNew,
      with_voucher: voucher !== null,
    },
    brought_by: visits.broughtBy,
    note: isNew
      ? `Stamp ${total} at ${shop.name}.`
      : `Already stamped at ${shop.name} today; see you tomorrow.`,
    source,
    community_day: communityDay,
    voucher: voucher ? ticketJson(voucher) : null,
    stamp_reward: stampReward ? ticketJson(stampReward) : null,
  };
}

function personalQuestsJson(ctx: RequestContext) {
  const plans = ctx.world.perks.personalQuests.get(ctx.user.id) ?? [];
  return plans.map((q, i) => {
    // The earlier steps are those that stand before this quest in the list and share its chain, so
    // list order is step order. The third quest of a chain has two of them and becomes step 3. It
    // is locked while one of them is unfinished; whether they were claimed does not matter. A
    // quest without a chain has none and is never locked.
    const earlier = plans.slice(0, i).filter((p) => q.chainId !== "" && p.chainId === q.chainId);
    return {
      id: q.id,
      chain_id: q.chainId === "" ? null : q.chainId,
      chain_title: q.chainTitle,
      title: q.title,
      goal_type: q.goalType,
      goal_target: q.goalTarget,
      reward_label: q.rewardLabel,
      weekly: q.weekly,
      progress: q.progress,
      done: q.progress >= q.goalTarget,
      claimed: q.claimed,
      locked: earlier.some((p) => p.progress < p.goalTarget),
      note: q.note,
      step: q.chainId === "" ? null : earlier.length + 1,
    };
  });
}

// Reply shapes.

function voucherJson(perks: PerksStore, v: Voucher) {
  // A voucher may point to a shop the store does not have. It is then shown with empty texts, null
  // coordinates and `merchant_closed` false.
  const shop = perks.shops.get(v.merchantId);
  return {
    id: v.id,
    code: v.code,
    status: v.status,
    title: v.title,
    description: v.description,
    discount_type: v.discountType,
    terms_text: v.termsText,
    rarity: v.rarity,
    giftable: v.giftable,
    was_gifted: v.wasGifted,
    requires_pair: v.requiresPair,
    merchant_name: shop?.name ?? "",
    merchant_address: shop?.address ?? "",
    merchant_lat: shop?.latitude ?? null,
    merchant_lon: shop?.longitude ?? null,
    paired_with: v.pairedWith,
    expires_at: iso(v.expiresAt),
    redeemed_at: v.redeemedAt === null ? null : iso(v.redeemedAt),
    otp_secret: v.otpSecret === "" ? null : v.otpSecret,
    merchant_closed: shop?.gone ?? false,
    usable_from: v.usableFrom === null ? null : iso(v.usableFrom),
    min_spend: v.minSpend,
  };
}

function ticketJson(v: Voucher) {
  // The short form for rewards just handed out; the one-time secret and the shop's details come
  // with `voucherJson`.
  return { id: v.id, code: v.code, title: v.title, rarity: v.rarity, expires_at: iso(v.expiresAt) };
}

function stampCardJson(plan: StampCardPlan, days: number) {
  return {
    voucher_id: plan.voucherId,
    title: plan.title,
    rarity: plan.rarity,
    stamps_required: plan.stampsRequired,
    repeats: plan.repeats,
    ...stampCardState(plan, days),
  };
}

function venueJson(perks: PerksStore, shop: Shop, userId: string, distance: number, now: number) {
  // Undefined means the user never checked in here, which is what `first_time` and the first-visit
  // part of `can_claim_now` depend on.
  const visits = perks.visitsOf(userId).get(shop.id);
  const days = visits?.days.length ?? 0;
  // The same conditions as in `checkIn`, so a lure that has ended or run out is not advertised.
  // Keep the two in step when changing either.
  const lure = shop.lure && shop.lure.endsAt > now && shop.lure.remaining > 0 ? shop.lure : null;
  const boosted = shop.boostedUntil !== null && shop.boostedUntil > now;
  const metres = Math.round(distance);
  return {
    id: shop.id,
    name: shop.name,
    category: shop.category,
    address: shop.address,
    latitude: shop.latitude,
    longitude: shop.longitude,
    amenities: shop.amenities,
    distance_m: metres,
    checkin_radius_m: shop.checkinRadiusM,
    boosted_now: boosted,
    boosted_until: boosted ? iso(shop.boostedUntil!) : null,
    offer: shop.offer
      ? {
          voucher_id: shop.offer.voucherId,
          title: shop.offer.title,
          rarity: shop.offer.rarity,
          discount_type: shop.offer.discountType,
          requires_pair: shop.offer.requiresPair,
          min_spend: shop.offer.minSpend,
        }
      : null,
    lure: lure
      ? {
          id: lure.id,
          title: lure.title,
          rarity: lure.rarity,
          note: lure.note,
          ends_at: iso(lure.endsAt),
          remaining: lure.remaining,
        }
      : null,
    visits: visits?.count ?? 0,
    first_time: visits === undefined,
    stamp_cards: shop.stampCards.map((c) => stampCardJson(c, days)),
    // Whether a check-in today would still give something: a running lure, or the offer for a first
    // visit, and no stamp yet today (a day's check-in gives at most once). Where the user stands does
    // not matter here; the check-in itself refuses a user outside the radius.
    can_claim_now:
      !visits?.days.includes(dayOf(now)) && (lure !== null || (visits === undefined && shop.offer !== null)),
  };
}

function communityDayJson(perks: PerksStore, now: number) {
  const day = perks.communityDay;
  // A day that has not started yet is returned as well, with `running` false, so it can be
  // announced ahead. Once it ends the reply is null.
  if (!day || day.endsAt <= now) return null;
  return {
    id: day.id,
    title: day.title,
    theme: day.theme,
    note: day.note,
    starts_at: iso(day.startsAt),
    ends_at: iso(day.endsAt),
    cooldown_minutes: day.cooldownMinutes,
    running: day.startsAt <= now,
  };
}

function meetupJson(ctx: RequestContext, m: Meetup) {
  const perks = ctx.world.perks;
  // The name comes from the card, then from the user's account, then stays empty; title and
  // company come from the card only.
  const person = personCard(ctx.world, m.cardId);
  const shop = perks.shops.get(m.merchantId)!;
  return {
    id: m.id,
    card_id: m.cardId,
    merchant_id: m.merchantId,
    avatar_url: null,
    display_name: person?.displayName ?? ctx.world.users.get(m.userId)?.displayName ?? "",
    title: person?.title ?? "",
    company: person?.company ?? "",
    venue: shop.name,
    latitude: shop.latitude,
    longitude: shop.longitude,
    note: m.note,
    ends_at: iso(m.endsAt),
    mine: m.userId === ctx.user.id,
  };
}

function stampBookJson(ctx: RequestContext) {
  const perks = ctx.world.perks;
  const now = ctx.world.now();
  // The stamped days of the last twelve weeks, newest first.
  const twelveWeeksAgo = dayOf(now - 83 * DAY_MS);
  // Shops without stamped days are left out, and the one stamped last comes first. For
  // `recent_days`, the limit of 83 days back plus today makes 84 days, or twelve weeks. Days are
  // compared as text, which works because the year comes first. `filter` makes a new array, so
  // `reverse` leaves the stored order alone.
  const pages = [...perks.visitsOf(ctx.user.id).entries()]
    .filter(([, v]) => v.days.length > 0)
    .sort(([, a], [, b]) => b.lastAt - a.lastAt)
    .map(([id, v]) => {
      const shop = perks.shops.get(id)!;
      const { tier, daysToNext } = tierOf(v.days.length);
      return {
        merchant_id: id,
        venue: shop.name,
        category: shop.category,
        address: shop.address,
        latitude: shop.latitude,
        longitude: shop.longitude,
        days: v.days.length,
        tier,
        days_to_next_tier: daysToNext,
        first_at: iso(v.firstAt),
        last_at: iso(v.lastAt),
        days_with_voucher: v.daysWithVoucher,
        stamp_cards: shop.stampCards.map((c) => stampCardJson(c, v.days.length)),
        symbol: shop.symbol,
        colour: shop.colour,
        gone: shop.gone,
        community_days: v.communityDays,
        brought_by: v.broughtBy,
        met_here: v.metHere,
        recent_days: v.days.filter((day) => day >= twelveWeeksAgo).reverse(),
      };
    });
  // The first seven characters of a day are its year and month. A place counts for this month by
  // its latest stamp, so one stamped last month and again this month is included.
  const month = dayOf(now).slice(0, 7);
  // The badge goes by the number of places, while the tier of each page goes by the days stamped
  // there.
  const { badge, toNext } = badgeOf(pages.length);
  return {
    venues: pages,
    total_days: pages.reduce((sum, p) => sum + p.days, 0),
    total_places: pages.length,
    people_brought_in: (perks.pathfinding.get(ctx.user.id) ?? []).reduce((sum, p) => sum + p.people, 0),
    categories: [...new Set(pages.map((p) => p.category))],
    places_badge: badge,
    places_to_next: toNext,
    places_this_month: pages.filter((p) => dayOf(Date.parse(p.last_at)).startsWith(month)).length,
  };
}

function eggJson(egg: Egg, now: number) {
  // A hatched egg never turns expired, however old it gets. `ready` needs an egg that is
  // unhatched, in time and at its goal, the same conditions the hatch call checks.
  const expired = egg.hatchedAt === null && egg.endsAt <= now;
  return {
    id: egg.id,
    goal: egg.goal,
    progress: egg.progress,
    started_at: iso(egg.startedAt),
    ends_at: iso(egg.endsAt),
    hatched_at: egg.hatchedAt === null ? null : iso(egg.hatchedAt),
    ready: !expired && egg.hatchedAt === null && egg.progress >= egg.goal,
    expired,
  };
}

function buddyJson(ctx: RequestContext) {
  const perks = ctx.world.perks;
  const buddy = perks.buddies.get(ctx.user.id);
  const person = buddy && personCard(ctx.world, buddy.cardId);
  // When the buddy's card can no longer be found the reply is null, although the stored choice
  // stays.
  if (!buddy || !person) return null;
  // The friendship is kept per user and card, apart from the buddy choice, so a buddy may have
  // none yet and is then shown with `friendship` null.
  const f = perks.friendships.get(`${ctx.user.id}|${buddy.cardId}`);
  const levels = f ? perks.friendshipLevel(f.daysMet) : null;
  return {
    card_id: person.cardId,
    peer_user_id: person.userId,
    display_name: person.displayName,
    title: person.title,
    company: person.company,
    since: iso(buddy.since),
    friendship:
      f && levels
        ? {
            peer_user_id: person.userId,
            days_met: f.daysMet,
            level: levels.level,
            days_to_next: levels.daysToNext,
            unclaimed_level: f.unclaimedLevel,
            first_met_at: iso(f.firstMetAt),
            last_met_at: iso(f.lastMetAt),
          }
        : null,
  };
}
