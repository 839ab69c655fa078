/*
 * Feeds randomly damaged JSON to the `fromJson` readers of the models. Each sample is read once
 * intact, then `mutate` makes a damaged copy per round and the test counts whether the reader
 * returned or threw a `DecodeError`; anything else thrown ends the test with the offending input.
 * The random numbers come from a seeded source handed down through `mutate` to `replacement`, so
 * the order of draws decides what damage is done.
 */
import { describe, expect, it } from "vitest";
import { isJsonObject, JsonDecimal, type JsonMap } from "../core/json_text";
import { seededRandom } from "../test/seeded_random";
import { AccountSummary } from "./account_summary";
import { BusinessCard } from "./business_card";
import { CardViewStats } from "./card_view_stats";
import { DecodeError } from "./decode_error";
import { Dex } from "./dex";
import { EventAgenda } from "./event_agenda";
import { EventFeedbackPrompt } from "./event_feedback_prompt";
import { BleMatch, EventSession } from "./event_session";
import { EventSuggestion } from "./event_suggestion";
import { ExchangePage, ExchangeRecord, ExchangeResult } from "./exchange_record";
import { HeartbeatResult, NearbyCard } from "./nearby_card";
import { SecurityEvent } from "./security_event";

// Every reader meets thousands of damaged copies of a valid reply: each must give a record or a
// DecodeError, never any other exception.

const card: JsonMap = {
  id: "c_1",
  profile_type: "general",
  display_name: "Dana Lim",
  title: "Founder",
  company: "Kopi Labs",
  phone: "+60 12",
  email: "dana@kopi.test",
  tags: ["design", 7],
  bio: "",
  avatar_url: "https://img.test/a.png",
  status_note: "Booth 12",
  is_default: true,
  nfc_token: null,
  links: [{ id: "l", label: "Site", url: "https://kopi.test", kind: "website" }],
  private_fields: ["phone"],
  status_expires_at: "2025-03-01T18:00:00Z",
  company_verified: false,
  accent_color: "#112233",
  vcard_uuid: "v",
  translations: [{ lang: "ms", display_name: "Dana" }],
  expires_at: null,
};

/**
 * Holds `card` itself, not a copy, and several samples share both objects. That works only because
 * `mutate` writes to a clone.
 */
const exchange: JsonMap = {
  id: "x_1",
  direction: "given",
  exchange_channel: "nfc",
  met_at: "2025-03-01T09:30:00+08:00",
  times_met: 2,
  first_met_at: "2025-01-01T00:00:00Z",
  met_as: { title: "CTO", company: "Wong" },
  greeting: "hi",
  peer: { kind: "card", card },
  location_label: "Hall B",
  event: { id: "ev", name: "Summit" },
  notes: "n",
  follow_up_due_at: "2025-03-08T01:00:00Z",
};

/**
 * The readers are passed as bare functions and called without their class, so a static reader that
 * used `this` would fail here. Samples should fill nested objects and lists too, since damage only
 * reaches values that are present.
 */
