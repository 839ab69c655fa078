/*
 * Checks that locale tags resolve to the right language and that the messages of all three
 * languages read exactly as expected. The first two suites cover choosing a language, from a
 * single tag and from a list of preferences. The later ones call members on three message objects
 * built once at load, so a throwing `lookupL` would stop the whole file before any test runs.
 */
import { describe, expect, it } from "vitest";
import { isSupportedLocale, type L, lookupL } from "./app_localizations";
import { matchLocale } from "./locales";

const en = lookupL("en");
const ms = lookupL("ms");
const zh = lookupL("zh");

describe("lookupL", () => {
  it.each([
    ["en", "en"],
    ["en-GB", "en"],
    ["ms_MY", "ms"],
    ["zh", "zh"],
    ["zh-CN", "zh"],
    ["zh-Hant-TW", "zh"],
  ])("%s gives the messages of %s", (tag, localeName) => {
    expect(lookupL(tag).localeName).toBe(localeName);
    // `lookupL` and `isSupportedLocale` reach their answers through different helpers, so each tag
    // is put to both to keep them in agreement.
    expect(isSupportedLocale(tag)).toBe(true);
  });

  it("refuses a language the app does not speak", () => {
    expect(isSupportedLocale("fr-FR")).toBe(false);
    // The message quotes the tag as passed, region included, and the pattern pins only its first
    // sentence.
    expect(() => lookupL("fr-FR")).toThrow(/^L\.delegate failed to load unsupported locale "fr-FR"\. /);
  });
});

describe("matchLocale", () => {
  // The first preference with a supported language wins: French is skipped and "ms-MY" beats the
  // later "en". With no match, or an empty list, the result is "en".
  it.each([
    [["zh-CN"], "zh"],
    [["zh-Hant-TW", "en-US"], "zh"],
    [["fr-FR", "ms-MY", "en"], "ms"],
    [["de", "ja"], "en"],
    [[], "en"],
  ])("%j gives %s", (preferred, expected) => {
    expect(matchLocale(preferred)).toBe(expected);
  });
});

describe("plural forms", () => {
  // Each row holds a test name, the call, then the English, Malay and Chinese texts. In English
  // the two counts inflect separately, 0 takes the plural, and a single month reads "a month"
  // without its number.
  const rows: [string, (l: L) => string, string, string, string][] = [
    [
      "0 places, 1 day",
      (l) => l.stampPlacesAndDays(0, 1),
      "0 places · 1 day",
      "0 tempat · 1 hari",
      "0 個地方 · 1 天",
    ],
    [
      "1 place, 1 day",
      (l) => l.stampPlacesAndDays(1, 1),
      "1 place · 1 day",
      "1 tempat · 1 hari",
      "1 個地方 · 1 天",
    ],
    [
      "1 place, 12 days",
      (l) => l.stampPlacesAndDays(1, 12),
      "1 place · 12 days",
      "1 tempat · 12 hari",
      "1 個地方 · 12 天",
    ],
    [
      "1 person, 6 months",
      (l) => l.staleCount(1, 6),
      "1 person you have not spoken to in over 6 months",
      "1 orang yang anda tidak hubungi lebih 6 bulan",
      "1 位超過 6 個月沒聯絡",
    ],
    [
      "2 people, 1 month",
      (l) => l.staleCount(2, 1),
      "2 people you have not spoken to in over a month",
      "2 orang yang anda tidak hubungi lebih 1 bulan",
      "2 位超過 1 個月沒聯絡",
    ],
    [
      "1 stamp",
      (l) => l.stampShareVenue("Kopi Kita", 1, "https://x.test/s/1"),
      "I have 1 stamp at Kopi Kita\nhttps://x.test/s/1",
      "Saya ada 1 cop di Kopi Kita\nhttps://x.test/s/1",
      "我在Kopi Kita蓋了 1 個章\nhttps://x.test/s/1",
    ],
    [
      "12345 stamps, printed without grouping",
      (l) => l.stampShareVenue("Kopi Kita", 12345, "L"),
      "I have 12345 stamps at Kopi Kita\nL",
      "Saya ada 12345 cop di Kopi Kita\nL",
      "我在Kopi Kita蓋了 12345 個章\nL",
    ],
    ["1 day ago", (l) => l.whenDaysAgo(1), "1 day ago", "1 hari lalu", "1 天前"],
    ["3 weeks ago", (l) => l.whenWeeksAgo(3), "3 weeks ago", "3 minggu lalu", "3 週前"],
  ];

  it.each(rows)("%s", (_, text, inEnglish, inMalay, inChinese) => {
    expect([text(en), text(ms), text(zh)]).toEqual([inEnglish, inMalay, inChinese]);
  });

  it("English and Malay share the word Tablet", () => {
    expect([en.deviceTablet, ms.deviceTablet, zh.deviceTablet]).toEqual(["Tablet", "Tablet", "平板"]);
  });
});
