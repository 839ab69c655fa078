/*
 * Serves the signed-in user's own card faces: listing, creating, editing, removing, choosing the
 * default, translations and view figures. A request for one card first goes through ownCard, so
 * another user's card is answered with 404 before the body is looked at. Bodies are then held to a
 * list of permitted keys, and cardChanges turns them into checked values for both create and edit.
 * Edits write into the stored card.json itself, and only after the checks that can refuse them.
 */
import { createHash } from "node:crypto";
import type { StoredCard } from "../card_store";
import { type RequestContext, type Router, refuse } from "../router";
import {
  bodyObject,
  type JsonObject,
  noBody,
  onlyKeys,
  optionalText,
  requireBool,
  requireText,
  requireTextList,
  requireTime,
} from "../validate";

const TEXT_KEYS = [
  "display_name",
  "profile_type",
  "title",
  "company",
  "phone",
  "email",
  "bio",
  "status_note",
];
const CREATE_KEYS = [...TEXT_KEYS, "links", "private_fields", "accent_color", "tags"];
/**
 * Lifetimes can be set only by an edit; a new card's body that holds expires_at is refused as an
 * unknown key.
 */
const UPDATE_KEYS = [
  ...CREATE_KEYS,
  "expires_at",
  "clear_expires_at",
  "status_expires_at",
  "clear_status_expiry",
];
const TRANSLATION_KEYS = ["display_name", "title", "company", "bio", "status_note"];
const MAX_TEXT = 2000;
const MAX_LINKS = 12;
const ACCENT = /^#[0-9A-Fa-f]{6}$/;
/**
 * Takes codes such as en, ja or zh-Hant-TW: two or three letters, then parts of one to eight
 * letters or digits, each after a hyphen or underscore.
 */
const LANGUAGE = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/;

/** The user's card faces, their other-language sides and their page views. */
export function register(router: Router): void {
  router.add("GET", "/v1/cards", (ctx) => ({
    body: { cards: ctx.world.core.cards.ofUser(ctx.user.id).map((c) => c.json) },
  }));

  router.add("POST", "/v1/cards", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, CREATE_KEYS);
    const fields = cardChanges(body);
    if (typeof fields["display_name"] !== "string" || fields["display_name"].trim() === "") {
      throw refuse(422, '"display_name" must not be empty.');
    }
    const card = ctx.world.core.cards.create(ctx.user.id, {
      ...fields,
      display_name: fields["display_name"],
    });
    return { status: 201, body: card.json };
  });

  router.add("GET", "/v1/cards/:id", (ctx) => ({ body: ownCard(ctx).json }));

  router.add("PATCH", "/v1/cards/:id", (ctx) => {
    const card = ownCard(ctx);
    const body = bodyObject(ctx.body);
    onlyKeys(body, UPDATE_KEYS);
    const changes = cardChanges(body);
    if (changes["display_name"] !== undefined && String(changes["display_name"]).trim() === "") {
      throw refuse(422, '"display_name" must not be empty.');
    }
    for (const [lifetime, clear] of [
      ["expires_at", "clear_expires_at"],
      ["status_expires_at", "clear_status_expiry"],
    ] as const) {
      // A clear flag of false counts as not clearing, so it may stand beside a new time and does
      // nothing alone. A given time is stored in UTC ISO form, a true flag stores null, and a body
      // with neither key leaves the lifetime as it was.
      const clearing = body[clear] !== undefined && requireBool(body, clear);
      if (body[lifetime] !== undefined) {
        if (clearing) throw refuse(422, `"${lifetime}" and "${clear}" cannot go together.`);
        changes[lifetime] = new Date(requireTime(body, lifetime)).toISOString();
      }
      if (clearing) changes[lifetime] = null;
    }
    // Nothing is written until both lifetimes have been checked, so a refused edit leaves the card
    // untouched. Keys absent from changes keep their values.
    Object.assign(card.json, changes);
    return { body: card.json };
  });

  router.add("DELETE", "/v1/cards/:id", (ctx) => {
    ctx.world.core.cards.remove(ownCard(ctx));
    return {};
  });

  router.add("POST", "/v1/cards/:id/default", (ctx) => {
    const card = ownCard(ctx);
    noBody(ctx.body);
    ctx.world.core.cards.makeDefault(card);
    return { body: card.json };
  });

  router.add("PUT", "/v1/cards/:id/translations/:lang", (ctx) => {
    const card = ownCard(ctx);
    const lang = language(ctx);
    const body = bodyObject(ctx.body);
    onlyKeys(body, TRANSLATION_KEYS);
    const translation: JsonObject = { lang };
    // A side is replaced whole, so every one of its texts must be there (empty when not translated).
    for (const key of TRANSLATION_KEYS)
      translation[key] = limited(key, requireText(body, key, { allowEmpty: true }));
    // Replacing a language moves it to the end: putting ja into a list of ja, ms gives ms, ja.
    // Codes are compared as exact text, so zh-TW and zh_TW are two versions.
    const others = translations(card).filter((t) => t["lang"] !== lang);
    card.json["translations"] = [...others, translation];
    return { body: card.json };
  });

  router.add("DELETE", "/v1/cards/:id/translations/:lang", (ctx) => {
    const card = ownCard(ctx);
    const lang = language(ctx);
    const all = translations(card);
    if (!all.some((t) => t["lang"] === lang)) throw refuse(404, `This card has no "${lang}" version.`);
    card.json["translations"] = all.filter((t) => t["lang"] !== lang);
    return {};
  });

  router.add("GET", "/v1/cards/:id/views", (ctx) => {
    const card = ownCard(ctx);
    const daysText = ctx.query.get("days") ?? "30";
    const days = Number(daysText);
    // The digit test is needed beside the range, as Number also reads 1e2 as 100. An absent days
    // means 30, but an empty one is refused.
    if (!/^\d+$/.test(daysText) || days < 1 || days > 365) {
      throw refuse(422, '"days" must be a whole number from 1 to 365.');
    }
    return { body: viewStats(card, days, ctx.world.now()) };
  });
}

