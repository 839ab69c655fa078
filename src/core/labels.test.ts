/*
 * Checks the code labels in English, Malay and Chinese through one table. Each row names a helper,
 * a code and the three expected texts, and the test calls that helper once per language.
 */
import { describe, expect, it } from "vitest";
import { LEn } from "../l10n/app_localizations_en";
import { LMs } from "../l10n/app_localizations_ms";
import { LZh } from "../l10n/app_localizations_zh";
import {
  amenityLabel,
  cardLinkKindLabel,
  exchangeChannelLabel,
  exchangeChannelShortLabel,
  venueCategoryLabel,
  voucherKindLabel,
} from "./labels";

/**
 * Keyed by function name, so a row can pick its helper by a string that also shows in the test's
 * title.
 */
const helpers = {
  cardLinkKindLabel,
  exchangeChannelLabel,
  exchangeChannelShortLabel,
  venueCategoryLabel,
  amenityLabel,
  voucherKindLabel,
};

const en = new LEn();
const ms = new LMs();
const zh = new LZh();

describe("code labels", () => {
  // Codes match exactly: `Website` and `tiktok` miss the link table and read as the generic link,
  // while `CAFE` misses its table and comes back unchanged. `scan_card` has a row in the full
  // channel table but none in the short one, so its short label is the code itself. `constructor`
  // must not find the member that plain objects inherit.
  it.each([
    ["cardLinkKindLabel", "website", "Website", "Laman web", "網站"],
    ["cardLinkKindLabel", "calendly", "Book a time", "Tempah masa", "預約時間"],
    ["cardLinkKindLabel", "substack", "Writing", "Tulisan", "文章"],
    ["cardLinkKindLabel", "github", "GitHub", "GitHub", "GitHub"],
    ["cardLinkKindLabel", "tiktok", "Link", "Pautan", "連結"],
    ["cardLinkKindLabel", "Website", "Link", "Pautan", "連結"],
    ["exchangeChannelLabel", "nfc", "A tap", "Satu sentuhan", "碰一下"],
    ["exchangeChannelLabel", "scan_card", "A scanned paper card", "Kad bercetak diimbas", "掃紙本名片"],
    ["exchangeChannelLabel", "carrier_pigeon", "carrier_pigeon", "carrier_pigeon", "carrier_pigeon"],
    ["exchangeChannelShortLabel", "ble_radar", "Radar", "Radar", "Radar"],
    ["exchangeChannelShortLabel", "room", "Same table", "Semeja", "同桌"],
    ["exchangeChannelShortLabel", "scan_card", "scan_card", "scan_card", "scan_card"],
    ["exchangeChannelShortLabel", "", "", "", ""],
    ["venueCategoryLabel", "cafe", "Café", "Kafe", "咖啡館"],
    ["venueCategoryLabel", "hotel_lounge", "Lounge", "Lounge", "Lounge"],
    ["venueCategoryLabel", "CAFE", "CAFE", "CAFE", "CAFE"],
    ["amenityLabel", "quiet", "Quiet enough to talk", "Cukup senyap untuk berbual", "安靜好談"],
    ["amenityLabel", "constructor", "constructor", "constructor", "constructor"],
    ["voucherKindLabel", "bogo", "Buy one, get one", "Beli satu, dapat satu", "買一送一"],
    ["voucherKindLabel", "mystery", "mystery", "mystery", "mystery"],
  ] as const)("%s of %j", (helper, code, inEnglish, inMalay, inChinese) => {
    // `as const` on the table keeps the helper names literal, so this lookup type-checks.
    const labelOf = helpers[helper];
    expect([labelOf(en, code), labelOf(ms, code), labelOf(zh, code)]).toEqual([
      inEnglish,
      inMalay,
      inChinese,
    ]);
  });
});