const samples: readonly [string, (json: JsonMap) => unknown, JsonMap][] = [
  ["BusinessCard", BusinessCard.fromJson, card],
  ["ExchangeRecord", ExchangeRecord.fromJson, exchange],
  [
    "ExchangePage",
    ExchangePage.fromJson,
    {
      exchanges: [exchange, { ...exchange, peer: { kind: "guest", guest: { guest_name: "Ana" } } }],
      next_cursor: "c",
    },
  ],
  ["ExchangeResult", ExchangeResult.fromJson, { exchange: { id: "x" }, card, deduplicated: false }],
  [
    "EventSession",
    EventSession.fromJson,
    {
      event_id: "ev",
      event_name: "Summit",
      ble_service_uuid: "0000feaa-0000-1000-8000-00805f9b34fb",
      assigned_short_id: "A1F4",
      matched_by: "geofence",
      end_time: "2025-03-01T10:00:00Z",
      expires_at: "2025-03-01T11:00:00Z",
    },
  ],
  ["BleMatch", BleMatch.fromJson, { ble_short_id: "A1F4", card, times_met: 1, last_met_at: "2025-01-01" }],
  [
    "NearbyCard",
    NearbyCard.fromJson,
    {
      card,
      distance_km: 0.4,
      approx_latitude: 3.1,
      approx_longitude: 101.6,
      jitter_meters: 150,
      already_exchanged: true,
      times_met: 1,
      last_met_at: null,
    },
  ],
  [
    "HeartbeatResult",
    HeartbeatResult.fromJson,
    { next_ping_in_seconds: 90, visibility: "ghost", discoverable: true },
  ],
  [
    "EventAgenda",
    EventAgenda.fromJson,
    {
      event_name: "Summit",
      sessions: [
        {
          id: "s",
          title: "Keynote",
          track: "Main",
          starts_at: "2025-03-01T09:00:00",
          ends_at: "2025-03-01T10:00:00",
          interested: 3,
          going: true,
        },
      ],
      places: [{ id: "p", name: "Hall", kind: "stage", latitude: 3.1, longitude: 101.6, radius_m: 30 }],
    },
  ],
  [
    "EventFeedbackPrompt",
    EventFeedbackPrompt.fromJson,
    {
      event_name: "Summit",
      ends_at: "2025-03-01T18:00:00Z",
      met: 4,
      mine: { rating: 4, comment: "" },
      feedback_url: "",
    },
  ],
  [
    "EventSuggestion",
    EventSuggestion.fromJson,
    { card_id: "c", display_name: "Ana", title: "PM", company: "K", status_note: "", shared: ["ai"] },
  ],
  [
    "SecurityEvent",
    SecurityEvent.fromJson,
    { event: "logout", at: "2026-03-03T01:05:00Z", ip: "::1", user_agent: "x" },
  ],
  [
    "AccountSummary",
    AccountSummary.fromJson,
    {
      cards: 1,
      contacts: 2,
      vouchers: 0,
      nfc_tags: 1,
      sole_owned_orgs: [{ id: "o", name: "Org", members: 3 }],
      can_delete: false,
    },
  ],
  [
    "CardViewStats",
    CardViewStats.fromJson,
    {
      total: 4,
      visitors: 3,
      last_7_days: 2,
      last_30_days: 4,
      from_nfc: 1,
      saves: 1,
      exchanges: 0,
      daily: [{ views: 1 }],
      countries: [{ key: "MY", count: 3 }],
      devices: [{ key: "phone", count: 4 }],
      last_viewed_at: "2026-03-03T01:00:00Z",
    },
  ],
  [
    "Dex",
    Dex.fromJson,
    {
      people: 3,
      companies: 2,
      events: 1,
      tags: [{ tag: "ai", people: 2, first_name: "Sam", first_met_at: "2025-01-01" }],
      channels: [{ channel: "nfc", count: 2 }],
      regions: [
        { label: "KL", latitude: 3.1, longitude: 101.6, meetings: 2, venues: 0, first_at: "2025-01-01" },
      ],
      places_logged: true,
    },
  ],
];

/**
 * Built once and shared by the copies that draw it; a string cannot be changed by later damage.
 */
const HUGE = "x".repeat(200_000);

/**
 * Functions rather than values, so only the drawn one is built. An `undefined` leaves the key in
 * place without a value, unlike a deleted key. In the last object but one, `__proto__` in a
 * literal sets the prototype: `id` is 5 as an own key, with another `id` inherited behind it.
 */
function replacement(random: () => number): unknown {
  const choices: (() => unknown)[] = [
    () => null,
    () => undefined,
    () => 0,
    () => -1.5,
    () => 1e308,
    () => Number.NaN,
    () => new JsonDecimal("2.0", 2),
    () => true,
    () => "",
    () => "   ",
    () => "2025-13-45T99:99:99Z",
    () => "2025-03-01",
    () => HUGE,
    () => "\u{1F600}\u0000\uD800",
    () => [],
    () => [1, "a", null, {}],
    () => ({}),
    () => ({ id: 5, __proto__: { id: "inherited" } }),
    () => [[[[[]]]]],
  ];
  return choices[Math.floor(random() * choices.length)]!();
}

