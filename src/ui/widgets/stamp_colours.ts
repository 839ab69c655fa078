import type { StampedVenue, StampTier } from "../../models/stamps";

// The colours that carry meaning in the stamp book and its images.

export const StampColours = {
  /** A shop whose colour text is not six hexadecimal digits. */
  defaultShop: "#5EEAD4",
  /** A day without a stamp, drawn at `unlitDayOpacity`. */
  unlitDay: "#26304A",
  unlitDayOpacity: 0.55,
  /** What the user brought about: people brought, the first place among pathfinders. */
  brought: "#FBBF24",
  communityDays: "#A78BFA",
} as const;

const TIER_COLOURS: Record<StampTier["name"], string> = {
  none: "#64748B",
  bronze: "#D08E5C",
  silver: "#CBD5E1",
  gold: "#FBBF24",
};

export function tierColour(tier: StampTier): string {
  return TIER_COLOURS[tier.name];
}

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/**
 * A colour text as "#RRGGBB": every "#" removed, the rest must be exactly six hexadecimal digits
 * ("1e90ff", "#1E90FF"); anything else, a three-digit "#abc" included, gives the default shop colour.
 */
export function hexColour(text: string): string {
  const digits = text.replaceAll("#", "");
  return SIX_HEX_DIGITS.test(digits) ? `#${digits.toUpperCase()}` : StampColours.defaultShop;
}

/** A shop's own colour when it has one, else the colour of its tier. */
export function shopColour(page: StampedVenue): string {
  return page.colour === "" ? tierColour(page.tier) : hexColour(page.colour);
}
