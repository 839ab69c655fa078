/*
 * Draws both stamp book pictures onto a canvas that records calls, then checks the recorded texts,
 * sizes and positions instead of pixels. Small builders make the JSON of a book with numbered
 * shops, and the draw helper runs the chosen picture over it. The grid and line-breaking functions
 * are also called directly, with sizes given in pixels.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json_text";
import { lookupL } from "../../l10n/app_localizations";
import { StampBook } from "../../models/stamps";
import { type DrawnText, RecordingCanvas2D } from "../../services/fake_png_canvas";
import { passportGrid, type StampImageKind, StampImageKinds, stampImage, wrappedLines } from "./stamp_images";

const en = lookupL("en");

/**
 * The index runs through the id, name, symbol and day count (shop 3 has 13 days), so a recorded
 * text can be traced to its shop. The changes are spread last and override any field.
 */
function venue(i: number, changes: JsonMap = {}): JsonMap {
  return {
    merchant_id: `m${i}`,
    venue: `Shop ${i}`,
    category: "cafe",
    days: 10 + i,
    tier: "bronze",
    first_at: "2026-01-01T00:00:00Z",
    last_at: "2026-02-01T00:00:00Z",
    symbol: `S${i}`,
    colour: "",
    ...changes,
  };
}

function bookOf(count: number, changes: JsonMap = {}): StampBook {
  return StampBook.fromJson({
    venues: Array.from({ length: count }, (_, i) => venue(i)),
    total_places: count,
    total_days: 40,
    people_brought_in: 0,
    ...changes,
  });
}

function draw(kind: StampImageKind, book: StampBook): RecordingCanvas2D {
  const canvas = new RecordingCanvas2D();
  const drawing = stampImage(kind, book, en, "www.nimbalore.test");
  expect([drawing.width, drawing.height]).toEqual([
    StampImageKinds[kind].width,
    StampImageKinds[kind].height,
  ]);
  // stampImage only returns the size and a draw function; the canvas stays empty until this call.
  drawing.draw(canvas);
  return canvas;
}

const texts = (canvas: RecordingCanvas2D) => canvas.texts.map((t) => t.text);
const matching = (canvas: RecordingCanvas2D, pattern: RegExp): DrawnText[] =>
  canvas.texts.filter((t) => pattern.test(t.text));

describe("the poster", () => {
  it("marks the first six shops of a book of ten, each with its symbol", () => {
    const canvas = draw("poster", bookOf(10));
    const marks = matching(canvas, /^S\d$/);
    expect(marks.map((t) => t.text)).toEqual(["S0", "S1", "S2", "S3", "S4", "S5"]);
    // One shared height means one row. The poster has 1080 - 2 × 72 = 936 across, and six marks of
    // 132 with five gaps of 26 take 922.
    expect(new Set(marks.map((t) => t.y)).size).toBe(1);
    expect(canvas.circles).toHaveLength(6);
    expect(texts(canvas)).toEqual(
      expect.arrayContaining([
        "Stamp book",
        "Walk in, get a stamp",
        "10",
        "places",
        "40",
        "days",
        "0",
        "people I brought",
      ]),
    );
    expect(texts(canvas)).toEqual(expect.arrayContaining(["Nimbalore", "www.nimbalore.test"]));
  });

  it("shows the day count of a shop without a symbol, in the smaller type", () => {
    const book = StampBook.fromJson({
      venues: [venue(0), venue(1, { symbol: "", days: 7 })],
      total_places: 2,
    });
    const canvas = draw("poster", book);
    const symbol = canvas.texts.find((t) => t.text === "S0")!;
    const days = canvas.texts.find((t) => t.text === "7")!;
    expect(days.size).toBeLessThan(symbol.size);
    // Symbols are drawn at 58 and day counts at 44, so a change to the smaller size must be made
    // here too.
    expect(days).toMatchObject({ size: 44, bold: true });
  });

  it("takes the one form of the English labels for a count of 1", () => {
    const canvas = draw("poster", bookOf(1, { total_days: 1, people_brought_in: 1 }));
    expect(texts(canvas)).toEqual(expect.arrayContaining(["place", "day", "person I brought"]));
  });
});

