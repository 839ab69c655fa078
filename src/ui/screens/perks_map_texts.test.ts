/*
 * Checks the values the shop map shows against plain function calls, with no page rendered. Table
 * rows give a shop as a few changed JSON fields; venue turns them into a record, which then goes
 * through the functions under test together with the English texts. In the first table one record
 * feeds isLive, venuePinLook and venueRowSubtitle, so liveness, pin and row text have to agree
 * with each other. The later tables cover visit tiers and meetup times, mostly at the numbers
 * where the result switches.
 */
import { describe, expect, it } from "vitest";
import { LEn } from "../../l10n/app_localizations_en";
import { Duration } from "../../models/duration";
import { lureJson, venue } from "../../test/perks_map_fixtures";
import {
  closerText,
  howLongLabel,
  isLive,
  minutesLeft,
  venuePinLook,
  venueRowNote,
  venueRowSubtitle,
  visitBadgeLines,
} from "./perks_map_texts";

const l = new LEn();
/**
 * Both uses expect the rare colour not to show: once because today's claim is spent and the pin
 * goes dark, once because a common lure outranks the offer.
 */
const rareOffer = { title: "Half-price cake", rarity: "rare", requires_pair: false };

describe("a shop's pin and row", () => {
  it.each([
    {
      case: "a live common offer",
      shop: {},
      pin: {
        fill: "#5EEAD4",
        icon: "cup",
        iconColour: "#0B0F1A",
        lureTag: null,
        newTag: false,
        offPeakTag: false,
      },
      subtitle: "Café · Free refill",
      live: true,
    },
    {
      case: "an offer already claimed today",
      shop: { offer: rareOffer, can_claim_now: false },
      pin: { fill: "#1A2234", icon: "shop", iconColour: "#94A3B8", lureTag: null },
      subtitle: "Café · already claimed today",
      live: false,
    },
    {
      case: "a lure that can no longer be claimed",
      shop: { lure: lureJson("shiny", 4), can_claim_now: false },
      pin: {
        fill: "#1A2234",
        icon: "sparkle",
        iconColour: "#94A3B8",
        lureTag: { count: 4, colour: "#94A3B8" },
      },
      subtitle: "Café · already claimed today",
      live: false,
    },
    {
      case: "a rare offer with a common lure (the lure's rarity wins)",
      shop: { offer: rareOffer, lure: lureJson("common", 2) },
      pin: { fill: "#5EEAD4", icon: "sparkle", lureTag: { count: 2, colour: "#5EEAD4" } },
      subtitle: "Café · right now: Free kaya toast",
      live: true,
    },
    {
      case: "a boosted shop with a lure (no bolt)",
      shop: { boosted_now: true, lure: lureJson("rare", 1) },
      pin: { fill: "#A78BFA", offPeakTag: false },
      subtitle: "Café · right now: Free kaya toast",
      live: true,
    },
    {
      case: "a boosted shop without a lure",
      shop: { boosted_now: true },
      pin: { offPeakTag: true },
      subtitle: "Café · Free refill",
      live: true,
    },
    {
      case: "a first visit to a live shop",
      shop: { first_time: true },
      pin: { newTag: true },
      subtitle: "Café · Free refill",
      live: true,
    },
    {
      case: "a first visit to a shop with nothing",
      shop: { first_time: true, offer: null },
      pin: { newTag: false, fill: "#1A2234", icon: "shop" },
      subtitle: "Café · no vouchers right now",
      live: false,
    },
  ])("$case", ({ shop, pin, subtitle, live }) => {
    // An empty change set has to give a claimable café with a common "Free refill" offer and no
    // lure, as the first row relies on that.
    const v = venue(shop);
    expect(isLive(v)).toBe(live);
    // toMatchObject compares just the fields a row lists, so a row can leave out what its case is
    // not about.
    expect(venuePinLook(v, false)).toMatchObject(pin);
    expect(venueRowSubtitle(l, v)).toBe(subtitle);
  });

  it("grows and rings the selected pin in white", () => {
    // Selection changes ring and size together; the icon stays half the pin's diameter, 19 of 38
    // and 16 of 32.
    expect(venuePinLook(venue(), true)).toMatchObject({
      ring: "#FFFFFF",
      ringWidth: 3,
      diameter: 38,
      iconSize: 19,
    });
    expect(venuePinLook(venue(), false)).toMatchObject({
      ring: "#0B0F1A",
      ringWidth: 2,
      diameter: 32,
      iconSize: 16,
    });
  });

  // The first row qualifies for all three notes and must give the lure, so the order is lure,
  // off-peak, visits. A lure with 0 left still takes the place, even when it can't be claimed.
  it.each([
    [
      { lure: lureJson("common", 1), boosted_now: true, visits: 4 },
      { kind: "lure", text: "1 left" },
    ],
    [
      { lure: lureJson("common", 0), can_claim_now: false },
      { kind: "lure", text: "0 left" },
    ],
    [
      { boosted_now: true, visits: 4 },
      { kind: "offPeak", text: "Off-peak" },
    ],
    [{ visits: 1 }, { kind: "visits", text: "Been once" }],
    [{ visits: 7 }, { kind: "visits", text: "Been 7 times" }],
    [{}, null],
  ])("row note for %j", (shop, note) => {
    expect(venueRowNote(l, venue(shop))).toEqual(note);
  });

  // The distance is measured to the edge of the check-in circle, not to the shop: 1250 - 50 = 1200
  // m, written as 1.2 km.
  it.each([
    [1250, 50, "1.2 km closer"],
    [90, 50, "40 m closer"],
  ])("a shop %i m away with a radius of %i asks to come %s", (distance, radius, text) => {
    expect(closerText(l, venue({ distance_m: distance, checkin_radius_m: radius }))).toBe(text);
  });
});

