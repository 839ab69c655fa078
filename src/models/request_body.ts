import type { JsonMap } from "../core/json_text";
import { Time } from "./time";

/**
 * A request body built by the app's writing rules: keys in the order they are put, times as UTC
 * ISO-8601 ("2025-03-01T01:00:00.000Z"), and an optional key only when it has a value (a text only
 * when not empty). A request without any body is made by passing no body at all, never `{}`.
 */
export class RequestBody {
  private readonly json: JsonMap = {};

  /** A key that is always sent, empty or not. */
  put(key: string, value: unknown): this {
    this.json[key] = value instanceof Time ? value.toUtcIsoString() : value;
    return this;
  }

  /** A key sent only when the text is not empty, or, for any other value, only when one is given. */
  putOptional(key: string, value: unknown): this {
    if (value === undefined || value === null || value === "") return this;
    return this.put(key, value);
  }

  build(): JsonMap {
    return { ...this.json };
  }
}