/** A deep copy of `json` with one to three values somewhere inside it replaced, removed or added. */
function mutate(json: JsonMap, random: () => number): JsonMap {
  // Cloning comes before any damage, so inserted values such as the `JsonDecimal` keep their
  // class, which `structuredClone` would strip. Objects shared inside one sample stay shared in
  // the clone: in "ExchangePage" both exchanges have the same `event`, so damage to it shows in
  // both.
  const copy = structuredClone(json) as JsonMap;
  const times = 1 + Math.floor(random() * 3);
  for (let n = 0; n < times; n++) {
    // Each round starts again at the top, so two rounds may hit distant places or the same one.
    // The top object itself is never replaced; the reader always gets an object.
    let node: unknown = copy;
    // Walk down a random distance into objects and lists.
    while (random() < 0.6) {
      const keys = isJsonObject(node) ? Object.keys(node) : Array.isArray(node) ? [...node.keys()] : [];
      const next =
        keys.length > 0
          ? (node as Record<string | number, unknown>)[keys[Math.floor(random() * keys.length)]!]
          : undefined;
      // Stops at the holder of a plain value, because a value is replaced through its parent.
      // Drawing "title" in a card leaves `node` at the card; drawing "links" moves into the list.
      // An empty container gives `undefined` and also stops here.
      if (!isJsonObject(next) && !Array.isArray(next)) break;
      node = next;
    }
    if (Array.isArray(node)) {
      // The `+ 1` lets the index equal the length, which appends: a list of two gives 0, 1 or 2,
      // and an empty one gives 0.
      const i = Math.floor(random() * (node.length + 1));
      node[i] = replacement(random);
    } else if (isJsonObject(node)) {
      const keys = Object.keys(node);
      // One time in ten, or when the object is empty, the key is one the samples do not have, to
      // see that readers cope with extra keys.
      const key =
        random() < 0.1 || keys.length === 0 ? "unexpected" : keys[Math.floor(random() * keys.length)]!;
      // A quarter of the draws remove the key. Removing "unexpected" where it is absent changes
      // nothing, so a copy may come out undamaged and count as decoded.
      if (random() < 0.25) delete node[key];
      else node[key] = replacement(random);
    }
  }
  return copy;
}

describe("record readers on damaged replies", () => {
  it.each(samples)("%s gives a record or a DecodeError, never another failure", (_, read, valid) => {
    // The intact sample has to read first; otherwise the refusals below could stem from a bad
    // sample instead of the damage.
    expect(() => read(valid)).not.toThrow();
    // Created inside the test, so one reader's draws do not shift those of another.
    const random = seededRandom(0x5eed);
    let decoded = 0;
    let refused = 0;
    for (let i = 0; i < 2000; i++) {
      const damaged = mutate(valid, random);
      try {
        read(damaged);
        decoded++;
      } catch (error) {
        // Subclasses of `DecodeError` pass as well. Other errors, such as a `TypeError`, are
        // thrown again with the input cut to 400 characters, since it may contain the huge text.
        // `JSON.stringify` omits keys holding `undefined` and writes NaN as null, so the printed
        // input can differ from the real one.
        if (!(error instanceof DecodeError)) {
          throw new Error(`${String(error)} for ${JSON.stringify(damaged).slice(0, 400)}`);
        }
        refused++;
      }
    }
    // The damage is real: some copies still read, others are refused.
    expect(decoded).toBeGreaterThan(0);
    // A reader that accepts everything fails here, so a new sample needs at least one value its
    // reader insists on.
    expect(refused).toBeGreaterThan(0);
  });
});
