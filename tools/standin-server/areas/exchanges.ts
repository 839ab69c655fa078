/*
 * Keeps a user's contacts as exchange records, made by a tap between two users' cards or by
 * scanning a paper card. A tap passes through `cardsOf`, which settles both sides, and
 * `knownEvent` before the store creates the record; the batch route does the same for each item
 * through `settleTap`. A client tap id lets a client send a tap again without a second record.
 * Listing leaves out blocked people, then searches and pages. Notes and hidden greetings are kept
 * per user on the shared record.
 */
import { exchangeJson } from "../exchange_json";
import { ExchangeStore, GUEST_SNAPSHOT, type StoredExchange } from "../exchange_store";
import { HttpError, type RequestContext, type Router, refuse } from "../router";
import { bodyObject, type JsonObject, onlyKeys, optionalText, requireText, requireTime } from "../validate";
import type { World } from "../world";

/** Channel codes an exchange may be made with. */
const CHANNELS = ["ble_radar", "lbs_everyday", "nfc", "qr_web", "room"];
const PAGE_DEFAULT = 50;
const PAGE_MAX = 100;
const MAX_NOTE = 5000;
/** Most taps one batch upload may carry. */
const BATCH_MAX = 50;
const BATCH_ITEM_KEYS = [
  "initiator_card_id",
  "recipient_card_id",
  "exchange_channel",
  "client_tap_id",
  "occurred_at",
  "event_id",
  "location_label",
  "greeting",
];