describe("the passport page", () => {
  it("shows every shop of a book of ten, five to a row", () => {
    const canvas = draw("passport", bookOf(10));
    const names = matching(canvas, /^Shop \d$/);
    expect(names.map((t) => t.text)).toEqual(Array.from({ length: 10 }, (_, i) => `Shop ${i}`));
    const rows = [...new Set(names.map((t) => t.y))];
    expect(rows).toHaveLength(2);
    expect(names.filter((t) => t.y === rows[0])).toHaveLength(5);
    // This is shop 0, with 10 + 0 days. Texts are compared whole, so the totals line cannot match
    // by containing similar words.
    expect(texts(canvas)).toContain("10 days");
  });

  // Below 1 the part about people is left out altogether, so the first row ends after the days.
  it.each([
    [0, "10 places · 40 days"],
    [1, "10 places · 40 days · brought 1 person"],
    [4, "10 places · 40 days · brought 4 people"],
  ])("with %d people brought in the totals line reads %j", (brought, line) => {
    expect(texts(draw("passport", bookOf(10, { people_brought_in: brought })))).toContain(line);
  });

  it("draws a book too large for the page smaller, with every shop above the foot", () => {
    const canvas = draw("passport", bookOf(73));
    const names = matching(canvas, /^Shop \d+$/);
    expect(names).toHaveLength(73);
    const rule = canvas.texts.find((t) => t.text === "Nimbalore")!;
    const lowest = Math.max(...matching(canvas, /^\d+ days$/).map((t) => t.y + t.size));
    // The y taken here is that of the name in the foot, 1644 + 15 = 1659, so the lowest days line
    // has to end above 1635.
    expect(lowest).toBeLessThan(rule.y - 24);
    // Each column has its own centre, so more than five different x values prove that columns were
    // added. For 73 shops the best scale, about 0.63, comes at nine columns.
    expect(new Set(names.map((t) => t.x)).size).toBeGreaterThan(5);
  });

  // 25 shops make five rows: 5 × 198 + 4 × 30 = 1110 of the 1300 down, and 920 of the 1060 across.
  // Both ratios exceed 1 and are capped there.
  it.each([
    [1, { columns: 5, scale: 1 }],
    [25, { columns: 5, scale: 1 }],
  ])("%d shops fit at full size", (count, grid) => {
    expect(passportGrid(count, 1060, 1300)).toEqual(grid);
  });
});

describe("wrappedLines", () => {
  // 20 px type measures 11 px a character on the recording canvas: 160 px holds 14 characters.
  const canvas = () => {
    const c = new RecordingCanvas2D();
    // wrappedLines measures in whatever font the canvas holds and sets none itself, so the font
    // has to be set first.
    c.font = "400 20px sans-serif";
    return c;
  };

  // In the second row 14 characters reach "Nasi Lemak Cor", and the break moves back to the space
  // before "Corner". Without spaces the cut falls after the 14th character. A shortened last line
  // keeps 13 characters, as the ellipsis takes one place.
  it.each([
    ["Kopi Kita", ["Kopi Kita"]],
    ["Nasi Lemak Corner Bangsar", ["Nasi Lemak", "Corner Bangsar"]],
    ["The Very Long Name Of A Shop Somewhere", ["The Very Long", "Name Of A Sho…"]],
    ["國立臺灣大學附設醫院咖啡館二樓", ["國立臺灣大學附設醫院咖啡館二", "樓"]],
    ["Supercalifragilisticexpialidocious", ["Supercalifragi", "listicexpiali…"]],
  ])("%j breaks into %j", (text, lines) => {
    expect(wrappedLines(canvas(), text, 160, 2)).toEqual(lines);
  });
});
