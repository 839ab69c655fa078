import { monthDayLabelFor } from "../../core/when";
import type { L } from "../../l10n/app_localizations";
import type { StampCard } from "../../models/stamps";
import type { Time } from "../../models/time";
import type { UserVoucher } from "../../models/user_voucher";

// The words of a voucher card and a stamp card, computed from the record and the clock at build time.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Ringgit from whole sen: a whole number when it divides by 100 (50), else two decimals (12.50). */
export function ringgitText(sen: number): string {
  const whole = Math.trunc(sen / 100);
  const cents = Math.abs(sen % 100);
  if (cents === 0) return String(whole);
  const sign = sen < 0 && whole === 0 ? "-" : "";
  return `${sign}${whole}.${String(cents).padStart(2, "0")}`;
}

/** The time left before the voucher expires, in whole days, else hours, else minutes. */
export function expiryText(l: L, msLeft: number): string {
  if (msLeft < 0) return l.voucherExpired;
  const days = Math.floor(msLeft / DAY_MS);
  if (days >= 1) return l.voucherExpiresDays(days);
  const hours = Math.floor(msLeft / HOUR_MS);
  if (hours >= 1) return l.voucherExpiresHours(hours);
  return l.voucherExpiresMinutes(Math.floor(msLeft / MINUTE_MS));
}

/** The two lines of a voucher not usable yet: from when, and how long until then. */
export function notYetLines(l: L, usableFrom: Time, nowMs: number): { first: string; second: string } {
  const days = Math.floor((usableFrom.epochMillis - nowMs) / DAY_MS);
  return {
    first: l.voucherUsableFrom(monthDayLabelFor(l, usableFrom.toDate())),
    second: days < 1 ? l.voucherUsableTomorrow : l.voucherDaysToGo(days),
  };
}

/** The local calendar date as 2026/03/09. */
export function slashDate(time: Time): string {
  const d = time.toDate();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** A used or expired voucher: its word and the date that goes with it. */
export function retiredLines(l: L, voucher: UserVoucher): { word: string; date: string } {
  return {
    word: voucher.isRedeemed ? l.voucherUsed : l.voucherExpired,
    date: slashDate(voucher.redeemedAt ?? voucher.expiresAt),
  };
}

/** The line under a stamp card's bar. */
export function stampCardLine(l: L, card: StampCard): string {
  if (card.finished) return l.stampCardRedeemed(card.stampsRequired);
  const toGo = l.stampCardToGo(card.stampsRequired, card.stamps, card.remaining);
  return card.repeats ? toGo : toGo + l.stampCardOnce;
}
