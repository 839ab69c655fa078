import { isJsonObject, JsonDecimal, type JsonMap, jsonTextOf, numberValue } from "../core/json_text";
import { DecodeError } from "./decode_error";
import { Time } from "./time";

// The readings every record reader uses, one function per reading. "Absent" means the key is missing
// or holds null. A strict reading fails the whole record with a `DecodeError` naming the key; a lenient
// one answers its default instead.

export type RecordReader<T> = (json: JsonMap) => T;

export interface TimeReading {
  /** Convert to the phone's local time after parsing. */
  readonly local?: boolean;
}

/** The key's value when the object itself holds it (never one inherited from Object.prototype). */
function valueAt(json: JsonMap, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

function fail(key: string, problem: string): never {
  throw new DecodeError(key, problem);
}

/** text: a string; absent gives the default. */
export function readText(json: JsonMap, key: string, fallback = ""): string {
  const value = valueAt(json, key);
  if (value === undefined) return fallback;
  return typeof value === "string" ? value : fail(key, "must be a text");
}

/** text, required: absent fails too. */
export function readRequiredText(json: JsonMap, key: string): string {
  const value = valueAt(json, key);
  if (value === undefined) return fail(key, "is missing");
  return typeof value === "string" ? value : fail(key, "must be a text");
}

/** text?: a string, or null when absent. */
export function readOptionalText(json: JsonMap, key: string): string | null {
  const value = valueAt(json, key);
  if (value === undefined) return null;
  return typeof value === "string" ? value : fail(key, "must be a text");
}

function truncated(n: number): number {
  return Math.trunc(n) || 0;
}

/** int strict: a finite number, truncated toward zero; absent gives the default. */
export function readIntStrict(json: JsonMap, key: string, fallback = 0): number {
  const value = valueAt(json, key);
  if (value === undefined) return fallback;
  const n = numberValue(value);
  if (n === null) return fail(key, "must be a number");
  // `1e400` parses as Infinity, which is no integer.
  return Number.isFinite(n) ? truncated(n) : fail(key, "must be a finite number");
}

/** int: a finite number, truncated toward zero; anything else gives 0. */
export function readInt(json: JsonMap, key: string): number {
  const n = numberValue(valueAt(json, key));
  return n === null || !Number.isFinite(n) ? 0 : truncated(n);
}

/** int, or null when absent: a number truncated toward zero; any other value gives 0, not null. */
export function readOptionalInt(json: JsonMap, key: string): number | null {
  return valueAt(json, key) === undefined ? null : readInt(json, key);
}

/** whole strict: a number written without a decimal point or exponent; absent gives the default. */
export function readWholeStrict(json: JsonMap, key: string, fallback: number): number {
  const value = valueAt(json, key);
  if (value === undefined) return fallback;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return fail(key, "must be a whole number");
}

/** real strict: a number; absent gives 0. */
export function readRealStrict(json: JsonMap, key: string): number {
  const value = valueAt(json, key);
  if (value === undefined) return 0;
  const n = numberValue(value);
  return n === null ? fail(key, "must be a number") : n;
}

/** real: a number; anything else gives 0. */
export function readReal(json: JsonMap, key: string): number {
  return numberValue(valueAt(json, key)) ?? 0;
}

/**
 * A position's degrees as `read` reads them, refused outside ±`limit` (and when not finite): no map can
 * place a latitude beyond the poles or a longitude beyond the date line, and a map library given one
 * throws or never finishes drawing.
 */
function readDegrees(
  json: JsonMap,
  key: string,
  limit: number,
  read: (json: JsonMap, key: string) => number,
) {
  const degrees = read(json, key);
  if (Number.isFinite(degrees) && Math.abs(degrees) <= limit) return degrees;
  throw new OutOfRange(key, `must lie between -${limit} and ${limit}`);
}

/** latitude: degrees within ±90, read by `read` (lenient `readReal` unless given). */
export function readLatitude(json: JsonMap, key: string, read = readReal): number {
  return readDegrees(json, key, 90, read);
}

/** longitude: degrees within ±180, read by `read` (lenient `readReal` unless given). */
export function readLongitude(json: JsonMap, key: string, read = readReal): number {
  return readDegrees(json, key, 180, read);
}

/** Hears of each record a list leaves out, with why. */
export type LeftOut = (error: DecodeError) => void;

/** A value of the right type that no screen can show, such as a latitude of 999. */
export class OutOfRange extends DecodeError {}

/** flag strict: a boolean; absent gives the default. */
export function readFlagStrict(json: JsonMap, key: string, fallback = false): boolean {
  const value = valueAt(json, key);
  if (value === undefined) return fallback;
  return typeof value === "boolean" ? value : fail(key, "must be true or false");
}

/** flag: true only for JSON true. */
export function readFlag(json: JsonMap, key: string): boolean {
  return valueAt(json, key) === true;
}

function shaped(time: Time, reading: TimeReading): Time {
  return reading.local ? time.toLocal() : time;
}

/** time: an ISO-8601 string; required, and it must parse. */
export function readTime(json: JsonMap, key: string, reading: TimeReading = {}): Time {
  const value = valueAt(json, key);
  if (value === undefined) return fail(key, "is missing");
  if (typeof value !== "string") return fail(key, "must be a time text");
  const time = Time.parse(value);
  return time ? shaped(time, reading) : fail(key, "is not a valid time");
}

/** time?: an ISO-8601 string; absent or not parsing gives null, another JSON type fails. */
export function readOptionalTime(json: JsonMap, key: string, reading: TimeReading = {}): Time | null {
  const value = valueAt(json, key);
  if (value === undefined) return null;
  if (typeof value !== "string") return fail(key, "must be a time text");
  const time = Time.parse(value);
  return time ? shaped(time, reading) : null;
}

/** time? strict: an ISO-8601 string or absent; a string that does not parse fails. */
export function readOptionalTimeStrict(json: JsonMap, key: string, reading: TimeReading = {}): Time | null {
  const value = valueAt(json, key);
  if (value === undefined) return null;
  if (typeof value !== "string") return fail(key, "must be a time text");
  const time = Time.parse(value);
  return time ? shaped(time, reading) : fail(key, "is not a valid time");
}

/**
 * texts: an array whose elements become their text form: a string unchanged, a number or a boolean as
 * its usual text, an object or an array as its JSON text; a null element is left out. Absent gives an
 * empty list. One odd element never fails the record.
 */
export function readTexts(json: JsonMap, key: string): string[] {
  const value = valueAt(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) return fail(key, "must be a list");
  return value.flatMap((element: unknown) => {
    if (element === null || element === undefined) return [];
    if (typeof element === "string") return [element];
    if (typeof element === "number" || typeof element === "boolean") return [String(element)];
    if (element instanceof JsonDecimal) return [element.text];
    return [jsonTextOf(element)];
  });
}

function readNested<T>(value: unknown, reader: RecordReader<T>, key: string | number): T {
  if (!isJsonObject(value))
    throw new DecodeError(typeof key === "number" ? `[${key}]` : key, "must be an object");
  try {
    return reader(value);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key) : error;
  }
}

