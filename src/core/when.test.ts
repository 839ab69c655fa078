/*
 * Pins the date and time labels in English, Malay and Chinese, with the process moved to one fixed
 * time zone while the tests run. Moments are built with an explicit offset and passed in together
 * with "now", so the results do not depend on the machine's clock or zone. Many moments lie
 * between midnight and 08:00 local time, where a label wrongly built from UTC fields would show
 * the day before.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lookupL } from "../l10n/app_localizations";
import {
  clockLabel,
  fullDateLabel,
  localStampLabel,
  monthDayLabel,
  monthDayLabelFor,
  monthDayTimeLabel,
  monthNameFor,
  monthYearLabel,
  relativeWhenFor,
  slotLabelFor,
  syncedAtLabelFor,
  weekdayName,
} from "./when";

// Kuala Lumpur is UTC+8 all year, so local and UTC dates part between midnight and 08:00.
const zone = process.env["TZ"];
beforeAll(() => {
  process.env["TZ"] = "Asia/Kuala_Lumpur";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before has to be deleted.
  if (zone === undefined) delete process.env["TZ"];
  else process.env["TZ"] = zone;
});

/**
 * The test tables are built while the tests are collected, before beforeAll sets the zone. The
 * written offset makes these moments right even then; a local time without it would be read in the
 * machine's own zone.
 */
const kl = (isoLocal: string) => new Date(`${isoLocal}+08:00`);
/**
 * Subtracts elapsed time, not calendar days; negative hours give a moment in the future.
 */
const hoursBefore = (time: Date, hours: number) => new Date(time.getTime() - hours * 3_600_000);
const en = lookupL("en");
const ms = lookupL("ms");
const zh = lookupL("zh");

describe("date and time shapes", () => {
  // Day 7 and month 3 differ, so a swapped order shows, and the single digits reveal which shapes
  // pad with zeros.
  const saturday = kl("2026-03-07T09:05:00");
  it.each([
    ["monthDayLabel", monthDayLabel, "3/7", "7-3", "3/7"],
    ["clockLabel", clockLabel, "09:05", "09:05", "09:05"],
    ["monthDayTimeLabel", monthDayTimeLabel, "3/7 09:05", "7-3 09:05", "3/7 09:05"],
    ["fullDateLabel", fullDateLabel, "3/7/2026", "7/3/2026", "2026/3/7"],
    ["monthYearLabel", monthYearLabel, "3/2026", "3-2026", "2026/3"],
    ["monthDayLabelFor", (tag: string, t: Date) => monthDayLabelFor(lookupL(tag), t), "3/7", "7-3", "3/7"],
    [
      "slotLabelFor",
      (tag: string, t: Date) => slotLabelFor(lookupL(tag), t),
      "Sat, 3/7 09:05",
      "Sab, 7-3 09:05",
      "3/7（週六） 09:05",
    ],
  ])("%s", (_, label, inEnglish, inMalay, inChinese) => {
    expect([label("en", saturday), label("ms", saturday), label("zh", saturday)]).toEqual([
      inEnglish,
      inMalay,
      inChinese,
    ]);
  });

  it("shows the time in the phone's zone, past midnight there while it is still yesterday in UTC", () => {
    const justAfterMidnight = kl("2026-03-07T00:10:00"); // 16:10 UTC on 6 March
    expect(monthDayTimeLabel("en", justAfterMidnight)).toBe("3/7 00:10");
  });

  it("gives the empty text for a date that is not a time", () => {
    // Intl's own format throws a RangeError on an invalid date, so the empty text depends on the
    // check made before it.
    expect(monthDayLabel("en", new Date(Number.NaN))).toBe("");
    // Here the elapsed time is NaN. Every comparison with NaN is false, so without its guard the
    // function would fall through to the year wording.
    expect(relativeWhenFor(en, new Date(Number.NaN), new Date())).toBe("");
  });
});

describe("weekdayName and monthNameFor", () => {
  // The first row trims and lowercases to "friday", index 4, which is formatted as 5 January 2024,
  // a Friday. "Fri" is not in the list of full names and so comes back unchanged in every
  // language.
  it.each([
    ["  FRIDAY ", "Friday", "Jumaat", "星期五"],
    ["monday", "Monday", "Isnin", "星期一"],
    ["Sunday", "Sunday", "Ahad", "星期日"],
    ["Fri", "Fri", "Fri", "Fri"],
    ["", "", "", ""],
  ])("weekday %j", (word, inEnglish, inMalay, inChinese) => {
    expect([weekdayName("en", word), weekdayName("ms", word), weekdayName("zh", word)]).toEqual([
      inEnglish,
      inMalay,
      inChinese,
    ]);
  });

  it("names months in each language and rolls 13 over to January", () => {
    expect([monthNameFor(en, 1), monthNameFor(ms, 1), monthNameFor(zh, 1)]).toEqual([
      "January",
      "Januari",
      "1月",
    ]);
    expect(monthNameFor(en, 12)).toBe("December");
    // Month 13 becomes new Date(2000, 12, 1), which JavaScript reads as 1 January 2001.
    expect(monthNameFor(ms, 13)).toBe("Januari");
  });
});

