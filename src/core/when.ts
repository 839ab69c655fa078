import type { L } from "../l10n/app_localizations";
import { languageTagOf, supportedLocaleOf } from "../l10n/locales";

// Dates and times as labels in the user's language, in the phone's time zone. The helpers that take a
// locale tag serve views (which pass `useL().localeName`); those ending in "For" take the messages. None
// reads the clock: "now" is an argument. A date that is not a valid time gives the empty text.

/** The date shapes used by the app, as the locale data's skeletons. */
const SKELETONS = {
  Md: { month: "numeric", day: "numeric" },
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
  yM: { year: "numeric", month: "numeric" },
  MEd: { weekday: "short", month: "numeric", day: "numeric" },
  EEEE: { weekday: "long" },
  MMMM: { month: "long" },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type Skeleton = keyof typeof SKELETONS;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

function format(locale: string, skeleton: Skeleton, time: Date): string {
  if (Number.isNaN(time.getTime())) return "";
  const tag = languageTagOf(supportedLocaleOf(locale) ?? "en");
  return new Intl.DateTimeFormat(tag, SKELETONS[skeleton]).format(time);
}

/**
 * Formats a moment in each of the app's date shapes and drops the results. The first date format made
 * in a process loads the language's calendar data, about a tenth of a second on a slow phone; done in
 * a worker as the app starts, the first labels the views draw then cost the page almost nothing.
 */
export function warmDateFormats(locale: string): void {
  for (const skeleton of Object.keys(SKELETONS) as Skeleton[]) format(locale, skeleton, new Date(0));
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Numeric month and day (English "3/7"). */
export function monthDayLabel(locale: string, time: Date): string {
  return format(locale, "Md", time);
}

/** 24-hour hours and minutes (English "09:05"). */
export function clockLabel(locale: string, time: Date): string {
  return format(locale, "Hm", time);
}

/** Month and day, a space, the clock time. */
export function monthDayTimeLabel(locale: string, time: Date): string {
  return `${monthDayLabel(locale, time)} ${clockLabel(locale, time)}`;
}

/** Numeric date with the year (English "3/7/2026"). */
export function fullDateLabel(locale: string, time: Date): string {
  return format(locale, "yMd", time);
}

/** Numeric month and year (English "3/2026"). */
export function monthYearLabel(locale: string, time: Date): string {
  return format(locale, "yM", time);
}

/** Numeric month and day in the messages' language. */
export function monthDayLabelFor(l: L, time: Date): string {
  return format(l.localeName, "Md", time);
}

/** Weekday, month and day, a space, the clock time (English "Sat, 3/7 09:05"). */
export function slotLabelFor(l: L, time: Date): string {
  return `${format(l.localeName, "MEd", time)} ${format(l.localeName, "Hm", time)}`;
}

/**
 * The localised full name of an English weekday word, whatever its case and surrounding spaces
 * ("  FRIDAY " gives "Friday"); any other word comes back exactly as given.
 */
export function weekdayName(locale: string, word: string): string {
  const index = WEEKDAYS.indexOf(word.trim().toLowerCase());
  if (index < 0) return word;
  // 1 January 2024 was a Monday.
  return format(locale, "EEEE", new Date(2024, 0, index + 1));
}

/** The full name of a month (1 to 12; 13 rolls over to January) in the messages' language. */
export function monthNameFor(l: L, month: number): string {
  return format(l.localeName, "MMMM", new Date(2000, month - 1, 1));
}

/** When a list was last synced: "Today 09:05" on the phone's current date, else "3/6 09:05". */
export function syncedAtLabelFor(l: L, time: Date, now: Date): string {
  if (Number.isNaN(time.getTime())) return "";
  const clock = format(l.localeName, "Hm", time);
  if (isSameLocalDay(time, now)) return l.syncedToday(clock);
  return `${format(l.localeName, "Md", time)} ${clock}`;
}

/**
 * How long ago a time was, in words that fit inside a sentence ("today", "3 days ago", "March",
 * "in 2024"), counted in whole 24-hour periods before `now`; a time in the future is "today".
 */
export function relativeWhenFor(l: L, time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  if (Number.isNaN(elapsed)) return "";
  const days = Math.trunc(elapsed / DAY_MS);
  if (days <= 0) return l.whenToday;
  if (days === 1) return l.whenYesterday;
  if (days < 7) return l.whenDaysAgo(days);
  if (days < 30) return l.whenWeeksAgo(Math.floor(days / 7));
  if (days < 365) return monthNameFor(l, time.getMonth() + 1);
  return l.whenInYear(time.getFullYear());
}

/**
 * A time in the phone's zone as "2026-03-03 09:05", the same in every language: the year unpadded,
 * month, day, hours (0 to 23) and minutes in two digits.
 */
export function localStampLabel(time: Date): string {
  if (Number.isNaN(time.getTime())) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

/** A time's calendar date in the phone's zone as a key: year in four digits, month and day in two ("2026-03-07"). */
export function localDayKey(time: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${String(time.getFullYear()).padStart(4, "0")}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/**
 * The day keys of the `count` moments whole 24-hour periods before `now`, oldest first and `now`'s own
 * day last. Across a change of clocks a day may repeat or be skipped: the steps are 24 hours, not dates.
 */
export function dayKeysBack(now: Date, count: number): string[] {
  const keys: string[] = [];
  for (let n = count - 1; n >= 0; n--) keys.push(localDayKey(new Date(now.getTime() - n * DAY_MS)));
  return keys;
}