/** list of X: an array of objects, each read by `reader`, in order; absent gives an empty list. */
export function readList<T>(json: JsonMap, key: string, reader: RecordReader<T>): T[] {
  const value = valueAt(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) return fail(key, "must be a list");
  try {
    return value.map((element, i) => readNested(element, reader, i));
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key) : error;
  }
}

/**
 * list of X, of which a record whose values are out of range is left out (`leftOut` hears why, by its
 * place in the list) while the others are kept; any other unreadable element fails the whole list, as
 * in `readList`.
 */
export function readListLeavingOut<T>(
  json: JsonMap,
  key: string,
  reader: RecordReader<T>,
  leftOut: LeftOut,
): T[] {
  const value = valueAt(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) return fail(key, "must be a list");
  const kept: T[] = [];
  value.forEach((element, i) => {
    try {
      kept.push(readNested(element, reader, i));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      const within = error.within(key);
      if (error instanceof OutOfRange) leftOut(within);
      else throw within;
    }
  });
  return kept;
}

/** X: a required object read by `reader`. */
export function readRecord<T>(json: JsonMap, key: string, reader: RecordReader<T>): T {
  const value = valueAt(json, key);
  if (value === undefined) return fail(key, "is missing");
  return readNested(value, reader, key);
}

/** X?: an object read by `reader`, or null when absent. */
export function readOptionalRecord<T>(json: JsonMap, key: string, reader: RecordReader<T>): T | null {
  const value = valueAt(json, key);
  if (value === undefined) return null;
  return readNested(value, reader, key);
}