describe("the visit badge", () => {
  // The counts sit on both sides of the tier steps 3, 10, 25 and 50. At 9 the next step is 10, so
  // one visit is missing and the singular text is due; from 50 on there is no next step and the
  // second line is null.
  it.each([
    [0, "Been here 0 times", '3 more visits and you are "Coming back"'],
    [2, "Been here 2 times", 'One more visit and you are "Coming back"'],
    [3, "Been here 3 times · Coming back", '7 more visits and you are "A familiar face"'],
    [9, "Been here 9 times · Coming back", 'One more visit and you are "A familiar face"'],
    [10, "Been here 10 times · A familiar face", '15 more visits and you are "A regular"'],
    [49, "Been here 49 times · A regular", 'One more visit and you are "One of their regulars"'],
    [50, "Been here 50 times · One of their regulars", null],
    [120, "Been here 120 times · One of their regulars", null],
  ])("%i visits before a check-in", (visits, first, second) => {
    expect(visitBadgeLines(l, visits, { thisVisit: false, firstVisit: false })).toMatchObject({
      first,
      second,
    });
  });

  it("names the visit just made, and a first visit alone", () => {
    expect(visitBadgeLines(l, 12, { thisVisit: true, firstVisit: false }).first).toBe(
      "Visit number 12 · A familiar face",
    );
    // firstVisit wins over thisVisit and drops the visit number. One visit is below the first step
    // of 3, so 3 - 1 = 2 are missing and tiered is false.
    expect(visitBadgeLines(l, 1, { thisVisit: true, firstVisit: true })).toEqual({
      first: "First time here",
      second: '2 more visits and you are "Coming back"',
      tiered: false,
    });
  });
});

describe("meetup times", () => {
  // Negative times are cut toward zero, so -90 seconds give -1 and not -2. toBe tells 0 from -0,
  // so the -30 second row also demands a plain zero.
  it.each([
    [Duration.seconds(59), 0],
    [Duration.seconds(61), 1],
    [Duration.seconds(-30), 0],
    [Duration.seconds(-90), -1],
  ])("%o left is %i whole minutes", (left, minutes) => {
    expect(minutesLeft(left)).toBe(minutes);
  });

  // 60 is the first value worded in hours, because the minutes text is for values under 60.
  it.each([
    [30, "30 minutes"],
    [60, "1 hour"],
    [120, "2 hours"],
  ])("offers %i minutes as %s", (minutes, label) => {
    expect(howLongLabel(l, minutes)).toBe(label);
  });
});
