import { refuse } from "./router";

// Body checks shared by the operations: each refuses with 422 and names the key, as the server does.

export type JsonObject = Record<string, unknown>;

export function bodyObject(body: unknown): JsonObject {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw refuse(422, "The request body must be a JSON object.");
  }
  return body as JsonObject;
}

export function requireText(body: JsonObject, key: string, options: { allowEmpty?: boolean } = {}): string {
  const value = body[key];
  if (typeof value !== "string") throw refuse(422, `"${key}" must be a text.`);
  if (!options.allowEmpty && value.trim() === "") throw refuse(422, `"${key}" must not be empty.`);
  return value;
}

export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw refuse(422, `"${key}" must be a text.`);
  return value;
}

export function requireBool(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== "boolean") throw refuse(422, `"${key}" must be true or false.`);
  return value;
}

export function requireNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw refuse(422, `"${key}" must be a number.`);
  return value;
}

export function optionalNumber(body: JsonObject, key: string): number | undefined {
  return body[key] === undefined ? undefined : requireNumber(body, key);
}

export function requireInt(body: JsonObject, key: string): number {
  const value = requireNumber(body, key);
  if (!Number.isInteger(value)) throw refuse(422, `"${key}" must be a whole number.`);
  return value;
}

export function requireTextList(body: JsonObject, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== "string")) {
    throw refuse(422, `"${key}" must be a list of texts.`);
  }
  return value as string[];
}

/** Refuses a body that carries keys the operation does not take. */
export function onlyKeys(body: JsonObject, allowed: readonly string[]): void {
  const extra = Object.keys(body).filter((k) => !allowed.includes(k));
  if (extra.length > 0) throw refuse(422, `Unexpected keys: ${extra.join(", ")}.`);
}

/** For an operation that takes no body: refuses one that carries any key. */
export function noBody(body: unknown): void {
  if (body !== undefined) onlyKeys(bodyObject(body), []);
}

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
