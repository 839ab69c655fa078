import type { L } from "../../l10n/app_localizations";
import type { StampBook, StampedVenue } from "../../models/stamps";
import type { Canvas2D, ImageDrawing } from "../../services/png_canvas";
import { shopColour } from "./stamp_colours";

// The two pictures of the stamp book: a dark poster (portrait 4:5) and a white passport page (A4 at
// 150 dots per inch), laid out in logical pixels at a fixed size so they come out the same on every
// phone, whatever its display or accessibility settings.

/** The kinds of picture and what each is shared as. */
export const StampImageKinds = {
  poster: { width: 1080, height: 1350, fileName: "nimbalore-stamps.png" },
  passport: { width: 1240, height: 1754, fileName: "nimbalore-passport.png" },
} as const;
export type StampImageKind = keyof typeof StampImageKinds;

/** The marks the poster shows at most, the first shops of the book. */
export const POSTER_MARKS = 6;
/** Shops to a row of the passport page at full size. */
export const PASSPORT_COLUMNS = 5;

const FAMILY = "Inter, 'Noto Sans CJK TC', 'WenQuanYi Micro Hei', sans-serif";
const FONTS = [`400 30px ${FAMILY}`, `700 64px ${FAMILY}`];

function font(size: number, bold = false): string {
  return `${bold ? 700 : 400} ${size}px ${FAMILY}`;
}

/** The picture of a book of `kind`; the web address is printed at the foot of both. */
export function stampImage(kind: StampImageKind, book: StampBook, l: L, webAddress: string): ImageDrawing {
  const { width, height } = StampImageKinds[kind];
  const draw =
    kind === "poster"
      ? (c: Canvas2D) => drawPoster(c, book, l, webAddress)
      : (c: Canvas2D) => drawPassport(c, book, l, webAddress);
  return { width, height, fonts: FONTS, draw };
}

// The poster.

const POSTER = {
  background: "#0B0F1A",
  text: "#E6EAF2",
  grey: "#94A3B8",
  teal: "#5EEAD4",
  amber: "#FBBF24",
  left: 72,
  right: 72,
  top: 90,
  bottom: 72,
  mark: 132,
  markGap: 26,
} as const;

function drawPoster(c: Canvas2D, book: StampBook, l: L, webAddress: string): void {
  const { width, height } = StampImageKinds.poster;
  const inner = width - POSTER.left - POSTER.right;
  c.fillStyle = POSTER.background;
  c.fillRect(0, 0, width, height);
  c.textBaseline = "top";
  c.textAlign = "left";

  let y = POSTER.top;
  text(c, l.posterTitle, POSTER.left, y, font(64, true), POSTER.text, inner);
  y += 78 + 10;
  text(c, l.posterTagline, POSTER.left, y, font(30), POSTER.grey, inner);
  y += 38 + 56;

  const figures: [number, string, string][] = [
    [book.totalPlaces, l.posterPlaces(book.totalPlaces), POSTER.teal],
    [book.totalDays, l.posterDays(book.totalDays), POSTER.teal],
    [book.peopleBroughtIn, l.posterBrought(book.peopleBroughtIn), POSTER.amber],
  ];
  const third = inner / 3;
  figures.forEach(([count, label, colour], i) => {
    const x = POSTER.left + i * third;
    text(c, String(count), x, y, font(76, true), colour, third - 12);
    text(c, label, x, y + 92, font(26), POSTER.grey, third - 12);
  });
  y += 92 + 32 + 64;

  const perRow = Math.max(1, Math.floor((inner + POSTER.markGap) / (POSTER.mark + POSTER.markGap)));
  book.venues.slice(0, POSTER_MARKS).forEach((page, i) => {
    const x = POSTER.left + (i % perRow) * (POSTER.mark + POSTER.markGap);
    const top = y + Math.floor(i / perRow) * (POSTER.mark + POSTER.markGap);
    const colour = shopColour(page);
    const r = POSTER.mark / 2;
    circle(c, x + r, top + r, r - 2.5);
    c.globalAlpha = 0.12;
    c.fillStyle = colour;
    c.fill();
    c.globalAlpha = 1;
    c.strokeStyle = colour;
    c.lineWidth = 5;
    c.stroke();
    markText(c, page, x + r, top + r, 58, 44, colour, POSTER.mark - 24);
  });

  // The foot: the product's mark and name, and its web address at the far right.
  const footTop = height - POSTER.bottom - 56;
  c.fillStyle = POSTER.teal;
  roundedSquare(c, POSTER.left, footTop, 56, 16);
  c.fill();
  c.textBaseline = "middle";
  text(c, "Nimbalore", POSTER.left + 56 + 20, footTop + 28, font(34, true), POSTER.text, 360);
  c.textAlign = "right";
  text(c, webAddress, width - POSTER.right, footTop + 28, font(26), POSTER.grey, inner - 460);
  c.textAlign = "left";
  c.textBaseline = "top";
}

