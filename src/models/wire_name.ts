import { DecodeError } from "./decode_error";

/**
 * The member of an enumeration whose `name` is the raw JSON value, compared exactly; `fallback` for
 * absent, null or any other text. A value that is not a text fails the decoding under `key`.
 */
export function memberNamed<T extends { readonly name: string }>(
  value: unknown,
  key: string,
  members: readonly T[],
  fallback: T,
): T {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new DecodeError(key, "must be a text");
  return members.find((m) => m.name === value) ?? fallback;
}
