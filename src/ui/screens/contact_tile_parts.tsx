import {
  AlarmAddIcon,
  AlarmIcon,
  AlarmOnIcon,
  CameraIcon,
  CloseIcon,
  DocumentScannerIcon,
  ExploreIcon,
  HandshakeIcon,
  HistoryIcon,
  iconPath,
  MicIcon,
  MoreVertIcon,
  NfcIcon,
  NoteIcon,
  NoteOutlineIcon,
  PersonAddIcon,
  QrCodeIcon,
  QuoteIcon,
  RadarIcon,
  SwapIcon,
} from "../icons";
import { NimbaColors as C } from "../theme";

// The look of a contact tile, as one stylesheet put in the page once, and its parts as plain elements
// with a class. A tile mounts at every step of a fast scroll; the toolkit's styled elements, buttons
// (ripple, focus tracking) and icons would cost more there than the whole row.

const P = "nimba-ct";

/**
 * Every icon a tile draws, each in the one colour it has there. They are drawn as pictures in the
 * background of plain elements: an inline SVG is a small document of its own for the browser (its own
 * transform and clip, two elements) and an SVG picture is drawn anew each time, while a fast scroll
 * mounts a dozen icons at every frame.
 */
const TILE_ICONS = {
  radar: [RadarIcon, C.teal],
  nfc: [NfcIcon, C.teal],
  qr: [QrCodeIcon, C.teal],
  compass: [ExploreIcon, C.teal],
  scan: [DocumentScannerIcon, C.teal],
  handshake: [HandshakeIcon, C.teal],
  "met-as": [SwapIcon, C.secondaryText],
  "times-met": [HistoryIcon, C.secondaryText],
  reminder: [AlarmIcon, C.accent],
  "reminder-overdue": [AlarmIcon, C.errorText],
  "reminder-set": [AlarmOnIcon, C.teal],
  "reminder-add": [AlarmAddIcon, C.secondaryText],
  note: [NoteIcon, C.teal],
  "no-note": [NoteOutlineIcon, C.secondaryText],
  mic: [MicIcon, C.teal],
  camera: [CameraIcon, C.secondaryText],
  "save-contact": [PersonAddIcon, C.secondaryText],
  more: [MoreVertIcon, C.secondaryText],
  greeting: [QuoteIcon, C.teal],
  close: [CloseIcon, C.secondaryText],
} as const satisfies Record<string, readonly [object, string]>;

export type TileIconName = keyof typeof TILE_ICONS;

/** Pixels a side of an icon's picture: 24-point icons stay sharp on a screen of 4 pixels a point. */
const ICON_PICTURE_PX = 96;

/**
 * The icon's path as a CSS `url()`: a PNG painted on a canvas of the document, or, where the document
 * has no canvas to paint on, the SVG itself.
 */
