/*
 * Pins how colour texts and tiers become the colours drawn. One table gives hexColour texts it
 * accepts and rejects; the other tests build a shop that varies only in tier and colour text, and
 * check which of the two shopColour follows.
 */
import { describe, expect, it } from "vitest";
import { StampedVenue, StampTier } from "../../models/stamps";
import { Time } from "../../models/time";
import { hexColour, shopColour, tierColour } from "./stamp_colours";

/**
 * Written out instead of read from StampColours, so changing the default there fails these tests.
 */
const TEAL = "#5EEAD4";

describe("hexColour", () => {
  // Digits are counted after every "#" is gone: "##ff8800" leaves six and passes, "#ff880" leaves
  // five and "#ff88001" seven, so both give teal.
  it.each([
    ["#1e90ff", "#1E90FF"],
    ["1e90ff", "#1E90FF"],
    ["ff8800", "#FF8800"],
    ["##ff8800", "#FF8800"],
    ["#ABC", TEAL],
    ["", TEAL],
    ["#ff880", TEAL],
    ["#ff88001", TEAL],
    ["#ff88zz", TEAL],
    // A text that a lenient number parser would read in part, or with a sign or a prefix.
    ["ff88g0", TEAL],
    ["-f8800", TEAL],
    ["0xff88", TEAL],
    [" ff880", TEAL],
  ])("%j gives %s", (text, colour) => {
    expect(hexColour(text)).toBe(colour);
  });
});

describe("shop colour", () => {
  const page = (colour: string, tier: StampTier) =>
    new StampedVenue({
      merchantId: "m",
      venue: "Kopi",
      category: "cafe",
      days: 1,
      tier,
      daysToNextTier: 0,
      firstAt: Time.utc(2026, 1, 1),
      lastAt: Time.utc(2026, 1, 1),
      daysWithVoucher: 0,
      stampCards: [],
      symbol: "",
      colour,
      gone: false,
      communityDays: 0,
      broughtBy: "",
      metHere: [],
      recentDays: [],
    });

  it.each([
    [StampTier.none, "#64748B"],
    [StampTier.bronze, "#D08E5C"],
    [StampTier.silver, "#CBD5E1"],
    [StampTier.gold, "#FBBF24"],
  ])("without a colour text a %s shop takes its tier's colour %s", (tier, colour) => {
    expect(tierColour(tier)).toBe(colour);
    expect(shopColour(page("", tier))).toBe(colour);
  });

  it("a colour text wins over the tier, and a bad one gives teal, not the tier colour", () => {
    expect(shopColour(page("#8B5A2B", StampTier.gold))).toBe("#8B5A2B");
    // The text is not empty, so the tier is never consulted.
    expect(shopColour(page("#abc", StampTier.gold))).toBe(TEAL);
  });
});