// The passport page.

const PASSPORT = {
  background: "#FFFFFF",
  text: "#111111",
  line: "#666666",
  name: "#333333",
  faint: "#999999",
  rule: "#DDDDDD",
  left: 90,
  right: 90,
  top: 100,
  bottom: 80,
  item: 160,
  gap: 30,
  circle: 112,
  /** The circle, 10 of space, two lines of the name and the days line. */
  itemHeight: 112 + 10 + 2 * 25 + 4 + 22,
} as const;

/**
 * Where the passport's shops go: how many to a row and at what scale. At full size five fit a row;
 * a book with more shops than the space above the foot holds at full size is drawn smaller, with more
 * to a row, so that every shop is on the page.
 */
export function passportGrid(
  count: number,
  width: number,
  height: number,
): { columns: number; scale: number } {
  const fits = (columns: number) => {
    const rows = Math.max(1, Math.ceil(count / columns));
    const across = columns * PASSPORT.item + (columns - 1) * PASSPORT.gap;
    const down = rows * PASSPORT.itemHeight + (rows - 1) * PASSPORT.gap;
    return Math.min(1, width / across, height / down);
  };
  let best = { columns: PASSPORT_COLUMNS, scale: fits(PASSPORT_COLUMNS) };
  for (let columns = PASSPORT_COLUMNS + 1; columns <= Math.max(PASSPORT_COLUMNS, count); columns++) {
    if (best.scale >= 1) break;
    const scale = fits(columns);
    if (scale > best.scale) best = { columns, scale };
  }
  return best;
}

function drawPassport(c: Canvas2D, book: StampBook, l: L, webAddress: string): void {
  const { width, height } = StampImageKinds.passport;
  const inner = width - PASSPORT.left - PASSPORT.right;
  c.fillStyle = PASSPORT.background;
  c.fillRect(0, 0, width, height);
  c.textBaseline = "top";
  c.textAlign = "left";

  let y = PASSPORT.top;
  text(c, l.passportTitle, PASSPORT.left, y, font(58, true), PASSPORT.text, inner);
  y += 70 + 8;
  const brought = book.peopleBroughtIn >= 1 ? l.passportBrought(book.peopleBroughtIn) : "";
  text(
    c,
    l.stampPlacesAndDays(book.totalPlaces, book.totalDays) + brought,
    PASSPORT.left,
    y,
    font(26),
    PASSPORT.line,
    inner,
  );
  y += 32 + 48;

  // The foot, from the bottom up: the name and address, 24 of space, the rule, 24 of space.
  const footTop = height - PASSPORT.bottom - 30;
  const rule = footTop - 24;
  const gridBottom = rule - 24;
  const { columns, scale } = passportGrid(book.venues.length, inner, gridBottom - y);
  const step = (PASSPORT.item + PASSPORT.gap) * scale;
  const rowStep = (PASSPORT.itemHeight + PASSPORT.gap) * scale;
  book.venues.forEach((page, i) => {
    drawPassportItem(
      c,
      page,
      l,
      PASSPORT.left + (i % columns) * step,
      y + Math.floor(i / columns) * rowStep,
      scale,
    );
  });

  c.fillStyle = PASSPORT.rule;
  c.fillRect(PASSPORT.left, rule, inner, 1);
  c.textBaseline = "middle";
  text(c, "Nimbalore", PASSPORT.left, footTop + 15, font(24, true), PASSPORT.name, 300);
  c.textAlign = "right";
  text(c, webAddress, width - PASSPORT.right, footTop + 15, font(20), PASSPORT.faint, inner - 340);
  c.textAlign = "left";
  c.textBaseline = "top";
}

