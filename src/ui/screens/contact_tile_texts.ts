import { Time } from "../../models/time";

// The texts and times of a contact tile that do not depend on the view: how long ago a meeting was,
// how a channel is shown, and when a reminder chosen today falls due.

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How long ago the meeting was, English in every language: whole 24-hour periods before now, cut
 * towards zero; 0 or fewer (a meeting time ahead of the phone's clock included) "today", 1 "yesterday",
 * up to 29 "{n}d ago", then the meeting's local date as year-month-day.
 */
export function tileRelativeDate(metAt: Time, now: Time): string {
  const days = Math.trunc((now.epochMillis - metAt.epochMillis) / DAY_MS);
  if (days <= 0) return "today";
  if (days === 1) return "yesterday";
  if (days < 30) return `${days}d ago`;
  const local = metAt.toLocal();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${local.year}-${two(local.month)}-${two(local.day)}`;
}

/** The icon names a channel row can show. */
export type ChannelIconName = "radar" | "nfc" | "qr" | "compass" | "scan" | "handshake";

/** The tile's icon of each channel; other codes show the handshake. Labels are in core/labels. */
const CHANNEL_ICONS: Readonly<Record<string, ChannelIconName>> = {
  ble_radar: "radar",
  nfc: "nfc",
  qr_web: "qr",
  lbs_everyday: "compass",
  scan_card: "scan",
};

export function tileChannelIcon(code: string): ChannelIconName {
  return Object.hasOwn(CHANNEL_ICONS, code) ? CHANNEL_ICONS[code]! : "handshake";
}

/** The reminder presets, English in every language: label and days ahead. */
export const FOLLOW_UP_PRESETS: readonly { readonly label: string; readonly days: number }[] = [
  { label: "In 2 days", days: 2 },
  { label: "Next week", days: 7 },
  { label: "In a month", days: 30 },
];

/**
 * 09:00 local time on the local calendar day `days` after today: counted in calendar days, so the end
 * of a month rolls into the next and a change of daylight saving time does not move the hour.
 */
export function followUpDueAt(days: number, now: Time): Time {
  const today = now.toLocal();
  return Time.local(today.year, today.month, today.day + days, 9, 0, 0);
}

/** A reminder's day on its chip: month "/" day in local time, without leading zeros. */
export function followUpChipDate(dueAt: Time): string {
  const local = dueAt.toLocal();
  return `${local.month}/${local.day}`;
}
