/*
 * Pins the rounding, the fallbacks and the exact wording of the voucher and stamp card texts, in
 * English and for many cases in Malay and Chinese too. Vouchers and stamp cards are built through
 * `fromJson`, so the parsing of statuses and times is exercised as well. The file does not set the
 * time zone itself: the run has to supply UTC+8, or the date expectations fail.
 */
import { describe, expect, it } from "vitest";
import { lookupL } from "../../l10n/app_localizations";
import { StampCard } from "../../models/stamps";
import { Time } from "../../models/time";
import { UserVoucher } from "../../models/user_voucher";
import { expiryText, notYetLines, retiredLines, ringgitText, stampCardLine } from "./voucher_texts";

// In Asia/Kuala_Lumpur (UTC+8): dates are the phone's local calendar dates.

const en = lookupL("en");
const ms = lookupL("ms");
const zh = lookupL("zh");
const MIN = 60_000;
const HOUR = 60 * MIN;

// 1250 sen splits into 12 and 50. For 5 sen the remainder is padded to two digits, giving 0.05 and
// not 0.5.
describe("ringgitText", () => {
  it.each([
    [5000, "50"],
    [1250, "12.50"],
    [5, "0.05"],
    [0, "0"],
    [1999, "19.99"],
  ])("%i sen is RM %s", (sen, text) => {
    expect(ringgitText(sen)).toBe(text);
  });

  it("words the minimum spend in each language", () => {
    expect(en.voucherMinSpend(ringgitText(1250))).toBe("Spend RM 12.50 to use this");
    expect(ms.voucherMinSpend(ringgitText(5000))).toBe("Belanja RM 50 untuk guna ini");
    expect(zh.voucherMinSpend(ringgitText(5))).toBe("消費滿 RM 0.05 才能用");
  });
});

// The rows sit on both sides of the unit changes: 47 hours still rounds down to 1 day and 48 hours
// makes 2. Half a minute gives 0 minutes, because only a negative remainder counts as expired.
describe("expiryText", () => {
  it.each([
    [-1, "Expired", "Luput", "已過期"],
    [36 * HOUR, "expires tomorrow", "luput dalam 1 hari", "1 天後到期"],
    [47 * HOUR, "expires tomorrow", "luput dalam 1 hari", "1 天後到期"],
    [48 * HOUR, "expires in 2 days", "luput dalam 2 hari", "2 天後到期"],
    [90 * MIN, "expires in 1 hour", "luput dalam 1 jam", "1 小時後到期"],
    [5 * HOUR, "expires in 5 hours", "luput dalam 5 jam", "5 小時後到期"],
    [MIN, "expires in 1 minute", "luput dalam 1 minit", "1 分鐘後到期"],
    [30_000, "expires in 0 minutes", "luput dalam 0 minit", "0 分鐘後到期"],
  ])("%i ms left", (left, english, malay, chinese) => {
    expect([expiryText(en, left), expiryText(ms, left), expiryText(zh, left)]).toEqual([
      english,
      malay,
      chinese,
    ]);
  });
});

describe("notYetLines", () => {
  const now = Time.local(2026, 3, 9, 22, 0).epochMillis;
  it.each([
    [23, "Usable tomorrow"],
    [25, "1 day to go"],
    [49, "2 days to go"],
  ])("usable %i hours ahead: %s", (hours, second) => {
    const from = Time.fromEpochMillis(now + hours * HOUR);
    expect(notYetLines(en, from, now).second).toBe(second);
  });

  it("puts the local date first in Chinese", () => {
    // 35 hours after `now`, hence "1 day" even though the calendar date is two days later: the
    // countdown uses elapsed time, not dates.
    const from = Time.local(2026, 3, 11, 9, 0);
    expect(notYetLines(en, from, now).first).toBe("Usable from 3/11");
    expect(notYetLines(zh, from, now)).toEqual({ first: "3/11 開始可以用", second: "還有 1 天" });
  });
});

describe("retiredLines", () => {
  // The default expiry, 17:30 UTC on 8 March, is 01:30 on 9 March at UTC+8, so a date taken in UTC
  // would fail. Fields in `json` come last and override the defaults.
  const voucher = (json: Record<string, unknown>) =>
    UserVoucher.fromJson({ id: "v", status: "expired", expires_at: "2026-03-08T17:30:00Z", ...json });

  // Without `redeemed_at` the expiry date is used, and a status such as "gifted" falls to the
  // expired wording.
  it.each([
    [{}, "Expired", "2026/03/09"],
    [{ status: "redeemed", redeemed_at: "2026-02-01T16:10:00Z" }, "Used", "2026/02/02"],
    [{ status: "redeemed" }, "Used", "2026/03/09"],
    [{ status: "gifted" }, "Expired", "2026/03/09"],
  ])("%o: %s on %s", (json, word, date) => {
    expect(retiredLines(en, voucher(json))).toEqual({ word, date });
  });
});

describe("stampCardLine", () => {
  const card = (json: Record<string, unknown>) =>
    StampCard.fromJson({ title: "Free drink", stamps_required: 10, stamps: 4, remaining: 6, ...json });

  // The finished row yields no "to go" part, since `stampCardLine` tests `finished` before it
  // looks at `repeats`.
  it.each([
    [
      { repeats: true },
      "10 stamps · you have 4, 6 to go",
      "10 cop · anda ada 4, 6 lagi",
      "集滿 10 個章 · 你有 4 個，再 6 個",
    ],
    [
      { repeats: false },
      "10 stamps · you have 4, 6 to go (redeemable once)",
      "10 cop · anda ada 4, 6 lagi (boleh ditebus sekali)",
      "集滿 10 個章 · 你有 4 個，再 6 個（只能換一次）",
    ],
    [
      { finished: true, stamps_required: 1 },
      "1 stamp · already redeemed",
      "1 cop · sudah ditebus",
      "集滿 1 個章 · 已經換過了",
    ],
  ])("%o", (json, english, malay, chinese) => {
    const c = card(json);
    expect([stampCardLine(en, c), stampCardLine(ms, c), stampCardLine(zh, c)]).toEqual([
      english,
      malay,
      chinese,
    ]);
  });
});