/** The user's contacts: exchanges made in person, from paper cards, listed, annotated. */
export function register(router: Router): void {
  router.add("POST", "/v1/exchanges", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, [
      "initiator_card_id",
      "recipient_card_id",
      "exchange_channel",
      "client_tap_id",
      "event_id",
      "location_label",
    ]);
    const sides = cardsOf(ctx, body);
    const channel = requireChannel(body);
    // An empty tap id is treated like a missing one, so blank ids never count as repeats of each
    // other.
    const tapId = nonEmpty(optionalText(body, "client_tap_id"));
    const eventId = knownEvent(ctx, nonEmpty(optionalText(body, "event_id")));

    // A repeated tap answers with the exchange already stored and `deduplicated` true. Without a
    // tap id there is nothing to compare, and each post creates a new exchange.
    const earlier = tapId ? ctx.world.core.exchanges.byTap(ctx.user.id, tapId) : undefined;
    if (earlier) return { body: resultJson(ctx, earlier, true) };
    // A direct tap is dated by the server's clock; the batch route takes the time from the client,
    // since its taps happened earlier.
    const created = ctx.world.core.exchanges.create({
      ...sides,
      channel,
      metAt: ctx.world.now(),
      eventId,
      locationLabel: optionalText(body, "location_label") ?? "",
      clientTapId: tapId,
    });
    return { status: 201, body: resultJson(ctx, created, false) };
  });

  // Queued taps, each settled on its own: a tap id already posted answers "duplicate" and creates
  // nothing, a tap the server cannot take (an unknown card or event) is "rejected". A malformed item
  // refuses the whole batch.
  router.add("POST", "/v1/exchanges/batch", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["exchanges"]);
    const items = body["exchanges"];
    if (!Array.isArray(items)) throw refuse(422, '"exchanges" must be a list.');
    if (items.length > BATCH_MAX) throw refuse(422, `"exchanges" may hold at most ${BATCH_MAX} taps.`);
    // The whole list is checked before the first tap is settled. Were both done in one pass, a
    // malformed fifth item would refuse the batch after four exchanges had been created.
    const taps = items.map((item, i) => {
      try {
        const tap = bodyObject(item);
        onlyKeys(tap, BATCH_ITEM_KEYS);
        requireChannel(tap);
        requireText(tap, "client_tap_id");
        requireText(tap, "initiator_card_id");
        requireText(tap, "recipient_card_id");
        requireTime(tap, "occurred_at");
        // The results are dropped on purpose: the calls only make a value of the wrong type fail
        // here, with its index, and not later in `settleTap`.
        for (const key of ["event_id", "location_label", "greeting"]) optionalText(tap, key);
        return tap;
      } catch (error) {
        // Puts the item's position, counted from 0, before the message, as in "exchanges[2]: ...".
        // Errors of other kinds pass through unchanged, so a programming error is not reported as
        // bad input.
        if (error instanceof HttpError) throw refuse(422, `exchanges[${i}]: ${error.message}`);
        throw error;
      }
    });
    // Results keep the order of the taps sent, one for each.
    const results = taps.map((tap) => settleTap(ctx, tap));
    return { body: { results } };
  });

  router.add("POST", "/v1/exchanges/scanned", (ctx) => {
    const body = bodyObject(ctx.body);
    const texts = ["name", "title", "company", "phone", "email", "note", "event_id", "location_label"];
    onlyKeys(body, ["card_id", ...texts]);
    const core = ctx.world.core;
    const mine = core.cards.ownLive(ctx.user.id, requireText(body, "card_id"));
    // Folds a missing field and an empty one into "", so the checks below treat them alike.
    const value = (key: string) => optionalText(body, key) ?? "";
    // A title or note alone is not enough, as neither tells whose card it was.
    if (!value("name") && !value("company") && !value("phone") && !value("email")) {
      throw refuse(422, "A scanned card needs a name, a company, a phone number or an e-mail address.");
    }
    // The paper card's owner is no user, so the record has a guest in place of a recipient. The
    // title has no place in the guest fields and is kept in the snapshot under `GUEST_SNAPSHOT`.
    // The scanned note becomes the user's own note, and an empty one is not stored.
    const created = core.exchanges.create({
      initiatorId: ctx.user.id,
      initiatorCardId: mine.id,
      guest: {
        guest_name: value("name"),
        // A guest holds one contact detail: a card with both keeps both in it.
        contact_info: [value("email"), value("phone")].filter((v) => v !== "").join(" · "),
        company: value("company"),
        message: "",
      },
      guestDirection: "received",
      channel: "scan_card",
      metAt: ctx.world.now(),
      eventId: knownEvent(ctx, nonEmpty(value("event_id"))),
      locationLabel: value("location_label"),
      notes: value("note") ? { [ctx.user.id]: value("note") } : {},
      snapshots: { [GUEST_SNAPSHOT]: { title: value("title"), company: value("company") } },
    });
    return { status: 201, body: { id: created.id } };
  });

  router.add("GET", "/v1/exchanges", (ctx) => {
    const limit = pageSize(ctx.query.get("limit"));
    const offset = cursorOffset(ctx.query.get("cursor"));
    const search = (ctx.query.get("q") ?? "").trim().toLowerCase();
    // People either side has blocked leave each other's contacts; nothing is deleted.
    const blocked = new Set<string>();
    // A block works both ways here: the peer is hidden whether the user set the block or is the
    // one blocked.
    for (const b of ctx.world.relationships.blocks) {
      if (b.ownerId === ctx.user.id) blocked.add(b.userId);
      if (b.userId === ctx.user.id) blocked.add(b.ownerId);
    }
    // A guest has no user id and falls back to "", so blocks do not remove scanned cards.
    const shown = ctx.world.core.exchanges
      .ofUser(ctx.user.id)
      .filter((e) => !blocked.has(ExchangeStore.peerOf(e, ctx.user.id)?.userId ?? ""));
    // Without a search only the page asked for is written out.
    const toJson = (e: StoredExchange) => exchangeJson(ctx.world, e, ctx.user.id);
    // A search has to write out every shown exchange, because it looks at the finished JSON. It
    // runs before paging, so offsets count matches.
    const all = search === "" ? shown : shown.filter((e) => searchText(toJson(e)).includes(search));
    const page = all.slice(offset, offset + limit).map(toJson);
    // With 120 entries and a limit of 50, the cursors lead to 50 and then 100; there 150 is not
    // below 120 and the empty cursor marks the end.
    const next = offset + limit < all.length ? cursorOf(offset + limit) : "";
    return { body: { exchanges: page, next_cursor: next } };
  });

  router.add("PATCH", "/v1/exchanges/:id", (ctx) => {
    const exchange = seen(ctx);
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["notes"]);
    const notes = requireText(body, "notes", { allowEmpty: true });
    if (notes.length > MAX_NOTE) throw refuse(422, '"notes" is too long.');
    // Clearing the text removes the entry. Notes are keyed by user, so the other side's note is
    // untouched.
    if (notes === "") exchange.notes.delete(ctx.user.id);
    else exchange.notes.set(ctx.user.id, notes);
    return {};
  });

  router.add("DELETE", "/v1/exchanges/:id/greeting", (ctx) => {
    // Hides the greeting for this user only; the text stays on the record. Being a set, it takes a
    // repeated call without change.
    seen(ctx).greetingHidden.add(ctx.user.id);
    return {};
  });
}

