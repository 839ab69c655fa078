import type { StampBook, StampedVenue } from "./stamps";
import type { Time } from "./time";

/** The file the whole stamp book leaves the phone in. */
export const STAMP_BOOK_EXPORT_FILE = "nimbalore-stamps.json";
export const STAMP_BOOK_EXPORT_MIME_TYPE = "application/json";

/**
 * The stamp book as the export file's text: the totals, then one object per shop in book order, each
 * with its members in a fixed order and the two optional ones only when they say something. Times are
 * the phone's local wall-clock time without a zone, with microseconds only when there are any. Two-space
 * indent, non-ASCII written as it is, no line break at the end.
 */
export function stampBookExportText(book: StampBook, exportedAt: Time): string {
  const document = {
    exported_at: localText(exportedAt),
    total_places: book.totalPlaces,
    total_days: book.totalDays,
    people_brought_in: book.peopleBroughtIn,
    venues: book.venues.map(venueEntry),
  };
  return JSON.stringify(document, null, 2);
}

function venueEntry(page: StampedVenue): Record<string, string | number> {
  const entry: Record<string, string | number> = {
    venue: page.venue,
    category: page.category,
    days: page.days,
    tier: page.tier.name,
    first_at: localText(page.firstAt),
    last_at: localText(page.lastAt),
    days_with_voucher: page.daysWithVoucher,
  };
  if (page.broughtBy !== "") entry["brought_by"] = page.broughtBy;
  if (page.communityDays > 0) entry["community_days"] = page.communityDays;
  return entry;
}

function localText(time: Time): string {
  return time.toLocal().toIsoString();
}
