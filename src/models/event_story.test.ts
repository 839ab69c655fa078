/*
 * Checks how a day's story counts the people met and words the sentence to share, in English,
 * Malay and Chinese. Stories are built through `fromJson`, so trimming and defaults take part in
 * the results.
 */
import { describe, expect, it } from "vitest";
import { LEn } from "../l10n/app_localizations_en";
import { LMs } from "../l10n/app_localizations_ms";
import { LZh } from "../l10n/app_localizations_zh";
import { EventStory } from "./event_story";

/**
 * `exchange_id` and `met_at` must be present for a stop to be read, though these tests look only
 * at names.
 */
const stop = (name: string | null, at = "2026-03-01T10:05:00") => ({
  exchange_id: `x_${name ?? "none"}_${at}`,
  met_at: at,
  display_name: name,
});
/**
 * The index becomes the second digit of the hour, so the list can hold at most ten names.
 */
const story = (names: (string | null)[], themes: string[] = [], eventName = "Expo") =>
  EventStory.fromJson({
    event_name: eventName,
    stops: names.map((n, i) => stop(n, `2026-03-01T1${i}:00:00`)),
    themes: themes.map((tag, i) => ({ tag, count: 10 - i })),
  });

describe("EventStory", () => {
  // Names are trimmed before they are compared: null and blanks both end up as the one nameless
  // person, and "Bo " equals " Bo".
  it.each([
    ["two stops named Ann and one without a name", ["Ann", "Ann", null], 2],
    ["every stop without a name", [null, "  ", null], 1],
    ["one stop", ["Bo"], 1],
    ["names differ only in blanks around them", ["Bo ", " Bo", "Cy"], 2],
  ])("counts the people met: %s", (_case, names, people) => {
    expect(story(names).peopleMet(new LEn())).toBe(people);
  });

  // A fourth theme is dropped, and without themes the whole clause goes, leaving just the closing
  // mark.
  it.each([
    [
      new LEn(),
      ["AI", "Retail", "Fintech", "Food"],
      "Met 4 people at Expo, mostly about AI, Retail, Fintech.",
    ],
    [new LEn(), [], "Met 4 people at Expo."],
    [new LMs(), ["AI", "Retail"], "Bertemu 4 orang di Expo, kebanyakannya tentang AI, Retail."],
    [new LZh(), ["AI", "零售", "金融", "餐飲"], "在 Expo 認識了 4 個人，主題大多是 AI、零售、金融。"],
    [new LZh(), [], "在 Expo 認識了 4 個人。"],
  ])("shares the day in %s with themes %j", (l, themes, expected) => {
    expect(story(["A", "B", "C", "D"], themes).shareText(l)).toBe(expected);
  });

  it("says 1 person in English for a single stop", () => {
    expect(story(["Ann"]).shareText(new LEn())).toBe("Met 1 person at Expo.");
  });
});