/** Creates the exchange of one checked batch item, or answers why not. */
function settleTap(ctx: RequestContext, tap: JsonObject): Record<string, string> {
  // The shape of the tap was checked before, so what can still fail here is what it refers to.
  const clientTapId = requireText(tap, "client_tap_id");
  const core = ctx.world.core;
  // Looked up before the cards, so a tap settled earlier answers "duplicate" even if a card has
  // expired since.
  if (core.exchanges.byTap(ctx.user.id, clientTapId))
    return { client_tap_id: clientTapId, status: "duplicate" };
  try {
    const sides = cardsOf(ctx, tap);
    const greeting = optionalText(tap, "greeting") ?? "";
    core.exchanges.create({
      ...sides,
      channel: requireText(tap, "exchange_channel"),
      metAt: requireTime(tap, "occurred_at"),
      eventId: knownEvent(ctx, nonEmpty(optionalText(tap, "event_id"))),
      locationLabel: optionalText(tap, "location_label") ?? "",
      clientTapId,
      greetings: greeting ? { [ctx.user.id]: greeting } : {},
    });
    return { client_tap_id: clientTapId, status: "created" };
  } catch (error) {
    // Refusals become a "rejected" result and the remaining taps go on. Anything else is a real
    // failure and ends the request.
    if (!(error instanceof HttpError)) throw error;
    return { client_tap_id: clientTapId, status: "rejected", detail: error.message };
  }
}

/**
 * Returns the code so a caller can use it directly; the batch check calls it just for the refusal.
 */
function requireChannel(body: JsonObject): string {
  const channel = requireText(body, "exchange_channel");
  if (!CHANNELS.includes(channel))
    throw refuse(422, `"exchange_channel" must be one of ${CHANNELS.join(", ")}.`);
  return channel;
}

/** The two cards of a tap: one of the user's own and another user's. */
function cardsOf(ctx: RequestContext, body: JsonObject) {
  const core = ctx.world.core;
  const mine = core.cards.ownLive(ctx.user.id, requireText(body, "initiator_card_id"));
  const theirs = core.cards.get(requireText(body, "recipient_card_id"));
  // A card whose owner is gone answers like one that never existed.
  if (!theirs || !ctx.world.users.has(theirs.ownerId)) throw refuse(404, "No such card.");
  if (core.cards.lapsed(theirs)) throw refuse(409, "That card has expired.", { error: "card_expired" });
  // With this refused, the two owner ids differ, which the snapshots below rely on: they are keyed
  // by owner, and equal ids would leave one entry instead of two.
  if (theirs.ownerId === ctx.user.id) throw refuse(422, "You cannot exchange cards with yourself.");
  return {
    initiatorId: ctx.user.id,
    initiatorCardId: mine.id,
    recipientId: theirs.ownerId,
    recipientCardId: theirs.id,
    snapshots: { [ctx.user.id]: snapshotOf(mine.json), [theirs.ownerId]: snapshotOf(theirs.json) },
  };
}

