/*
 * Feeds damaged copies of valid sample replies to the readers of vouchers, games, stamps and
 * venues, and checks how they fail. Each row of SAMPLES becomes one test: the intact sample is
 * decoded first, then each of 1500 runs copies it, changes it in one to three places with the help
 * of `paths` and `randomValue`, and hands it to the reader. All random choices of a test come from
 * one generator seeded from the row's name, so adding or reordering a draw shifts what the later
 * runs see.
 */
import { describe, expect, it } from "vitest";
import { isJsonObject, JsonDecimal, type JsonMap } from "../core/json_text";
import { seededRandom } from "../test/seeded_random";
import { DecodeError } from "./decode_error";
import { Buddy, Egg, PersonalQuest } from "./long_game";
import { GameLayer, MyPathfinding, StampBook } from "./stamps";
import {
  DualTapResult,
  GachaPool,
  GachaResult,
  MeetingSpots,
  Presentation,
  Quest,
  UserVoucher,
} from "./user_voucher";
import { CheckInResult, GroupClaim, Meetup, VenueMap } from "./venues";

// Random mutations of valid replies: each must decode to a record or fail with a DecodeError, never
// with any other exception. Seeded, so a failure can be replayed.

const SECRET = "JBFHX9CSUMMI2IFV";
const ticket = {
  id: "t_1",
  code: "KK-9",
  title: "Cookie",
  rarity: "shiny",
  expires_at: "2025-03-17T00:00:00Z",
};
/**
 * Shared by the UserVoucher, GachaResult and DualTapResult samples. It carries SECRET as
 * `otp_secret`, which gives the check on error messages something to find.
 */
const voucher = {
  id: "v_1",
  code: "KOPI-4821",
  status: "unlocked",
  title: "Free flat white",
  discount_type: "free_item",
  rarity: "rare",
  giftable: true,
  merchant_name: "Kopi Kita",
  merchant_lat: 3.1392,
  expires_at: "2025-03-31T16:00:00Z",
  redeemed_at: null,
  otp_secret: SECRET,
  usable_from: "2025-03-01T09:00:00+08:00",
  min_spend: 1500,
};
const stampCard = {
  title: "Free drink",
  stamps_required: 10,
  repeats: true,
  stamps: 4,
  remaining: 6,
  finished: false,
};
const friendship = {
  days_met: 6,
  level: 3,
  days_to_next: 4,
  unclaimed_level: 2,
  first_met_at: "2024-11-02",
  last_met_at: "2025-03-01",
};

/**
 * Each row holds a name, a reader and a valid reply. The readers are passed detached from their
 * classes, so a `fromJson` that relied on `this` would fail here. The name also feeds the seed:
 * renaming a row changes its mutations.
 */
const SAMPLES: [string, (json: JsonMap) => unknown, JsonMap][] = [
  ["UserVoucher", UserVoucher.fromJson, voucher],
  [
    "GachaPool",
    GachaPool.fromJson,
    {
      id: "g_1",
      draws_available: 2,
      prizes: [{ tier: "gold", label: "Dinner", odds_percent: 2.5, sold_out: false }],
    },
  ],
  ["GachaResult", GachaResult.fromJson, { tier: "gold", empty: false, draws_remaining: 1, voucher }],
  [
    "Quest",
    Quest.fromJson,
    { id: "q_1", goal_type: "tags", goal_target: 3, goal_tags: ["ai"], matched: ["Sam"] },
  ],
  ["DualTapResult", DualTapResult.fromJson, { voucher, already: false }],
  ["Presentation", Presentation.fromJson, { location_verified: true, location_note: "Here", otp: "123456" }],
  [
    "MeetingSpots",
    MeetingSpots.fromJson,
    {
      apart_meters: 800,
      spots: [
        {
          id: "m_1",
          name: "Kopi",
          amenities: ["wifi"],
          perks: [{ id: "o", title: "2 for 1", discount_type: "bogo" }],
        },
      ],
    },
  ],
  [
    "VenueMap",
    VenueMap.fromJson,
    {
      venues: [
        {
          id: "m_kopi",
          name: "Kopi Kita",
          latitude: 3.1392,
          boosted_until: "2025-03-10T12:00:00Z",
          amenities: ["wifi"],
          offer: { title: "10% off", rarity: "rare", min_spend: 2000, voucher_id: "vt" },
          lure: { id: "l", title: "Cookie", ends_at: "2025-03-10T14:00:00+08:00", remaining: 3 },
          stamp_cards: [stampCard],
        },
      ],
      community_day: {
        id: "cd",
        title: "Kopi day",
        starts_at: "2025-03-10",
        ends_at: "2025-03-11",
        theme: "coffee",
      },
    },
  ],
  [
    "CheckInResult",
    CheckInResult.fromJson,
    {
      venue: "Kopi Kita",
      stamp: { total: 4, tier: "bronze", new: true, day: "2025-03-10" },
      voucher: ticket,
      stamp_reward: ticket,
    },
  ],
  ["GroupClaim", GroupClaim.fromJson, { venue: "Kopi Kita", people: 3, rarity: "rare", mine: ticket }],
  [
    "Meetup",
    Meetup.fromJson,
    { id: "mu", card_id: "c", display_name: "Sam", ends_at: "2025-03-10T13:00:00+08:00" },
  ],
  [
    "StampBook",
    StampBook.fromJson,
    {
      venues: [
        {
          merchant_id: "m_kopi",
          tier: "silver",
          first_at: "2025-01-04",
          last_at: "2025-03-01",
          stamp_cards: [stampCard],
          met_here: ["Sam"],
          recent_days: ["2025-03-01"],
          address: "12 Jalan Sultan",
        },
      ],
      categories: ["cafe"],
    },
  ],
  ["GameLayer", GameLayer.fromJson, { enabled: true, reason: null }],
  ["MyPathfinding", MyPathfinding.fromJson, { merchant_id: "m", venue: "Kopi", people: 2, rank: 1 }],
  ["PersonalQuest", PersonalQuest.fromJson, { id: "pq", goal_target: 2, note: "x", locked: true }],
  [
    "Egg",
    Egg.fromJson,
    { id: "e", goal: 3, started_at: "2025-03-03", ends_at: "2025-03-10", hatched_at: null },
  ],
  ["Buddy", Buddy.fromJson, { card_id: "c_sam", peer_user_id: "u_sam", since: "2025-03-01", friendship }],
];

