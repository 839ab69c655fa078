import { formatDistance } from "../../core/distance";
import { venueCategoryLabel } from "../../core/labels";
import type { L } from "../../l10n/app_localizations";
import type { Duration } from "../../models/duration";
import { Rarity } from "../../models/user_voucher";
import type { Meetup, NearbyVenue } from "../../models/venues";
import { RARITY_COLOURS } from "../widgets/rarity_tag";

// What the shop map, its list and a shop's sheet show for a shop, a visit count or a meetup, worked
// out from the records (and the clock) when a view is built.

export const PIN_DARK = "#1A2234";
export const INK = "#0B0F1A";
export const MUTED_ICON = "#94A3B8";
export const AMBER = "#FBBF24";

/** A shop has something for the user right now: an offer or a lure, and it can still be claimed today. */
export function isLive(venue: NearbyVenue): boolean {
  return (venue.offer !== null || venue.lure !== null) && venue.canClaimNow;
}

/** The lure's rarity when the shop has one, else its offer's, else common. */
export function shopRarity(venue: NearbyVenue): Rarity {
  return venue.lure?.rarity ?? venue.offer?.rarity ?? Rarity.common;
}

export type ShopIcon = "sparkle" | "cup" | "shop";

/** The icon of a shop's pin and row: a sparkle for a lure (live or not), a cup when live, else a shop front. */
export function shopIcon(venue: NearbyVenue): ShopIcon {
  if (venue.lure) return "sparkle";
  return isLive(venue) ? "cup" : "shop";
}

/** How a shop's pin is drawn. */
export interface VenuePinLook {
  readonly fill: string;
  readonly ring: string;
  readonly ringWidth: number;
  readonly diameter: number;
  readonly icon: ShopIcon;
  readonly iconColour: string;
  readonly iconSize: number;
  /** The lure's remaining count under the pin, and its colour; null without a lure. */
  readonly lureTag: { readonly count: number; readonly colour: string } | null;
  readonly newTag: boolean;
  readonly offPeakTag: boolean;
}

export function venuePinLook(venue: NearbyVenue, selected: boolean): VenuePinLook {
  const live = isLive(venue);
  const colour = RARITY_COLOURS[shopRarity(venue).name];
  return {
    fill: live ? colour : PIN_DARK,
    ring: selected ? "#FFFFFF" : INK,
    ringWidth: selected ? 3 : 2,
    diameter: selected ? 38 : 32,
    icon: shopIcon(venue),
    iconColour: live ? INK : MUTED_ICON,
    iconSize: selected ? 19 : 16,
    lureTag: venue.lure ? { count: venue.lure.remaining, colour: live ? colour : MUTED_ICON } : null,
    newTag: venue.firstTime && live,
    offPeakTag: venue.boostedNow && venue.lure === null,
  };
}

/** The second line of a shop's row in the list. */
export function venueRowSubtitle(l: L, venue: NearbyVenue): string {
  const category = venueCategoryLabel(l, venue.category);
  if (venue.lure && venue.canClaimNow) return l.shopRowRightNow(category, venue.lure.title);
  if (!venue.offer && !venue.lure) return l.shopRowNoVouchers(category);
  if (venue.canClaimNow && venue.offer) return l.shopRowOffer(category, venue.offer.title);
  return l.shopRowClaimedToday(category);
}

/** What stands under the distance at a row's end: at most one line. */
export type VenueRowNote =
  | { readonly kind: "lure"; readonly text: string }
  | { readonly kind: "offPeak"; readonly text: string }
  | { readonly kind: "visits"; readonly text: string }
  | null;

export function venueRowNote(l: L, venue: NearbyVenue): VenueRowNote {
  if (venue.lure) return { kind: "lure", text: l.shopRowLureLeft(venue.lure.remaining) };
  if (venue.boostedNow) return { kind: "offPeak", text: l.shopRowOffPeak };
  if (venue.visits > 0) return { kind: "visits", text: l.shopRowVisits(venue.visits) };
  return null;
}

/** The check-in button's text when the shop is out of reach: how much closer the user has to get. */
export function closerText(l: L, venue: NearbyVenue, distanceM = venue.distanceM): string {
  return l.venueCloser(formatDistance(distanceM - venue.checkinRadiusM));
}

const TIER_STEPS = [3, 10, 25, 50] as const;

/** The regular's tier for a visit count; "" under 3 visits. */
export function visitTierName(l: L, visits: number): string {
  if (visits >= 50) return l.visitTierRegulars;
  if (visits >= 25) return l.visitTierRegular;
  if (visits >= 10) return l.visitTierFamiliar;
  if (visits >= 3) return l.visitTierComingBack;
  return "";
}

/** The visit count at which the next tier starts; null from 50 visits on. */
export function nextVisitTier(visits: number): number | null {
  return TIER_STEPS.find((step) => step > visits) ?? null;
}

/** The two lines of the visit badge; `second` is null when there is no further tier. */
export function visitBadgeLines(
  l: L,
  visits: number,
  options: { readonly thisVisit: boolean; readonly firstVisit: boolean },
): { readonly first: string; readonly second: string | null; readonly tiered: boolean } {
  const tier = visitTierName(l, visits);
  let first: string;
  if (options.firstVisit) first = l.visitFirstTime;
  else {
    first = options.thisVisit ? l.visitNumber(visits) : l.visitBeenHere(visits);
    if (tier !== "") first = `${first} · ${tier}`;
  }
  const next = nextVisitTier(visits);
  const second = next === null ? null : l.visitNextTier(next - visits, visitTierName(l, next));
  return { first, second, tiered: tier !== "" };
}

/** Whole minutes of a time left, cut toward zero (59 seconds give 0; a past end 0 or less). */
export function minutesLeft(left: Duration): number {
  return left.inMinutes;
}

/** A duration offered for a meetup: minutes under an hour, else whole hours. */
export function howLongLabel(l: L, minutes: number): string {
  return minutes < 60 ? l.howLongMinutes(minutes) : l.howLongHours(Math.trunc(minutes / 60));
}

/** The meetups drawn as pins: every one that is not the user's own. */
export function meetupPins(meetups: readonly Meetup[]): Meetup[] {
  return meetups.filter((m) => !m.mine);
}
