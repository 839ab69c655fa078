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
  return parse(text, null, {
    parseNumber: readNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

const decimalStringifier = {
  test: (value: unknown) => value instanceof JsonDecimal,
  stringify: (value: unknown) => (value as JsonDecimal).text,
};

/** JSON text of a value, like `JSON.stringify`, writing each `JsonDecimal` as it was written. */
export function jsonTextOf(value: unknown): string {
  return stringify(value, null, undefined, [decimalStringifier]) ?? "null";
}

/**
 * A real number for a request body: a whole value keeps a fraction in the JSON text (`101` is written
 * `101.0`), so the server reads a real where it expects one.
 */
export function jsonReal(value: number): number | JsonDecimal {
  const text = decimalText(value);
  return text === String(value) ? value : new JsonDecimal(text, value);
}