type Rng = () => number;
/**
 * `items` must not be empty: the `!` hides the undefined that an empty list would give.
 */
const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)]!;

function randomValue(rng: Rng, depth = 0): unknown {
  // Kinds 9 and up are the ones that nest, so leaving them out below depth 2 ends the recursion: a
  // value at depth 3 is a scalar or an empty list.
  const kinds = depth > 2 ? 9 : 11;
  switch (Math.floor(rng() * kinds)) {
    case 0:
      return null;
    case 1:
      return rng() < 0.5;
    case 2:
      return Math.floor(rng() * 2000) - 1000;
    case 3:
      return rng() * 1e6 - 5e5;
    case 4:
      return new JsonDecimal("90.0", 90);
    case 5:
      // "2025-13-40" has the shape of a date but no such month or day. "constructor" and
      // "__proto__" are names that a lookup in a plain object finds without anyone having put them
      // there.
      return pick(rng, [
        "",
        "x",
        "2025-03-10",
        "2025-13-40",
        "rare",
        "gold",
        "true",
        "constructor",
        "__proto__",
      ]);
    case 6:
      // The edges of a double: a whole number past the exactly held integers, negative zero, a
      // value near the maximum and the smallest positive one.
      return pick(rng, [Number.MAX_SAFE_INTEGER * 4, -0, 1e308, 5e-324]);
    case 7:
      return "2025-03-10T12:00:00.123456+08:00";
    case 8:
      return [];
    case 9:
      return Array.from({ length: Math.floor(rng() * 3) }, () => randomValue(rng, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(rng() * 3) }, (_, i) => [`k${i}`, randomValue(rng, depth + 1)]),
      );
  }
}

/** The paths to every value inside a JSON value, objects and arrays included. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // The root has the empty path and comes first: `{a: [1]}` gives `[]`, `["a"]` and `["a", 0]`.
  const here = [prefix];
  // `concat` flattens one level, so the lists returned for the elements join into one list while
  // each path stays an array.
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => paths(v, [...prefix, i])));
  if (isJsonObject(value))
    return here.concat(...Object.entries(value).map(([k, v]) => paths(v, [...prefix, k])));
  return here;
}

/** A deep copy with one to three changes, each a value replaced or a key removed. */
function mutate(sample: JsonMap, rng: Rng): JsonMap {
  // The samples share `ticket`, `voucher` and `stampCard`, so changing them in place would leak
  // into later runs and other tests. structuredClone keeps shared references within one copy:
  // where `ticket` stands twice, as in CheckInResult, a change inside one shows in the other.
  const copy = structuredClone(sample) as JsonMap;
  const changes = 1 + Math.floor(rng() * 3);
  for (let n = 0; n < changes; n++) {
    // Listed anew for each change, because the one before may have removed a branch or added
    // values that can now be hit. The root is dropped since it has no holder to write to.
    const targets = paths(copy).filter((p) => p.length > 0);
    // Earlier changes can remove the last key; adding one still makes this round count as a
    // change.
    if (targets.length === 0) {
      copy["added"] = randomValue(rng);
      continue;
    }
    const path = pick(rng, targets);
    let parent: unknown = copy;
    // Stops one step early, at the container: for `["venues", 0, "name"]` it ends at `venues[0]`.
    for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[step];
    const holder = parent as Record<string | number, unknown>;
    const last = path.at(-1)!;
    // Deleting from an array would leave a hole, which JSON cannot express, so array elements are
    // replaced instead. The draw comes first and is used up for either kind of holder.
    if (rng() < 0.2 && !Array.isArray(holder)) delete holder[last];
    else holder[last] = randomValue(rng);
  }
  return copy;
}

describe("decoding the perks records from mutated replies", () => {
  it.each(SAMPLES)("%s decodes or fails with a DecodeError, never anything else", (name, read, sample) => {
    // If the intact sample failed, the failures counted below would say nothing about the
    // mutations.
    expect(() => read(sample)).not.toThrow();
    // Hashes the name with factor 31; `Math.imul` keeps the product within 32 bits. For "Egg" the
    // value goes from 24301 to 753400 after the "E" and ends at 724020696.
    const rng = seededRandom([...name].reduce((h, c) => Math.imul(h, 31) + c.charCodeAt(0), 0x5eed));
    let failures = 0;
    for (let run = 0; run < 1500; run++) {
      const json = mutate(sample, rng);
      try {
        read(json);
      } catch (error) {
        if (!(error instanceof DecodeError)) {
          // Names the run and prints the JSON so the case can be rebuilt. JSON.stringify writes -0
          // as 0, so the run number is the surer guide.
          throw new Error(`run ${run}: ${String(error)} for ${JSON.stringify(json)}`);
        }
        expect(error.message).not.toContain(SECRET);
        failures++;
      }
    }
    // The mutations do reach the strict readings, so the run shows both outcomes.
    expect(failures).toBeGreaterThan(0);
  });
});
