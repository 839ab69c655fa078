import { refuse } from "./router";
import type { JsonObject } from "./validate";

// Times in bodies: ISO-8601 texts that name their zone ("Z" or an offset), as the app sends them.

const ZONED_ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d{1,6})?)?(Z|[+-]\d\d:?\d\d)$/;

/** Milliseconds since the epoch of a zoned ISO-8601 text; null when it is not one. */
export function parseZonedTime(text: string): number | null {
  if (!ZONED_ISO.test(text)) return null;
  const millis = Date.parse(text.replace(/(\.\d{3})\d+/, "$1"));
  return Number.isNaN(millis) ? null : millis;
}

export function requireTime(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== "string") throw refuse(422, `"${key}" must be a time text.`);
  const millis = parseZonedTime(value);
  if (millis === null) throw refuse(422, `"${key}" must be an ISO-8601 time with a zone.`);
  return millis;
}

export function optionalTime(body: JsonObject, key: string): number | null {
  return body[key] === undefined ? null : requireTime(body, key);
}
