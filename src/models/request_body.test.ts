/*
 * Chains the builder calls into one body and compares its whole JSON text, so a change in key
 * order, omission or time format shows up in a single string.
 */
import { describe, expect, it } from "vitest";
import { jsonReal, jsonTextOf } from "../core/json_text";
import { RequestBody } from "./request_body";
import { Time } from "./time";

describe("RequestBody", () => {
  it("keeps key order, sends required keys even when empty and optional ones only with a value", () => {
    const body = new RequestBody()
      .put("card_id", "c_1")
      .putOptional("name", "")
      .putOptional("title", "CTO")
      .put("phone", "")
      .putOptional("event_id", null)
      .putOptional("met_at", Time.parse("2025-03-01T09:30:00+08:00"))
      .put("latitude", jsonReal(3))
      .put("shared_fields", [])
      .put("due_at", Time.parse("2025-03-01T09:30:00.000001Z"))
      .build();
    expect(jsonTextOf(body)).toBe(
      '{"card_id":"c_1","title":"CTO","phone":"","met_at":"2025-03-01T01:30:00.000Z",' +
        '"latitude":3.0,"shared_fields":[],"due_at":"2025-03-01T09:30:00.000001Z"}',
    );
    // The hour depends on the zone the test runs in, so only the shape and closing Z are matched;
    // jsonTextOf converts the Time here without RequestBody.
    expect(jsonTextOf({ at: Time.local(2025, 3, 1, 9) })).toMatch(/^\{"at":"\d{4}-\d\d-\d\dT[\d:.]+Z"\}$/);
  });
});
