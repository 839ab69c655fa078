import type { JsonMap } from "../core/json_text";
import { CheckInResult, Meetup, NearbyVenue, VenueMap } from "../models/venues";

// Small records of the shop map for tests: a plain shop that a test changes as it needs.

/** A shop 40 m away with a 50 m radius, a common offer that can be claimed, no lure, never visited. */
export function venueJson(changes: JsonMap = {}): JsonMap {
  return {
    id: "m_kopi",
    name: "Kopi Kita",
    category: "cafe",
    address: "12 Jalan Sultan",
    latitude: 3.1392,
    longitude: 101.6871,
    distance_m: 40,
    checkin_radius_m: 50,
    boosted_now: false,
    offer: { title: "Free refill", rarity: "common", requires_pair: false },
    lure: null,
    visits: 0,
    first_time: false,
    stamp_cards: [],
    can_claim_now: true,
    ...changes,
  };
}

export const venue = (changes: JsonMap = {}): NearbyVenue => NearbyVenue.fromJson(venueJson(changes));

/** A lure of `rarity` with `remaining` left, ending at `endsAt` (local time text). */
export function lureJson(rarity = "common", remaining = 3, endsAt = "2030-01-01T12:00:00"): JsonMap {
  return { title: "Free kaya toast", rarity, note: "", ends_at: endsAt, remaining };
}

export function venueMap(venues: JsonMap[], communityDay: JsonMap | null = null): VenueMap {
  return VenueMap.fromJson({ venues, community_day: communityDay });
}

export function meetupJson(changes: JsonMap = {}): JsonMap {
  return {
    display_name: "Sam Wong",
    title: "Designer",
    company: "Studio Sam",
    venue: "Kopi Kita",
    latitude: 3.1392,
    longitude: 101.6871,
    note: "",
    ends_at: "2030-01-01T12:00:00",
    mine: false,
    ...changes,
  };
}

export const meetup = (changes: JsonMap = {}): Meetup => Meetup.fromJson(meetupJson(changes));

/** A check-in that gave nothing: the visit counted, no stamp, no voucher. */
export function checkInJson(changes: JsonMap = {}): JsonMap {
  return {
    venue: "Kopi Kita",
    visits: 2,
    first_visit: false,
    note: "",
    source: "",
    community_day: "",
    brought_by: "",
    stamp: null,
    voucher: null,
    stamp_reward: null,
    ...changes,
  };
}

export const checkIn = (changes: JsonMap = {}): CheckInResult => CheckInResult.fromJson(checkInJson(changes));

export function ticketJson(changes: JsonMap = {}): JsonMap {
  return {
    code: "KOPI-1234",
    title: "Free refill",
    rarity: "common",
    expires_at: "2030-01-08T23:59:00",
    ...changes,
  };
}