/**
 * Finds the exchange in the path as this user may see it. One that exists but is not visible to
 * them gives the same 404 as an unknown id.
 */
function seen(ctx: RequestContext): StoredExchange {
  const exchange = ctx.world.core.exchanges.seenBy(ctx.user.id, ctx.params["id"]!);
  if (!exchange) throw refuse(404, "No such exchange.");
  return exchange;
}

function nonEmpty(text: string | undefined): string | null {
  return text === undefined || text === "" ? null : text;
}

/**
 * Null passes through, as an exchange need not belong to an event. Only an id that was given has
 * to exist.
 */
function knownEvent(ctx: RequestContext, eventId: string | null): string | null {
  if (eventId !== null && !ctx.world.core.events.events.has(eventId)) throw refuse(404, "No such event.");
  return eventId;
}

/**
 * Copies title and company as text at the time of the exchange, so later edits to the card do not
 * alter them. Missing values become "".
 */
function snapshotOf(card: Record<string, unknown>): { title: string; company: string } {
  return { title: String(card["title"] ?? ""), company: String(card["company"] ?? "") };
}

/**
 * The peer is asserted to exist because this is used for taps between two cards; scanned cards are
 * created without a tap id and do not come this way.
 */
function resultJson(ctx: RequestContext, e: StoredExchange, deduplicated: boolean): Record<string, unknown> {
  const peer = ExchangeStore.peerOf(e, ctx.user.id)!;
  const card = peerCard(ctx.world, peer.cardId);
  return { exchange: exchangeJson(ctx.world, e, ctx.user.id), card, deduplicated };
}

function peerCard(world: World, cardId: string): Record<string, unknown> {
  const card = world.core.cards.get(cardId);
  if (!card) throw refuse(404, "No such card.");
  return world.core.cards.publicJson(card);
}

/** The texts a contact search looks in: names, companies, titles, the note, the event and the place. */
function searchText(json: Record<string, unknown>): string {
  // Works on the output of `exchangeJson`, so a change to its field names must be made here too. A
  // contact has either a card or a guest, and the absent one reads as empty.
  const peer = json["peer"] as Record<string, Record<string, unknown> | undefined>;
  const card = peer["card"] ?? {};
  const guest = peer["guest"] ?? {};
  const event = (json["event"] as Record<string, unknown> | null) ?? {};
  // The line breaks keep the fields apart, so a one-line query cannot match the end of one and the
  // start of the next.
  return [
    card["display_name"],
    card["title"],
    card["company"],
    guest["guest_name"],
    guest["company"],
    guest["contact_info"],
    json["notes"],
    json["location_label"],
    event["name"],
  ]
    .filter((t) => typeof t === "string")
    .join("\n")
    .toLowerCase();
}

/**
 * The digits test is needed beside `Number`, which would also take "1e1" or " 5 ". An absent limit
 * gives the default, an empty one is refused.
 */
function pageSize(text: string | null): number {
  if (text === null) return PAGE_DEFAULT;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > PAGE_MAX)
    throw refuse(422, `"limit" must be from 1 to ${PAGE_MAX}.`);
  return n;
}

/**
 * The cursor is a position in the list in encoded form: offset 50 is written as "o:50" and then
 * base64url.
 */
function cursorOf(offset: number): string {
  return Buffer.from(`o:${offset}`).toString("base64url");
}

/**
 * Reverses `cursorOf`. No cursor or an empty one starts at 0, and text that does not decode to
 * "o:" and one to nine digits is refused, which keeps the number well within exact integers.
 */
function cursorOffset(cursor: string | null): number {
  if (cursor === null || cursor === "") return 0;
  const m = /^o:(\d{1,9})$/.exec(Buffer.from(cursor, "base64url").toString("utf8"));
  if (!m) throw refuse(422, "That cursor is not one this server gave out.", { error: "bad_cursor" });
  return Number(m[1]);
}
