/*
 * Damages valid replies at random and checks that the readers of people, meeting and event records
 * fail in no other way than with a DecodeError. Each sample is JSON text that is parsed anew for
 * each of 1500 runs; `mutate` then changes the parsed value in place one to three times, choosing
 * among the positions that `slots` lists, before the reader gets it. One seeded generator drives a
 * whole test, so its runs must stay in order to be repeatable.
 */
import { describe, expect, it } from "vitest";
import { isJsonObject, JsonDecimal, type JsonMap, parseJsonText } from "../core/json_text";
import { seededRandom } from "../test/seeded_random";
import { BlockedPeer } from "./blocked_peer";
import { BookingRequest } from "./booking_request";
import { CommonGround } from "./common_ground";
import { DecodeError } from "./decode_error";
import { EventStory } from "./event_story";
import { FamiliarFace } from "./familiar_face";
import { FollowUp } from "./follow_up";
import { IntroInbox, IntroRequest } from "./intro_request";
import { MeetingInvite } from "./meeting_invite";
import { MeetingMap } from "./meeting_map";
import { MergeCandidate } from "./merge_candidate";
import { Room } from "./room";
import { StaleContact } from "./stale_contact";
import { YearInReview } from "./year_in_review";

// Random damage to valid replies: every reader answers its record or a DecodeError, never anything else.

const intro = `{"id":"in_1","status":"pending","message":"Hi","requester_id":"u_1","requester_name":"Sam",
  "connector_id":"u_2","connector_name":"Dana","target_id":"u_3","target_name":"Amir","requester_card_id":"c_1",
  "created_at":"2025-03-01T00:00:00Z"}`;

/**
 * The samples are text so that they pass through `parseJsonText` as a reply would: `2.0` keeps its
 * decimal form here, which a number literal in TypeScript would lose. IntroInbox contains `intro`
 * twice, and parsing makes two separate objects of it, so damage to one leaves the other alone.
 */
const samples: [string, (json: JsonMap) => unknown, string][] = [
  [
    "FollowUp",
    FollowUp.fromJson,
    `{"id":"fu_1","exchange_id":"x_1","due_at":"2025-03-05T01:00:00Z","peer_name":"Ann","note":"n",
      "peer_company":"Acme","event_name":"Expo","done_at":"2025-03-06T01:00:00.123456+08:00"}`,
  ],
  [
    "StaleContact",
    StaleContact.fromJson,
    `{"exchange_id":"x_1","display_name":" Bo ","company":"Acme","event_name":"Expo",
      "last_met_at":"2024-01-01T00:00:00Z","times_met":3}`,
  ],
  [
    "CommonGround",
    CommonGround.fromJson,
    `{"shared_tags":["ai",1,true],"shared_events":["Expo"],"mutuals":[{"user_id":"u_1","display_name":"Ann",
      "company":"Acme"},{"user_id":"u_2"}],"times_met":2.0,"last_met_at":"2025-01-01T00:00:00Z",
      "former_company":"Old","former_title":"CTO","same_company":true}`,
  ],
  [
    "FamiliarFace",
    FamiliarFace.fromJson,
    `{"card_id":"c_1","user_id":"u_1","display_name":"Ann","title":"CTO","company":"Acme","times_met":2,
      "avatar_url":"https://x.test/a.png","last_met_at":"2025-01-01T00:00:00Z"}`,
  ],
  [
    "MergeCandidate",
    MergeCandidate.fromJson,
    `{"guest_exchange_id":"x_g","guest_name":"Raj","guest_company":"Paddy","guest_contact":"r@x.test",
      "person_user_id":"u_p","person_card_id":"c_p","person_name":"Raj Kumar","matched_on":"email"}`,
  ],
  [
    "BookingRequest",
    BookingRequest.fromJson,
    `{"id":"bk_1","card_id":"c_1","card_name":"Dana","guest_name":"Farah","guest_contact":"f@x.test",
      "guest_company":"TTV","message":"Hi","proposed_slots":["2025-03-06T02:00:00Z","2025-03-06T07:00:00Z"],
      "status":"pending","chosen_slot":null,"created_at":"2025-03-01T00:00:00Z"}`,
  ],
  ["IntroRequest", IntroRequest.fromJson, intro],
  ["IntroInbox", IntroInbox.fromJson, `{"to_make":[${intro}],"i_asked":[${intro}]}`],
  [
    "Room",
    Room.fromJson,
    `{"id":"rm_1","code":"K7P2QX","host_user_id":"u_1","label":"Lunch","event_id":"ev_1",
      "expires_at":"2025-03-01T03:00:00Z","closed_at":null,"members":[{"user_id":"u_1","card_id":"c_1",
      "display_name":"Sam","title":"PM","company":"Kopi","avatar_url":null,"joined_at":"2025-03-01T01:00:00Z"}]}`,
  ],
  [
    "EventStory",
    EventStory.fromJson,
    `{"event_id":"ev_1","event_name":"Expo","stops":[{"exchange_id":"x_1","met_at":"2025-03-01T01:05:00Z",
      "display_name":"Ann","title":"CTO","company":"Acme","place":"Hall","note":"n","greeting":"g",
      "exchange_channel":"nfc"}],"themes":[{"tag":"ai","count":2}]}`,
  ],
  [
    "YearInReview",
    YearInReview.fromJson,
    `{"year":2025,"people_met":12,"new_people":5,"meetings":14,"events_attended":3,
      "biggest_event":{"name":"Expo","count":40},"busiest_month":3,"busiest_weekday":"thursday",
      "top_companies":[{"name":"Acme","count":2}],"themes":[{"tag":"ai","count":4}],"followed_up":3,
      "first_person":"Mei","first_met_at":"2025-01-09T02:30:00Z"}`,
  ],
  [
    "MeetingMap",
    MeetingMap.fromJson,
    `{"places":[{"exchange_id":"x_1","latitude":3.1579,"longitude":101.7116,"place_name":"KLCC",
      "display_name":"Sam","met_at":"2025-03-01T01:00:00Z"}],"recording":true}`,
  ],
  [
    "MeetingInvite",
    MeetingInvite.fromJson,
    `{"id":"mt_1","direction":"received","peer_name":"Sam","peer_title":"PM","peer_company":"Kopi",
      "event_name":"Expo","proposed_at":"2025-03-05T01:07:00Z","place":"Lobby","message":"Coffee?",
      "status":"pending","created_at":"2025-03-01T00:00:00Z"}`,
  ],
  [
    "BlockedPeer",
    BlockedPeer.fromJson,
    `{"user_id":"u_1","display_name":"Vic","company":"Leads","blocked_at":"2025-03-01T00:00:00Z"}`,
  ],
];

