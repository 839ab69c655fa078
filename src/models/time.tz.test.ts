/*
 * Checks the Time class through its public methods: parsing text, writing it back, reading
 * calendar fields, converting between the UTC and local forms, and ordering. Parse cases compare
 * both the held text and the UTC text, so a right instant held in the wrong form still fails. The
 * expected local values hold only in a zone eight hours ahead, which the first test confirms
 * before the rest rely on it.
 */
import { describe, expect, it } from "vitest";
import { Time } from "./time";

// Runs in Asia/Kuala_Lumpur (UTC+8, no daylight saving): a time taken as UTC where local was meant, or
// the other way round, is eight hours off.

describe("the test zone", () => {
  it("is eight hours east of UTC", () => {
    // getTimezoneOffset counts the minutes from local time to UTC, so a zone ahead of UTC is
    // negative: 8 * 60 = 480, hence -480.
    expect(new Date(2025, 2, 1).getTimezoneOffset()).toBe(-480);
  });
});

describe("Time.parse", () => {
  // text → [the form it is held in, UTC text of the instant]
  it.each<[string, string, string]>([
    ["2025-03-01T09:30:00+08:00", "2025-03-01T01:30:00.000Z", "2025-03-01T01:30:00.000Z"],
    ["2025-03-01T09:30:00", "2025-03-01T09:30:00.000", "2025-03-01T01:30:00.000Z"],
    ["2025-03-01", "2025-03-01T00:00:00.000", "2025-02-28T16:00:00.000Z"],
    ["20250301T093000Z", "2025-03-01T09:30:00.000Z", "2025-03-01T09:30:00.000Z"],
    ["2025-03-01 09:30:00.123456Z", "2025-03-01T09:30:00.123456Z", "2025-03-01T09:30:00.123456Z"],
    ["2025-03-01T09:30:00.1234567z", "2025-03-01T09:30:00.123456Z", "2025-03-01T09:30:00.123456Z"],
    ["2025-03-01T09:30:00,5Z", "2025-03-01T09:30:00.500Z", "2025-03-01T09:30:00.500Z"],
    ["2025-03-01T09:30:00.000001", "2025-03-01T09:30:00.000001", "2025-03-01T01:30:00.000001Z"],
    ["2025-03-01T09Z", "2025-03-01T09:00:00.000Z", "2025-03-01T09:00:00.000Z"],
    ["2025-03-01T09:30-0530", "2025-03-01T15:00:00.000Z", "2025-03-01T15:00:00.000Z"],
    ["2025-03-01T00:30:00+08", "2025-02-28T16:30:00.000Z", "2025-02-28T16:30:00.000Z"],
    ["2024-02-29T23:59:59.999Z", "2024-02-29T23:59:59.999Z", "2024-02-29T23:59:59.999Z"],
  ])("%s", (text, held, utc) => {
    const t = Time.parse(text)!;
    expect(t.toIsoString()).toBe(held);
    expect(t.toUtcIsoString()).toBe(utc);
    expect(t.isUtc).toBe(held.endsWith("Z"));
  });

  // Some texts miss the pattern (a one-digit month, a T with no hour); others match it and fail
  // the range checks, as 29 February 2025 does because that month has 28 days.
  it.each([
    "",
    "yesterday",
    "2025-3-1",
    "2025-13-01",
    "2025-02-29T00:00:00Z",
    "2025-04-31",
    "2025-03-01T24:00:00Z",
    "2025-03-01T09:60",
    "2025-03-01T09:30:00+25:00",
    "2025-03-01T09:30:00 +08:00 extra",
    "2025-03-01T",
  ])("refuses %j", (text) => {
    expect(Time.parse(text)).toBeNull();
  });
});

describe("Time", () => {
  it("keeps calendar fields in the form it is held", () => {
    const local = Time.parse("2025-03-01T09:30:00")!;
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2025, 3, 1, 9, 30]);
    const utc = local.toUtc();
    expect([utc.day, utc.hour]).toEqual([1, 1]);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    // equals also compares the form, so one instant held as UTC and as local is the same moment
    // but not equal.
    expect(utc.equals(local)).toBe(false);
    expect(utc.toLocal().equals(local)).toBe(true);
    expect(Time.local(2025, 3, 1, 9, 30).equals(local)).toBe(true);
  });

  it("writes times by the body layout", () => {
    expect(Time.utc(2025, 3, 1, 1).toIsoString()).toBe("2025-03-01T01:00:00.000Z");
    expect(Time.utc(2025, 3, 1, 1, 0, 0, 5).toIsoString()).toBe("2025-03-01T01:00:00.000005Z");
    expect(Time.utc(2025, 3, 1, 1, 0, 0, 123_456).toIsoString()).toBe("2025-03-01T01:00:00.123456Z");
    expect(Time.local(2025, 3, 1, 9).toUtcIsoString()).toBe("2025-03-01T01:00:00.000Z");
    expect(Time.utc(10_000, 1, 1).toIsoString()).toBe("+010000-01-01T00:00:00.000Z");
    // Year 45 stays 45 because setUTCFullYear takes it literally; Date.UTC would read it as 1945.
    expect(Time.utc(45, 6, 7).toIsoString()).toBe("0045-06-07T00:00:00.000Z");
    const march = Date.UTC(2025, 2, 1, 1);
    expect(Time.fromEpochMillis(march, { utc: true }).toIsoString()).toBe("2025-03-01T01:00:00.000Z");
    expect(Time.fromEpochMillis(march).toIsoString()).toBe("2025-03-01T09:00:00.000");
  });

  it("orders instants to the microsecond, across millisecond borders", () => {
    const t = Time.utc(2025, 3, 1, 0, 0, 0, 999);
    const next = t.addMicroseconds(1);
    expect(next.toIsoString()).toBe("2025-03-01T00:00:00.001Z");
    // The microsecond part drops from 999 to 0 here, so the milliseconds have to be compared
    // first.
    expect([next.isAfter(t), t.isBefore(next), next.compareTo(t) > 0]).toEqual([true, true, true]);
    // Going back borrows a millisecond: floor(-2 / 1000) is -1, and -2 + 1000 leaves 998.
    expect(next.addMicroseconds(-2).toIsoString()).toBe("2025-03-01T00:00:00.000998Z");
    expect(Time.utc(2025, 3, 1).addMicroseconds(-1).toIsoString()).toBe("2025-02-28T23:59:59.999999Z");
  });
});