function ownCard(ctx: RequestContext): StoredCard {
  const card = ctx.world.core.cards.own(ctx.user.id, ctx.params["id"]!);
  if (!card) throw refuse(404, "No such card.");
  return card;
}

function language(ctx: RequestContext): string {
  const lang = ctx.params["lang"]!;
  if (!LANGUAGE.test(lang)) throw refuse(422, "That is not a language code.");
  return lang;
}

function translations(card: StoredCard): JsonObject[] {
  return card.json["translations"] as JsonObject[];
}

function limited(key: string, text: string): string {
  if (text.length > MAX_TEXT) throw refuse(422, `"${key}" is too long.`);
  return text;
}

/** The checked values of the card keys a body holds. */
function cardChanges(body: JsonObject): JsonObject {
  const changes: JsonObject = {};
  // An absent key stays out of the result, so an edit touches only what the body names, while an
  // empty text is kept and can empty a field.
  for (const key of TEXT_KEYS) {
    const text = optionalText(body, key);
    if (text !== undefined) changes[key] = limited(key, text);
  }
  const email = changes["email"];
  if (typeof email === "string" && email !== "" && !email.includes("@")) {
    throw refuse(422, '"email" must be an e-mail address.');
  }
  const accent = optionalText(body, "accent_color");
  if (accent !== undefined) {
    if (accent !== "" && !ACCENT.test(accent)) throw refuse(422, '"accent_color" must look like #1A2B3C.');
    changes["accent_color"] = accent;
  }
  if (body["tags"] !== undefined) changes["tags"] = requireTextList(body, "tags");
  if (body["private_fields"] !== undefined)
    changes["private_fields"] = requireTextList(body, "private_fields");
  if (body["links"] !== undefined) changes["links"] = links(body["links"]);
  return changes;
}

function links(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) throw refuse(422, '"links" must be a list.');
  if (value.length > MAX_LINKS) throw refuse(422, `"links" holds at most ${MAX_LINKS} links.`);
  return value.map((item, i) => {
    const link = bodyObject(item);
    onlyKeys(link, ["label", "url", "kind"]);
    const url = requireText(link, "url");
    if (!/^https?:\/\//.test(url))
      throw refuse(422, `"links[${i}].url" must start with http:// or https://.`);
    // Ids follow the position in the list and are given anew on each write: dropping the first of
    // three links turns the old l_2 into l_1.
    return {
      id: `l_${i + 1}`,
      label: optionalText(link, "label") ?? "",
      url,
      kind: optionalText(link, "kind") ?? "other",
    };
  });
}

/** Demo figures for a face's page views, the same for the same face and day. */
function viewStats(card: StoredCard, days: number, now: number): JsonObject {
  const seed = createHash("sha256").update(card.id).digest();
  // Days run from oldest to newest and end today in UTC: with 30 days, the first entry lies 29
  // days back and the last is today. Each count is 0 to 6, and the 32 bytes of the hash repeat
  // from the 33rd day.
  const daily = Array.from({ length: days }, (_, i) => ({
    date: new Date(now - (days - 1 - i) * 86_400_000).toISOString().slice(0, 10),
    views: seed[i % seed.length]! % 7,
  }));
  const sum = (list: { views: number }[]) => list.reduce((n, d) => n + d.views, 0);
  const total = sum(daily) + (seed[0]! % 40);
  // The last country and the last device take what rounding leaves, so each list adds up to total:
  // for 10 views the countries are 6, 3 and 1, the devices 7, 3 and 0.
  return {
    total,
    visitors: Math.round(total * 0.8),
    last_7_days: sum(daily.slice(-7)),
    last_30_days: sum(daily.slice(-30)),
    from_nfc: seed[1]! % 5,
    saves: seed[2]! % 6,
    exchanges: seed[3]! % 4,
    daily,
    countries: [
      { key: "MY", count: Math.round(total * 0.6) },
      { key: "SG", count: Math.round(total * 0.25) },
      { key: "TW", count: total - Math.round(total * 0.6) - Math.round(total * 0.25) },
    ],
    devices: [
      { key: "mobile", count: Math.round(total * 0.7) },
      { key: "desktop", count: Math.round(total * 0.25) },
      { key: "tablet", count: total - Math.round(total * 0.7) - Math.round(total * 0.25) },
    ],
    last_viewed_at: total > 0 ? new Date(now - 3_600_000).toISOString() : null,
  };
}
