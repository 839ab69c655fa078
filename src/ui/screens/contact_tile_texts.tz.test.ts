import { describe, expect, it } from "vitest";
import { exchangeChannelLabel } from "../../core/labels";
import { LEn } from "../../l10n/app_localizations_en";
import { LMs } from "../../l10n/app_localizations_ms";
import { LZh } from "../../l10n/app_localizations_zh";
import { Time } from "../../models/time";
import { followUpChipDate, followUpDueAt, tileChannelIcon, tileRelativeDate } from "./contact_tile_texts";

// Asia/Kuala_Lumpur, UTC+8 all year.
const HOUR = 3_600_000;
const NOW = Time.parse("2026-12-21T12:00:00+08:00")!;
const ago = (hours: number) => Time.fromEpochMillis(NOW.epochMillis - hours * HOUR, { utc: true });

describe("tile dates in Kuala Lumpur", () => {
  it.each([
    [ago(2), "today"],
    [ago(-72), "today"],
    [ago(23.9), "today"],
    [ago(36), "yesterday"],
    [ago(47.9), "yesterday"],
    [ago(48), "2d ago"],
    [ago(29 * 24 + 23), "29d ago"],
    [ago(30 * 24), "2026-11-21"],
    // 00:30 local on 3 March is still 2 March in UTC: the local date is the one shown.
    [Time.parse("2026-03-02T16:30:00Z")!, "2026-03-03"],
  ])("met %s shows %j", (metAt, label) => {
    expect(tileRelativeDate(metAt, NOW)).toBe(label);
  });

  it.each([
    ["2026-01-30T15:00:00+08:00", 2, "2026-02-01T09:00:00.000", "2/1"],
    ["2026-12-21T23:59:00+08:00", 7, "2026-12-28T09:00:00.000", "12/28"],
    // 07:00 local is still the day before in UTC: the reminder counts from the local day.
    ["2026-12-31T07:00:00+08:00", 30, "2027-01-30T09:00:00.000", "1/30"],
  ])("chosen at %s, %i days ahead, is due %s local (%s)", (at, days, due, chip) => {
    const dueAt = followUpDueAt(days, Time.parse(at)!);
    expect(dueAt.toIsoString()).toBe(due);
    expect(followUpChipDate(dueAt)).toBe(chip);
    expect(dueAt.toUtcIsoString()).toBe(new Date(`${due}+08:00`).toISOString());
  });

  it.each<[string, string, [string, string, string]]>([
    ["ble_radar", "radar", ["Event radar", "Radar acara", "活動雷達"]],
    ["nfc", "nfc", ["A tap", "Satu sentuhan", "碰一下"]],
    ["qr_web", "qr", ["A QR scan", "Imbasan QR", "掃 QR"]],
    ["lbs_everyday", "compass", ["Nearby", "Berdekatan", "附近"]],
    ["scan_card", "scan", ["A scanned paper card", "Kad bercetak diimbas", "掃紙本名片"]],
    ["room", "handshake", ["Same table", "Semeja", "同桌"]],
    ["constructor", "handshake", ["constructor", "constructor", "constructor"]],
  ])("channel %j has the %s icon and reads %j", (code, icon, labels) => {
    expect(tileChannelIcon(code)).toBe(icon);
    expect([new LEn(), new LMs(), new LZh()].map((l) => exchangeChannelLabel(l, code))).toEqual(labels);
  });
});
