// The base map's style is made for dark screens but reads too dark on the app's dark surfaces. Its
// colours are rewritten once, before the tiles are drawn: every colour lighter along one curve, water
// one fixed blue, the map background one fixed dark colour.

/** The map background's colour, whatever the style gives it. */
export const LEGIBLE_BACKGROUND = "#141922";

const LIGHTNESS_CURVE = 0.45;
const WATER_HUE = 205;
const WATER_SATURATION = 0.42;

/**
 * An immutable colour in HSL form: hue in degrees (not wrapped into 0 to 360), saturation and
 * lightness from 0 to 1, alpha (1 is opaque). Made from a colour text by `Colour.parse`.
 */
export class Colour {
  private static rgbPattern: RegExp | null = null;
  private static hslPattern: RegExp | null = null;

  private constructor(
    readonly hue: number,
    readonly saturation: number,
    readonly lightness: number,
    readonly alpha: number,
  ) {}

  /**
   * A colour text in one of the notations "#rgb", "#rrggbb", rgb(), rgba(), hsl() or hsla() (letters
   * in any case, white space around ignored); null for anything else (names, alpha hex forms, other
   * functions).
   */
  static parse(text: string): Colour | null {
    const t = text.trim();
    if (t.startsWith("#")) return Colour.parseHex(t.slice(1));
    Colour.rgbPattern ??= /^rgba?\((.*)\)$/i;
    Colour.hslPattern ??= /^hsla?\((.*)\)$/i;
    const rgb = Colour.rgbPattern.exec(t);
    if (rgb) {
      const n = Colour.parts(rgb[1]!);
      if (n.length < 3) return null;
      return Colour.fromRgb(n[0]! / 255, n[1]! / 255, n[2]! / 255, n[3] ?? 1);
    }
    const hsl = Colour.hslPattern.exec(t);
    if (hsl) {
      const n = Colour.parts(hsl[1]!);
      if (n.length < 3) return null;
      return new Colour(n[0]!, n[1]! / 100, n[2]! / 100, n[3] ?? 1);
    }
    return null;
  }

  /** The colour as a CSS text without blanks: "hsl(30,40%,48%)", or "hsla(0,100%,73%,0.5)" when translucent. */
  get css(): string {
    const h = roundHalfAway(this.hue);
    const s = roundHalfAway(this.saturation * 100);
    const l = roundHalfAway(this.lightness * 100);
    if (this.alpha >= 1) return `hsl(${h},${s}%,${l}%)`;
    return `hsla(${h},${s}%,${l}%,${decimalWithPoint(this.alpha)})`;
  }

  /** Lightened along the curve (lightness limited to 0 to 1 first); water also turns one fixed blue. */
  legible(water: boolean): Colour {
    const lightness = Math.min(1, Math.max(0, this.lightness)) ** LIGHTNESS_CURVE;
    return water
      ? new Colour(WATER_HUE, WATER_SATURATION, lightness, this.alpha)
      : new Colour(this.hue, this.saturation, lightness, this.alpha);
  }

  private static parseHex(digits: string): Colour | null {
    if (!/^[0-9a-f]+$/i.test(digits)) return null;
    let r: number;
    let g: number;
    let b: number;
    if (digits.length === 3) {
      [r, g, b] = [...digits].map((d) => Number.parseInt(d + d, 16)) as [number, number, number];
    } else if (digits.length === 6) {
      const v = Number.parseInt(digits, 16);
      [r, g, b] = [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
    } else {
      return null;
    }
    return Colour.fromRgb(r / 255, g / 255, b / 255, 1);
  }

  /**
   * The numbers of a function's argument text: split at runs of commas and white space, "%" removed,
   * pieces that are not decimal numbers (a "/" separator) dropped.
   */
  private static parts(text: string): number[] {
    return text
      .split(/[\s,]+/)
      .map((piece) => piece.trim().replaceAll("%", ""))
      .filter((piece) => DECIMAL.test(piece))
      .map(Number);
  }

  /** From red, green and blue (each nominally 0 to 1) to HSL. */
  private static fromRgb(r: number, g: number, b: number, alpha: number): Colour {
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const lightness = (max + min) / 2;
    if (max === min) return new Colour(0, 0, lightness, alpha);
    const d = max - min;
    const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
    let sixths: number;
    if (max === r) sixths = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) sixths = (b - r) / d + 2;
    else sixths = (r - g) / d + 4;
    return new Colour(sixths * 60, saturation, lightness, alpha);
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** The shortest decimal that reads back to the number, with ".0" when it is whole. */
function decimalWithPoint(x: number): string {
  const text = String(x);
  return Number.isInteger(x) ? `${text}.0` : text;
}

/**
 * Rewrites the colour paint values of a decoded style document in place: every paint key ending in
 * "-color" whose value is a colour text. The "background" layer gets `LEGIBLE_BACKGROUND`; layers whose
 * id starts with "water" get the water blue; every colour is lightened. Expressions, numbers and texts
 * that are not colours stay as they are, and so does a document without a "layers" list.
 */
export function makeLegible(style: Record<string, unknown>): void {
  const layers = style["layers"];
  if (!Array.isArray(layers)) return;
  for (const layer of layers) {
    if (!isObject(layer)) continue;
    const id = typeof layer["id"] === "string" ? layer["id"] : "";
    const paint = layer["paint"];
    if (!isObject(paint)) continue;
    for (const key of Object.keys(paint)) {
      if (!key.endsWith("-color")) continue;
      const value = paint[key];
      if (typeof value !== "string") continue;
      const colour = Colour.parse(value);
      if (!colour) continue;
      paint[key] = id === "background" ? LEGIBLE_BACKGROUND : colour.legible(id.startsWith("water")).css;
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
