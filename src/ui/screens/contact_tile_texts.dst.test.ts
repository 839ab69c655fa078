import { describe, expect, it } from "vitest";
import { Time } from "../../models/time";
import { followUpDueAt, tileRelativeDate } from "./contact_tile_texts";

// Europe/London: clocks go forward on 29 March 2026 and back on 25 October 2026.

describe("tile dates across a change of daylight saving time", () => {
  it.each([
    // A 23-hour day: 09:00 stays 09:00, which is 08:00 UTC after the change.
    ["2026-03-28T20:00:00Z", 2, "2026-03-30T09:00:00.000", "2026-03-30T08:00:00.000Z"],
    // A 25-hour day.
    ["2026-10-24T10:00:00Z", 7, "2026-10-31T09:00:00.000", "2026-10-31T09:00:00.000Z"],
    // Chosen late on 30 January local time: due on 1 February.
    ["2026-01-30T23:30:00Z", 2, "2026-02-01T09:00:00.000", "2026-02-01T09:00:00.000Z"],
  ])("chosen at %s, %i days ahead, is due %s local", (at, days, local, utc) => {
    const due = followUpDueAt(days, Time.parse(at)!);
    expect(due.toIsoString()).toBe(local);
    expect(due.toUtcIsoString()).toBe(utc);
  });

  it("counts elapsed 24-hour periods, not calendar days, across the change", () => {
    const now = Time.parse("2026-03-30T00:30:00+01:00")!;
    // 47 hours of elapsed time span three calendar dates here, and still read "yesterday".
    expect(tileRelativeDate(Time.parse("2026-03-28T00:30:00Z")!, now)).toBe("yesterday");
    expect(tileRelativeDate(Time.parse("2026-03-27T23:30:00Z")!, now)).toBe("2d ago");
  });
});
