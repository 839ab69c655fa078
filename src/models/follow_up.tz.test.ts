/*
 * Pins how a follow-up is decoded and when it counts as overdue. Each case takes one minimal valid
 * object and drops or overrides a key, so a failure points at that key. The hour check holds only
 * when the test process runs at UTC+8.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { FollowUp } from "./follow_up";
import { Time } from "./time";

// In Asia/Kuala_Lumpur, so that times read as local show their local hour.

const minimal: JsonMap = { id: "fu_1", exchange_id: "x_1", due_at: "2025-03-05T01:00:00Z" };
/**
 * Builds a new object, so the shared minimal one stays whole for the other cases.
 */
const without = (key: string): JsonMap =>
  Object.fromEntries(Object.entries(minimal).filter(([k]) => k !== key));

describe("FollowUp.fromJson", () => {
  it("reads a minimal reply with its defaults, the due time in local time", () => {
    const f = FollowUp.fromJson(minimal);
    expect([f.id, f.exchangeId, f.peerName, f.note, f.peerCompany, f.eventName, f.doneAt]).toEqual([
      "fu_1",
      "x_1",
      "Someone you met",
      "",
      "",
      "",
      null,
    ]);
    // 01:00 UTC plus eight hours is 09:00 on the same day, 5 March.
    expect([f.dueAt.isUtc, f.dueAt.day, f.dueAt.hour]).toEqual([false, 5, 9]);
  });

  // The last item is the path the error must carry. Optional keys fail too when present with a
  // wrong type, as done_at and peer_name show.
  it.each<[string, JsonMap, string]>([
    ["no id", without("id"), "id"],
    ["no exchange_id", without("exchange_id"), "exchange_id"],
    ["no due_at", without("due_at"), "due_at"],
    ["a due_at that does not parse", { ...minimal, due_at: "Friday" }, "due_at"],
    ["a done_at that does not parse", { ...minimal, done_at: "later" }, "done_at"],
    ["a done_at that is a number", { ...minimal, done_at: 1 }, "done_at"],
    ["a peer_name that is a number", { ...minimal, peer_name: 7 }, "peer_name"],
  ])("fails with %s", (_, json, path) => {
    expect(() => FollowUp.fromJson(json)).toThrow(expect.objectContaining({ name: "DecodeError", path }));
  });

  // Blankness is judged on the trimmed name, but a name that passes is kept with its spaces.
  it.each<[string, unknown, string]>([
    ["three spaces", "   ", "Someone you met"],
    ["an empty text", "", "Someone you met"],
    ["null", null, "Someone you met"],
    ["a name with spaces around it", " Ann ", " Ann "],
  ])("peer_name of %s gives %j", (_, value, expected) => {
    expect(FollowUp.fromJson({ ...minimal, peer_name: value }).peerName).toBe(expected);
  });
});

describe("FollowUp.isOverdue", () => {
  // The same instant as the minimal due_at, but in UTC while the record holds local time. The
  // comparison must therefore go by instant, not by the hour shown.
  const due = Time.utc(2025, 3, 5, 1);
  it.each<[string, JsonMap, Time, boolean]>([
    ["open, one microsecond after the due time", minimal, due.addMicroseconds(1), true],
    ["open, exactly at the due time", minimal, due, false],
    ["open, before the due time", minimal, due.addMicroseconds(-1), false],
    [
      "done, long after the due time",
      { ...minimal, done_at: "2025-03-04T00:00:00Z" },
      Time.utc(2026, 1, 1),
      false,
    ],
  ])("%s: %s", (_, json, now, expected) => {
    expect(FollowUp.fromJson(json).isOverdue(now)).toBe(expected);
  });
});
