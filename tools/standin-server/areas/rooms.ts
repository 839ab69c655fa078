/*
 * Keeps short-lived tables in the world's relationship store and turns each join into card
 * exchanges. Opening a table seats the host at once and yields a code; joining looks the table up
 * by that code, while the routes with an id go through a lookup that demands a seat. Whether a
 * table is open is computed from its close time and expiry against the world's clock, so nothing
 * has to sweep expired ones. Answers that describe a table share one JSON builder.
 */
import { randomInt } from "node:crypto";
import { checkOwnCard, personCard, personOf } from "../relationship_people";
import type { RoomRow } from "../relationship_store";
import { isoOf } from "../relationship_store";
import { type RequestContext, type Router, refuse } from "../router";
import { bodyObject, onlyKeys, optionalText, requireText } from "../validate";
import type { World } from "../world";

const ROOM_TTL_MS = 2 * 60 * 60 * 1000;
/**
 * The host's seat counts, so at most eleven others can be seated at the same time.
 */
const MAX_SEATS = 12;
const MAX_LABEL = 60;
// No 0/O, 1/I/L: the code is read out across a table.
const CODE_LETTERS = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

/** Tables: whoever joins with the code exchanges cards with everybody already seated. */
export function register(router: Router): void {
  router.add("POST", "/v1/rooms", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["card_id", "label", "event_id"]);
    const cardId = requireText(body, "card_id");
    const label = optionalText(body, "label") ?? "";
    const eventId = optionalText(body, "event_id") ?? "";
    if (label.length > MAX_LABEL) throw refuse(422, `"label" must be at most ${MAX_LABEL} characters.`);
    // Checked before an id is drawn or a row stored, so a refused request leaves no table behind.
    checkOwnCard(ctx.world, ctx.user.id, cardId);
    const store = ctx.world.relationships;
    const now = ctx.world.now();
    const room: RoomRow = {
      id: store.nextId("rm"),
      code: freshCode(ctx.world),
      hostUserId: ctx.user.id,
      label,
      eventId: eventId === "" ? null : eventId,
      expiresAt: now + ROOM_TTL_MS,
      closedAt: null,
      seats: [{ userId: ctx.user.id, cardId, joinedAt: now }],
    };
    store.rooms.set(room.id, room);
    return { status: 201, body: roomJson(ctx.world, room) };
  });

  router.add("POST", "/v1/rooms/join", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["code", "card_id"]);
    // Spaces and case don't matter: "abc 7kq" is looked up as "ABC7KQ", matching the capitals that
    // codes are made of.
    const code = requireText(body, "code").replace(/\s+/g, "").toUpperCase();
    const cardId = requireText(body, "card_id");
    checkOwnCard(ctx.world, ctx.user.id, cardId);
    const now = ctx.world.now();
    const rooms = [...ctx.world.relationships.rooms.values()].filter((r) => r.code === code);
    // A code can be shared by an old table and an open one, because only open tables reserve
    // theirs. The open one wins; falling back to an old one lets the caller hear 409 for a
    // finished table instead of 404.
    const room = rooms.find((r) => isOpen(r, now)) ?? rooms[0];
    if (!room) throw refuse(404, "No table has that code.", { error: "room_not_found" });
    if (!isOpen(room, now)) throw refuse(409, "That table is not open any more.", { error: "room_closed" });
    // Joining again while seated creates no exchanges and keeps the first card, even if another
    // card is sent. It also succeeds at a full table.
    if (!room.seats.some((s) => s.userId === ctx.user.id)) {
      if (room.seats.length >= MAX_SEATS)
        throw refuse(409, "The table is full (room_full).", { error: "room_full" });
      // Whoever sits down exchanges cards with everybody already at the table.
      for (const seat of room.seats) {
        // Runs before the joiner gets a seat, so nobody exchanges with themselves. With three
        // people seated, a fourth makes three exchanges.
        ctx.world.core.exchanges.create({
          initiatorId: ctx.user.id,
          initiatorCardId: cardId,
          recipientId: seat.userId,
          recipientCardId: seat.cardId,
          channel: "room",
          metAt: now,
          eventId: room.eventId,
        });
      }
      room.seats.push({ userId: ctx.user.id, cardId, joinedAt: now });
    }
    return { body: roomJson(ctx.world, room) };
  });

  router.add("GET", "/v1/rooms", (ctx) => {
    const now = ctx.world.now();
    // Every table lives equally long, so the latest expiry first also means the most recently
    // opened first.
    const rooms = [...ctx.world.relationships.rooms.values()]
      .filter((r) => isOpen(r, now) && r.seats.some((s) => s.userId === ctx.user.id))
      .sort((a, b) => b.expiresAt - a.expiresAt)
      .map((r) => roomJson(ctx.world, r));
    return { body: { rooms } };
  });

  router.add("GET", "/v1/rooms/:id", (ctx) => ({ body: roomJson(ctx.world, seatedRoom(ctx)) }));

  router.add("POST", "/v1/rooms/:id/leave", (ctx) => {
    const room = seatedRoom(ctx);
    // The host always keeps a seat, which the close route relies on, since it finds the table
    // through that seat.
    if (room.hostUserId === ctx.user.id) {
      throw refuse(409, "Whoever opened the table closes it instead.", { error: "host_must_close" });
    }
    room.seats = room.seats.filter((s) => s.userId !== ctx.user.id);
    return {};
  });

  router.add("POST", "/v1/rooms/:id/close", (ctx) => {
    const room = seatedRoom(ctx);
    if (room.hostUserId !== ctx.user.id) {
      throw refuse(403, "Only whoever opened the table can close it.", { error: "not_host" });
    }
    // Closing twice keeps the first closing time.
    room.closedAt ??= ctx.world.now();
    return {};
  });
}

/**
 * The expiry moment itself already counts as closed.
 */
function isOpen(room: RoomRow, now: number): boolean {
  return room.closedAt === null && now < room.expiresAt;
}

/**
 * Unknown tables and tables where the caller has no seat give the same 404, so outsiders can't
 * tell which ids exist. Closed tables are still found.
 */
function seatedRoom(ctx: RequestContext): RoomRow {
  const room = ctx.world.relationships.rooms.get(ctx.params["id"]!);
  if (!room?.seats.some((s) => s.userId === ctx.user.id)) {
    throw refuse(404, "No such table.", { error: "room_not_found" });
  }
  return room;
}

/**
 * Draws six characters from 31, about 887 million combinations, and draws again if an open table
 * holds the code.
 */
function freshCode(world: World): string {
  const now = world.now();
  const taken = new Set(
    [...world.relationships.rooms.values()].filter((r) => isOpen(r, now)).map((r) => r.code),
  );
  for (;;) {
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join("");
    if (!taken.has(code)) return code;
  }
}

function roomJson(world: World, room: RoomRow): Record<string, unknown> {
  return {
    id: room.id,
    code: room.code,
    host_user_id: room.hostUserId,
    label: room.label,
    event_id: room.eventId,
    expires_at: isoOf(room.expiresAt),
    closed_at: room.closedAt === null ? null : isoOf(room.closedAt),
    members: room.seats.map((seat) => {
      // Falls back to the person when the seat's card can't be found, so the member is still
      // listed with a name.
      const card = personCard(world, seat.cardId) ?? personOf(world, seat.userId);
      return {
        user_id: seat.userId,
        card_id: seat.cardId,
        display_name: card.displayName,
        title: card.title,
        company: card.company,
        avatar_url: null,
        joined_at: isoOf(seat.joinedAt),
      };
    }),
  };
}