function iconImage(doc: Document, of: object, colour: string): string {
  const path = iconPath(of);
  const canvas = doc.createElement("canvas");
  canvas.width = ICON_PICTURE_PX;
  canvas.height = ICON_PICTURE_PX;
  const context = typeof Path2D === "function" ? canvas.getContext("2d") : null;
  if (context) {
    context.scale(ICON_PICTURE_PX / 24, ICON_PICTURE_PX / 24);
    context.fillStyle = colour;
    context.fill(new Path2D(path));
    return `url("${canvas.toDataURL("image/png")}")`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${colour}" d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** One rule per icon, naming its picture. */
function iconRules(doc: Document): string {
  return Object.entries(TILE_ICONS)
    .map(([name, [of, colour]]) => `.${P}-i-${name}{background-image:${iconImage(doc, of, colour)}}`)
    .join("\n");
}

/** Every rule of the tile and its actions. */
export const CONTACT_TILE_CSS = `
.${P}{background:${C.panel};color:${C.text};border-radius:16px;padding:14px;display:flex;flex-direction:column;gap:8px;contain:content}
.${P}-head{display:flex;gap:12px;align-items:flex-start}
.${P}-who{flex:1;min-width:0}
.${P}-name-line{display:flex;align-items:center;gap:6px;min-width:0}
.${P}-name{margin:0;font-size:16px;font-weight:700;line-height:1.5;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.${P}-guest{font-size:10px;font-weight:700;letter-spacing:.5px;padding:0 6px;border-radius:4px;background:rgba(255,255,255,.12);color:${C.body};flex-shrink:0}
.${P}-when{font-size:.75rem;line-height:1.66;color:${C.secondaryText};flex-shrink:0;padding-top:2px}
.${P}-avatar{width:48px;height:48px;border-radius:12px;flex-shrink:0;display:grid;place-items:center;font-weight:700;color:${C.base};background:linear-gradient(135deg,${C.accent},${C.tealDeep})}
.${P}-avatar[data-guest]{color:${C.text};background:#334155}
.${P}-line{display:flex;align-items:center;gap:6px;min-width:0;font-size:16px;color:${C.secondaryText}}
.${P}-icon{display:inline-block;width:1em;height:1em;flex-shrink:0;background:no-repeat center/contain}
.${P}-line[data-tone=teal]{color:${C.teal}}
.${P}-line[data-tone=accent]{color:${C.accent}}
.${P}-line[data-tone=overdue]{color:${C.errorText}}
.${P}-text{font-size:.875rem;line-height:1.43;letter-spacing:.01071em;min-width:0}
.${P}-quiet{color:${C.secondaryText}}
.${P}-block{display:block}
.${P}-label{flex-shrink:0;color:${C.text}}
.${P}-cut{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.${P}-said{font-style:italic;color:${C.body}}
.${P}-actions{display:flex;align-items:center;gap:4px}
.${P}-gap{flex:1}
.${P}-button{appearance:none;border:0;margin:0;padding:0;background:none;color:inherit;font:inherit;cursor:pointer;display:inline-flex;align-items:center;justify-content:center;-webkit-tap-highlight-color:transparent}
.${P}-button:focus-visible{outline:2px solid ${C.teal};outline-offset:2px}
.${P}-button:active{background-color:rgba(255,255,255,.08)}
.${P}-button:disabled{cursor:default;opacity:.5}
.${P}-icon-button{width:44px;height:44px;border-radius:50%;font-size:24px;flex-shrink:0;color:${C.secondaryText};background-repeat:no-repeat;background-position:center;background-size:24px}
.${P}-note{display:flex;align-items:stretch;border-radius:12px;background:${C.field};min-height:44px}
.${P}-note-open{flex:1;justify-content:flex-start;text-align:left;gap:8px;padding:8px 10px;border-radius:12px;font-size:18px;color:${C.secondaryText}}
.${P}-note-open[data-filled]{color:${C.teal}}
.${P}-note-text{font-size:.875rem;line-height:1.43;letter-spacing:.01071em;color:${C.secondaryText};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;word-break:break-word}
.${P}-note-open[data-filled] .${P}-note-text{color:${C.text}}
.${P}-mic{min-width:44px;min-height:44px;gap:8px;color:${C.teal};padding:0 10px;border-radius:12px;font-size:.875rem;font-weight:500;line-height:1.75;letter-spacing:.02857em;text-transform:uppercase}
.${P}-mic .${P}-icon{font-size:20px}
.${P}-greeting{display:flex;gap:8px;align-items:flex-start;background:rgba(45,212,191,.08);border-radius:12px;padding:8px;font-size:18px;color:${C.teal}}
.${P}-greeting > .${P}-icon{margin-top:2px}
.${P}-greeting-texts{flex:1;min-width:0;display:flex;flex-direction:column}
.${P}-greeting-text{color:${C.text}}
.${P}-caption{font-size:.75rem;line-height:1.66;color:${C.secondaryText}}
.${P}-thumb-button{width:44px;height:44px;border-radius:8px}
.${P}-thumb{width:34px;height:34px;border-radius:8px;object-fit:cover}
`;

/** Puts the tile's stylesheet into the document once. */
export function addContactTileStyles(doc: Document): void {
  if (doc.getElementById(P)) return;
  const style = doc.createElement("style");
  style.id = P;
  style.textContent = CONTACT_TILE_CSS + iconRules(doc);
  doc.head.append(style);
}

// The tiles' elements carry these classes ("nimba-ct" the tile itself, "nimba-ct-line" a row of an
// icon and its texts with "data-tone" for its colour, "nimba-ct-text" small text, "nimba-ct-button"
// a plain button, "nimba-ct-icon-button" a round 44-point one, its icon from `tileIconClass`).

/** The class that draws one of the tile's icons in the middle of a round icon button, with no element of its own. */
export function tileIconClass(name: TileIconName): string {
  return `${P}-i-${name}`;
}

/** One of the tile's icons, 1em square. */
export function TileIcon({ name }: { name: TileIconName }) {
  return <span className={`${P}-icon ${tileIconClass(name)}`} aria-hidden="true" />;
}
