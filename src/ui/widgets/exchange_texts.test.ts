/*
 * Pins the wording for exchanges that wait for upload and for the sheet about a first of its kind,
 * in English, Malay and Chinese. The functions under test take a localization, model objects and,
 * where a date matters, a fixed present time, so nothing is rendered. Most texts are compared
 * whole, which makes a changed space or punctuation mark fail.
 */
import { describe, expect, it } from "vitest";
import { PendingTap } from "../../data/exchange_queue";
import { lookupL } from "../../l10n/app_localizations";
import { Discovery } from "../../models/discovery";
import { discoveryBody } from "./discovery_sheet";
import { pendingRowLines, pendingSummary } from "./pending_taps_sheet";

/**
 * `map` returns a plain array; the cast to a tuple of three gives each name a definite type.
 */
const [en, ms, zh] = ["en", "ms", "zh"].map(lookupL) as [
  ReturnType<typeof lookupL>,
  ReturnType<typeof lookupL>,
  ReturnType<typeof lookupL>,
];
/**
 * Months count from zero, so 11 is December. The taps below are made at 09:05 on the same day,
 * which is why their rows say "Today".
 */
const NOW = new Date(2026, 11, 22, 10, 30);

/**
 * The attempts also feed the first two arguments, so taps with different counts differ there as
 * well: `tap(19)` gets 20 and "t19". `??` replaces only a missing field, so an empty name passed
 * in stays empty.
 */
const tap = (attempts: number, fields: { peerName?: string; locationLabel?: string } = {}) =>
  new PendingTap(
    attempts + 1,
    `t${attempts}`,
    "c_dana",
    "c_sam",
    "ble_radar",
    "ev_1",
    fields.locationLabel ?? "",
    new Date(2026, 11, 22, 9, 5),
    attempts,
    "",
    fields.peerName ?? "Sam Wong",
  );

describe("the pending-taps banner's words", () => {
  // English changes the noun between 1 and 2; the Malay and Chinese lines change only the number.
  it.each([
    { n: 1, p: 0, texts: ["1 exchange not uploaded", "1 pertukaran belum dimuat naik", "1 筆交換還沒上傳"] },
    { n: 2, p: 2, texts: ["2 exchanges not uploaded", "2 pertukaran belum dimuat naik", "2 筆交換還沒上傳"] },
  ])("headline for $n", ({ n, texts }) => {
    expect([en, ms, zh].map((l) => l.pendingBannerCount(n))).toEqual(texts);
  });

  it("the paused line counts in both English forms and ends with a semicolon clause", () => {
    expect(en.pendingBannerPaused(1)).toBe(
      "Held on this phone. 1 has been paused after too many retries; Retry now tries again.",
    );
    expect(en.pendingBannerPaused(2)).toBe(
      "Held on this phone. 2 have been paused after too many retries; Retry now tries again.",
    );
    expect(ms.pendingBannerPaused(2)).toBe(
      "Disimpan pada telefon ini. 2 telah dihentikan selepas terlalu banyak cubaan; Cuba semula sekarang akan mencuba lagi.",
    );
    expect(zh.pendingBannerPaused(2)).toBe(
      "已經存在這支手機裡。其中 2 筆重試太多次已暫停，按「立即重試」會再試一次。",
    );
  });
});

describe("the pending-taps sheet's words", () => {
  it("sums up an empty list, a held one and one with paused taps (a space before the paused part, also in Chinese)", () => {
    expect(pendingSummary(en, [])).toBe("Everything is uploaded.");
    // 19 attempts is the last count that still retries, so no paused part follows.
    expect(pendingSummary(en, [tap(0), tap(19)])).toBe(
      "These are held on your phone and go up on their own once there is a connection.",
    );
    // The tap with 20 attempts counts as paused and the one with 3 does not, which gives "1 has".
    expect(pendingSummary(en, [tap(20), tap(3)])).toBe(
      "These are held on your phone and go up on their own once there is a connection. 1 has been paused after too many retries. Retry now tries again.",
    );
    // 20 and 25 are both paused, so the limit is a minimum and not an exact match.
    expect(pendingSummary(zh, [tap(20), tap(25)])).toBe(
      "這些都存在手機裡，有網路就會自動補上。 其中 2 筆重試太多次已暫停，按「立即重試」會再試一次。",
    );
  });

  // The edges of the three cases: none at 0, retrying from 1 to 19, paused at 20.
  it.each([
    { attempts: 0, retry: null },
    { attempts: 1, retry: { text: "Retrying (attempt 1)", paused: false } },
    { attempts: 19, retry: { text: "Retrying (attempt 19)", paused: false } },
    { attempts: 20, retry: { text: "Failed 20 times, paused", paused: true } },
  ])("a tap with $attempts attempts", ({ attempts, retry }) => {
    expect(pendingRowLines(en, tap(attempts), NOW).retry).toEqual(retry);
  });

  it("names somebody unnamed and leaves out an empty location", () => {
    // An empty location must also take its separator with it, so the detail ends at "Radar".
    expect(pendingRowLines(en, tap(0, { peerName: "" }), NOW)).toEqual({
      name: "Somebody you had just met",
      detail: "Today 09:05 · Radar",
      retry: null,
    });
    // Anchored at the end only, as this case is about the location and leaves the Malay date open.
    expect(pendingRowLines(ms, tap(20, { locationLabel: "Nimba Summit" }), NOW).detail).toMatch(
      / · Radar · Nimba Summit$/,
    );
    expect(pendingRowLines(ms, tap(20), NOW).retry?.text).toBe("Gagal 20 kali, dihentikan");
    expect(pendingRowLines(zh, tap(20), NOW).retry?.text).toBe("試了 20 次都沒成功，已暫停");
  });
});

describe("the first-of-kind sheet's body", () => {
  // One tag gets the "first" sentence; two get a count and a quoted list, joined by a comma and
  // space in English and Malay and by "、" in Chinese. The title is the row's index, since the
  // first value is a whole localization object.
  it.each([
    [en, ["fintech"], "Sam Wong is the first fintech you have met."],
    [zh, ["fintech"], "Sam Wong 是你認識的第一個「fintech」。"],
    [en, ["fintech", "design"], "Sam Wong filled 2 squares for you: 「fintech」, 「design」."],
    [ms, ["fintech", "design"], "Sam Wong mengisi 2 petak untuk anda: 「fintech」, 「design」."],
    [zh, ["fintech", "design"], "Sam Wong 幫你補上了 2 格：「fintech」、「design」。"],
  ])("%#", (l, tags, body) => {
    expect(discoveryBody(l, new Discovery("Sam Wong", tags))).toBe(body);
  });
});