/**
 * Used both as values and as object keys. "2025-02-30T00:00:00Z" has the right shape but names a
 * day that February lacks, and the forty nines are far beyond any exact integer.
 */
const TEXTS = [
  "",
  "   ",
  "x",
  "2025-02-30T00:00:00Z",
  "2025-03-01",
  "not a time",
  "__proto__",
  "\u0000",
  "9".repeat(40),
];

function randomValue(random: () => number, depth = 0): unknown {
  // Below depth 1 the last two kinds, the list and the object, are left out, so the nesting ends
  // at depth 2.
  const pick = Math.floor(random() * (depth > 1 ? 7 : 9));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return Math.floor(random() * 2000) - 1000;
    case 2:
      return random() * 1e6 - 5e5;
    case 3:
      return new JsonDecimal("2.0", 2);
    case 4:
      return TEXTS[Math.floor(random() * TEXTS.length)];
    case 5:
      return random() < 0.5;
    case 6:
      // All three are finite, but the last is a whole number beyond the range in which a double
      // holds each integer exactly.
      return [1e308, -1e308, Number.MAX_SAFE_INTEGER * 4][Math.floor(random() * 3)];
    case 7:
      return [randomValue(random, depth + 1), randomValue(random, depth + 1)];
    default:
      // A computed key defines an own property even for "__proto__", so the entry is there to be
      // read and the prototype stays as it was.
      return { [TEXTS[Math.floor(random() * TEXTS.length)]!]: randomValue(random, depth + 1) };
  }
}

/** Every place inside a value where a mutation can land: [container, key]. */
function slots(value: unknown, found: [JsonMap | unknown[], string | number][] = []) {
  if (Array.isArray(value)) {
    value.forEach((element, i) => {
      // Records the container itself, not a copy, so that `mutate` can write through it.
      // `{"a":[5]}` gives two slots: the root with "a", and the list with 0.
      found.push([value, i]);
      slots(element, found);
    });
  } else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      found.push([value, key]);
      slots(value[key], found);
    }
  }
  return found;
}

function mutate(json: JsonMap, random: () => number): void {
  const places = slots(json);
  // Earlier damage may have removed the last key. The root is not a slot itself, so a new key is
  // the one change left.
  if (places.length === 0) {
    json["extra"] = randomValue(random);
    return;
  }
  const [container, key] = places[Math.floor(random() * places.length)]!;
  const roll = random();
  // One roll decides among three kinds of damage. A list element is removed in 25% of cases, gets
  // a new neighbour at the end in 10% and is replaced in 65%; for an object's key the middle band
  // falls through, which makes it 25% removed and 75% replaced.
  if (roll < 0.25) {
    // `splice` closes the gap and moves later elements down, whereas `delete` on an array would
    // leave a hole that no JSON text can produce.
    if (Array.isArray(container)) container.splice(key as number, 1);
    else delete container[key as string];
  } else if (roll < 0.35 && Array.isArray(container)) {
    container.push(randomValue(random));
  } else {
    (container as Record<string | number, unknown>)[key] = randomValue(random);
  }
}

describe("decoding damaged replies", () => {
  it.each(samples)("%s answers a record or a DecodeError", (_, read, text) => {
    // The seed depends on the length of the sample text, so an edit that changes the length also
    // changes the damage done in that test.
    const random = seededRandom(0x5eed + text.length);
    // Proves that the intact sample decodes, so that the failures counted below come from the
    // damage.
    expect(read(parseJsonText(text) as JsonMap)).toBeTruthy();
    let failures = 0;
    for (let run = 0; run < 1500; run++) {
      const json = parseJsonText(text) as JsonMap;
      const times = 1 + Math.floor(random() * 3);
      // `mutate` lists the slots again on each call, so a later change can land inside a value
      // that an earlier one put in.
      for (let i = 0; i < times; i++) mutate(json, random);
      try {
        // The record is dropped; what counts is whether reading it throws. MeetingMap gets no
        // second argument here, so it uses its default `leftOut`, which does nothing.
        read(json);
      } catch (error) {
        // Anything else is thrown on unchanged, which fails the test with the original stack.
        if (!(error instanceof DecodeError)) throw error;
        failures++;
      }
    }
    // Some damage must have been refused, or the mutations did not reach the readings.
    expect(failures).toBeGreaterThan(0);
  });
});
