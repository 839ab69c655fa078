/*
 * Checks the badge's wording in three languages by calling the text function directly, with a
 * fixed current time and nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { lookupL } from "../../l10n/app_localizations";
import { Time } from "../../models/time";
import { metBeforeText } from "./met_before_badge";

const NOW = new Date(Date.UTC(2026, 11, 21, 12));
/**
 * Thirty hours before noon on 21 December is 06:00 UTC on the 20th, the previous calendar day.
 */
const yesterday = Time.fromEpochMillis(NOW.getTime() - 30 * 3_600_000, { utc: true });

describe("MetBeforeBadge", () => {
  it.each([
    ["en", 0, yesterday, null],
    ["en", 1, yesterday, "Met once, yesterday"],
    ["en", 3, yesterday, "Met 3 times · last yesterday"],
    ["en", 1, null, "Met once"],
    ["en", 4, null, "Met 4 times"],
    ["ms", 4, null, "Bertemu 4 kali"],
    ["zh", 4, null, "見過 4 次"],
    ["ms", 1, yesterday, "Bertemu 1 kali · terakhir semalam"],
    ["zh", 2, yesterday, "見過 2 次 · 上次 昨天"],
  ] as const)("%s, met %i times, last %s: %j", (locale, times, last, text) => {
    expect(metBeforeText(lookupL(locale), times, last, NOW)).toBe(text);
  });
});