describe("syncedAtLabelFor", () => {
  // "Today" here means the same local calendar date. The 23:59 row is only 9 hours 31 minutes
  // before this moment and still gets a date, and the row a year before shows that the year is
  // compared too, although the label leaves it out.
  const now = kl("2026-03-07T09:30:00");
  it.each([
    ["earlier today", kl("2026-03-07T09:05:00"), "Today 09:05", "Hari ini 09:05", "今天 09:05"],
    [
      "just after local midnight (still 6 March in UTC)",
      kl("2026-03-07T00:10:00"),
      "Today 00:10",
      "Hari ini 00:10",
      "今天 00:10",
    ],
    ["the same clock time yesterday", kl("2026-03-06T09:05:00"), "3/6 09:05", "6-3 09:05", "3/6 09:05"],
    ["just before local midnight", kl("2026-03-06T23:59:00"), "3/6 23:59", "6-3 23:59", "3/6 23:59"],
    ["the same day a year before", kl("2025-03-07T09:05:00"), "3/7 09:05", "7-3 09:05", "3/7 09:05"],
  ])("%s", (_, time, inEnglish, inMalay, inChinese) => {
    expect([
      syncedAtLabelFor(en, time, now),
      syncedAtLabelFor(ms, time, now),
      syncedAtLabelFor(zh, time, now),
    ]).toEqual([inEnglish, inMalay, inChinese]);
  });
});

describe("relativeWhenFor", () => {
  // Unlike the sync label, this wording counts whole 24-hour periods: 23:30 the evening before is
  // one hour ago and therefore still "today".
  const now = kl("2026-03-07T00:30:00"); // 16:30 UTC on 6 March
  // The rows sit on both sides of each threshold. 47 hours truncate to 1 day, hence "yesterday";
  // 29 days give floor(29 / 7) = 4 weeks, and 30 days switch to the month's name. 364 days back is
  // 8 March 2025, which reads "March" just like the current month, and one day more switches to
  // the year. Future moments give zero or negative days and end up as "today".
  it.each([
    ["an hour ago, before local midnight", hoursBefore(now, 1), "today", "hari ini", "今天"],
    ["23 hours ago", hoursBefore(now, 23), "today", "hari ini", "今天"],
    ["exactly 24 hours ago", hoursBefore(now, 24), "yesterday", "semalam", "昨天"],
    ["25 hours ago", hoursBefore(now, 25), "yesterday", "semalam", "昨天"],
    ["47 hours ago", hoursBefore(now, 47), "yesterday", "semalam", "昨天"],
    ["2 days ago", hoursBefore(now, 48), "2 days ago", "2 hari lalu", "2 天前"],
    ["6 days ago", hoursBefore(now, 6 * 24), "6 days ago", "6 hari lalu", "6 天前"],
    ["7 days ago", hoursBefore(now, 7 * 24), "1 week ago", "1 minggu lalu", "1 週前"],
    ["13 days ago", hoursBefore(now, 13 * 24), "1 week ago", "1 minggu lalu", "1 週前"],
    ["29 days ago", hoursBefore(now, 29 * 24), "4 weeks ago", "4 minggu lalu", "4 週前"],
    ["30 days ago (5 February)", hoursBefore(now, 30 * 24), "February", "Februari", "2月"],
    ["364 days ago", hoursBefore(now, 364 * 24), "March", "Mac", "3月"],
    ["365 days ago", hoursBefore(now, 365 * 24), "in 2025", "pada 2025", "2025 年"],
    [
      "local new year, still the old year in UTC",
      kl("2025-01-01T00:30:00"),
      "in 2025",
      "pada 2025",
      "2025 年",
    ],
    ["an hour from now", hoursBefore(now, -1), "today", "hari ini", "今天"],
    ["two days from now", hoursBefore(now, -48), "today", "hari ini", "今天"],
  ])("%s", (_, time, inEnglish, inMalay, inChinese) => {
    expect([
      relativeWhenFor(en, time, now),
      relativeWhenFor(ms, time, now),
      relativeWhenFor(zh, time, now),
    ]).toEqual([inEnglish, inMalay, inChinese]);
  });
});

describe("localStampLabel", () => {
  // This stamp takes no language. The rows cover padding of single digits and midnight written as
  // 00, not 24.
  it.each([
    ["2026-03-03T09:05:00", "2026-03-03 09:05"],
    ["2026-11-09T00:00:00", "2026-11-09 00:00"],
    ["2026-12-31T23:59:00", "2026-12-31 23:59"],
  ])("%s local reads %s", (isoLocal, expected) => {
    expect(localStampLabel(kl(isoLocal))).toBe(expected);
  });

  it("converts a UTC time to the phone's zone", () => {
    // 23:30 UTC plus 8 hours is 07:30 on the next day, so the date has to move along with the
    // hour.
    expect(localStampLabel(new Date("2026-03-02T23:30:00Z"))).toBe("2026-03-03 07:30");
  });
});
