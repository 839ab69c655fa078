import { parse, stringify } from "lossless-json";
import { decimalText } from "./decimal_text";

/** A JSON object as the app reads and sends it: string keys, JSON values. */
export type JsonMap = Record<string, unknown>;

/**
 * A number written with a decimal point or an exponent although its value is whole (`90.0`, `1e2`).
 * A JavaScript number cannot tell `90.0` from `90`, and a few readings must (a whole count refuses
 * `90.0`), so the reader keeps these apart. Numbers with a real fraction (`90.5`) stay plain numbers:
 * nothing about them is lost. Arithmetic and `JSON.stringify` see the numeric value.
 */
export class JsonDecimal {
  constructor(
    /** The number as it was written. */
    readonly text: string,
    readonly value: number,
  ) {}

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

/** Whether a decoded JSON value is an object (not an array, a number or null). */
export function isJsonObject(value: unknown): value is JsonMap {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal)
  );
}

/** A number's value, whether plain or written as a decimal; null for anything else. */
export function numberValue(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (value instanceof JsonDecimal) return value.value;
  return null;
}

function readNumber(text: string): number | JsonDecimal {
  const value = Number(text);
  const hasFractionOrExponent = /[.eE]/.test(text);
  return hasFractionOrExponent && Number.isInteger(value) ? new JsonDecimal(text, value) : value;
}

/**
 * Parses JSON text like `JSON.parse` (a repeated key keeps its last value), except that a whole
 * number written as a decimal becomes a `JsonDecimal`. Throws `SyntaxError` for text that is not JSON.
 */
export function parseJsonText(text: string): unknown {
  // Most texts hold no number with a fraction or an exponent; the built-in parser reads those alike.
  if (!mayHoldDecimal(text)) return JSON.parse(text);
  return parse(text, null, {
    parseNumber: readNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Tokens skipped whole (texts), or a digit followed by a decimal point or an exponent outside them. */
const TEXT_OR_DECIMAL = /"(?:[^"\\]|\\.)*"|\d[.eE]/g;

/**
 * Whether the text may hold a number written with a fraction or an exponent. In JSON such a number
 * always has a digit right before its "." or "e"; inside texts that pattern means nothing (a time's
 * "00.000Z"), so texts are stepped over whole. Unsure answers true.
 */
function mayHoldDecimal(text: string): boolean {
  if (!/\d[.eE]/.test(text)) return false;
  TEXT_OR_DECIMAL.lastIndex = 0;
  for (let found = TEXT_OR_DECIMAL.exec(text); found !== null; found = TEXT_OR_DECIMAL.exec(text)) {
    if (found[0].charCodeAt(0) !== 0x22) return true;
  }
  return false;
}

const decimalStringifier = {
  test: (value: unknown) => value instanceof JsonDecimal,
  stringify: (value: unknown) => (value as JsonDecimal).text,
};

/** JSON text of a value, like `JSON.stringify`, writing each `JsonDecimal` as it was written. */
export function jsonTextOf(value: unknown): string {
  if (!holdsDecimal(value, 0)) return JSON.stringify(value) ?? "null";
  return stringify(value, null, undefined, [decimalStringifier]) ?? "null";
}

/** Whether a value holds a `JsonDecimal` anywhere; also true where that cannot be told cheaply. */
function holdsDecimal(value: unknown, depth: number): boolean {
  if (typeof value !== "object" || value === null) return false;
  // Deep nesting (or a cycle) and values that write themselves take the careful path.
  if (depth > 64 || value instanceof JsonDecimal) return true;
  if (Array.isArray(value)) return value.some((item) => holdsDecimal(item, depth + 1));
  if (typeof (value as { toJSON?: unknown }).toJSON === "function") return true;
  for (const key in value) {
    if (holdsDecimal((value as Record<string, unknown>)[key], depth + 1)) return true;
  }
  return false;
}

/**
 * A real number for a request body: a whole value keeps a fraction in the JSON text (`101` is written
 * `101.0`), so the server reads a real where it expects one.
 */
export function jsonReal(value: number): number | JsonDecimal {
  const text = decimalText(value);
  return text === String(value) ? value : new JsonDecimal(text, value);
}
