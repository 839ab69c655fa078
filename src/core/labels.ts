import type { L, Translations } from "../l10n/app_localizations";

// Server codes as labels in the user's language. Codes are compared exactly; a code a table does not
// hold is shown as it came, except link kinds, which fall back to a generic "Link".

type LabelTable = Readonly<Record<string, Translations>>;

const same = (text: string): Translations => ({ en: text, ms: text, zh: text });

const LINK_KINDS: LabelTable = {
  website: { en: "Website", ms: "Laman web", zh: "網站" },
  linkedin: same("LinkedIn"),
  instagram: same("Instagram"),
  facebook: same("Facebook"),
  x: same("X"),
  threads: same("Threads"),
  github: same("GitHub"),
  youtube: same("YouTube"),
  line: same("LINE"),
  wechat: same("WeChat"),
  calendly: { en: "Book a time", ms: "Tempah masa", zh: "預約時間" },
  portfolio: { en: "Portfolio", ms: "Portfolio", zh: "作品集" },
  medium: { en: "Writing", ms: "Tulisan", zh: "文章" },
  substack: { en: "Writing", ms: "Tulisan", zh: "文章" },
  shop: { en: "Shop", ms: "Kedai", zh: "商店" },
};
const OTHER_LINK: Translations = { en: "Link", ms: "Pautan", zh: "連結" };

const EXCHANGE_CHANNELS: LabelTable = {
  nfc: { en: "A tap", ms: "Satu sentuhan", zh: "碰一下" },
  qr_web: { en: "A QR scan", ms: "Imbasan QR", zh: "掃 QR" },
  ble_radar: { en: "Event radar", ms: "Radar acara", zh: "活動雷達" },
  lbs_everyday: { en: "Nearby", ms: "Berdekatan", zh: "附近" },
  room: { en: "Same table", ms: "Semeja", zh: "同桌" },
  scan_card: { en: "A scanned paper card", ms: "Kad bercetak diimbas", zh: "掃紙本名片" },
};

const EXCHANGE_CHANNELS_SHORT: LabelTable = {
  ble_radar: same("Radar"),
  nfc: same("NFC"),
  qr_web: same("QR"),
  lbs_everyday: { en: "Nearby", ms: "Berdekatan", zh: "附近" },
  room: { en: "Same table", ms: "Semeja", zh: "同桌" },
};

const VENUE_CATEGORIES: LabelTable = {
  cafe: { en: "Café", ms: "Kafe", zh: "咖啡館" },
  coworking: { en: "Coworking", ms: "Ruang kerja bersama", zh: "共享辦公" },
  restaurant: { en: "Restaurant", ms: "Restoran", zh: "餐廳" },
  bar: { en: "Bar", ms: "Bar", zh: "酒吧" },
  hotel_lounge: same("Lounge"),
  other: { en: "Other", ms: "Lain-lain", zh: "其他" },
};

const AMENITIES: LabelTable = {
  wifi: same("WiFi"),
  power_socket: { en: "Power sockets", ms: "Soket kuasa", zh: "有插座" },
  quiet: { en: "Quiet enough to talk", ms: "Cukup senyap untuk berbual", zh: "安靜好談" },
  private_room: { en: "Private room", ms: "Bilik peribadi", zh: "包廂" },
  meeting_room: { en: "Meeting room", ms: "Bilik mesyuarat", zh: "會議室" },
  late_night: { en: "Open late", ms: "Buka lewat", zh: "營業到晚" },
  step_free: { en: "Step-free", ms: "Tanpa tangga", zh: "無障礙" },
};

const VOUCHER_KINDS: LabelTable = {
  bogo: { en: "Buy one, get one", ms: "Beli satu, dapat satu", zh: "買一送一" },
  percentage: { en: "Discount", ms: "Diskaun", zh: "折扣" },
  free_item: { en: "Free item", ms: "Barang percuma", zh: "免費兌換" },
  fixed_amount: { en: "Money off", ms: "Potongan harga", zh: "折抵" },
};

/** The row of a code; own keys only, so "constructor" or "__proto__" never match an inherited member. */
function rowOf(table: LabelTable, code: string): Translations | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

function label(table: LabelTable, l: L, code: string, fallback?: Translations): string {
  const row = rowOf(table, code) ?? fallback;
  return row ? row[l.localeName] : code;
}

/** A card link's kind ("website", "github", …); unknown kinds read "Link". */
export function cardLinkKindLabel(l: L, code: string): string {
  return label(LINK_KINDS, l, code, OTHER_LINK);
}

/** How a contact was met, in full ("A tap", "Event radar", …). */
export function exchangeChannelLabel(l: L, code: string): string {
  return label(EXCHANGE_CHANNELS, l, code);
}

/** How a contact was met, as a short chip ("Radar", "NFC", "QR", …). */
export function exchangeChannelShortLabel(l: L, code: string): string {
  return label(EXCHANGE_CHANNELS_SHORT, l, code);
}

/** A partner shop's category ("Café", "Coworking", …). */
export function venueCategoryLabel(l: L, code: string): string {
  return label(VENUE_CATEGORIES, l, code);
}

/** A partner shop's amenity ("WiFi", "Open late", …). */
export function amenityLabel(l: L, code: string): string {
  return label(AMENITIES, l, code);
}

/** A voucher's kind ("Buy one, get one", "Discount", …). */
export function voucherKindLabel(l: L, code: string): string {
  return label(VOUCHER_KINDS, l, code);
}