function drawPassportItem(c: Canvas2D, page: StampedVenue, l: L, left: number, top: number, s: number): void {
  const centre = left + (PASSPORT.item * s) / 2;
  const r = (PASSPORT.circle * s) / 2;
  circle(c, centre, top + r, r - 1.5 * s);
  c.strokeStyle = PASSPORT.text;
  c.lineWidth = 3 * s;
  c.stroke();
  markText(c, page, centre, top + r, 48 * s, 38 * s, PASSPORT.text, (PASSPORT.circle - 16) * s);

  c.textAlign = "center";
  c.textBaseline = "top";
  let y = top + (PASSPORT.circle + 10) * s;
  c.font = font(20 * s);
  for (const line of wrappedLines(c, page.venue, PASSPORT.item * s, 2)) {
    text(c, line, centre, y, font(20 * s), PASSPORT.name);
    y += 25 * s;
  }
  y = top + (PASSPORT.circle + 10 + 2 * 25 + 4) * s;
  text(c, l.passportDays(page.days), centre, y, font(18 * s), PASSPORT.faint, PASSPORT.item * s);
  c.textAlign = "left";
}

// Drawing parts.

/** The shop's symbol, or its number of days in the smaller size when it has none, centred. */
function markText(
  c: Canvas2D,
  page: StampedVenue,
  x: number,
  y: number,
  symbolSize: number,
  daysSize: number,
  colour: string,
  maxWidth: number,
): void {
  const symbol = page.symbol !== "";
  c.textAlign = "center";
  c.textBaseline = "middle";
  text(
    c,
    symbol ? page.symbol : String(page.days),
    x,
    y,
    font(symbol ? symbolSize : daysSize, true),
    colour,
    maxWidth,
  );
  c.textAlign = "left";
  c.textBaseline = "top";
}

/** One line of text, cut with an ellipsis when wider than `maxWidth`. */
function text(
  c: Canvas2D,
  value: string,
  x: number,
  y: number,
  f: string,
  colour: string,
  maxWidth?: number,
): void {
  c.font = f;
  c.fillStyle = colour;
  c.fillText(maxWidth === undefined ? value : fitted(c, value, maxWidth), x, y);
}

/** The text as it fits `maxWidth` in the current font: whole, or cut with an ellipsis. */
function fitted(c: Canvas2D, value: string, maxWidth: number): string {
  if (c.measureText(value).width <= maxWidth) return value;
  const chars = Array.from(value);
  while (chars.length > 0 && c.measureText(`${chars.join("")}…`).width > maxWidth) chars.pop();
  return `${chars.join("").trimEnd()}…`;
}

/**
 * The text broken into at most `maxLines` lines of `maxWidth` in the current font: at spaces where it
 * has them, else between characters (as Chinese names need); the last line is cut with an ellipsis
 * when the rest does not fit.
 */
export function wrappedLines(c: Canvas2D, value: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let rest = value.trim();
  while (rest !== "" && lines.length < maxLines) {
    if (lines.length === maxLines - 1 || c.measureText(rest).width <= maxWidth) {
      lines.push(fitted(c, rest, maxWidth));
      break;
    }
    const chars = Array.from(rest);
    let end = 1;
    while (end < chars.length && c.measureText(chars.slice(0, end + 1).join("")).width <= maxWidth) end++;
    // Break at the last space that keeps the line within the width, else after the last character that fits.
    let cut = end;
    while (cut > 0 && chars[cut] !== " ") cut--;
    if (cut === 0) cut = end;
    lines.push(chars.slice(0, cut).join("").trimEnd());
    rest = chars.slice(cut).join("").trimStart();
  }
  return lines;
}

function circle(c: Canvas2D, x: number, y: number, radius: number): void {
  c.beginPath();
  c.arc(x, y, radius, 0, 2 * Math.PI);
  c.closePath();
}

function roundedSquare(c: Canvas2D, x: number, y: number, side: number, radius: number): void {
  c.beginPath();
  c.moveTo(x + radius, y);
  c.arcTo(x + side, y, x + side, y + side, radius);
  c.arcTo(x + side, y + side, x, y + side, radius);
  c.arcTo(x, y + side, x, y, radius);
  c.arcTo(x, y, x + side, y, radius);
  c.closePath();
}
