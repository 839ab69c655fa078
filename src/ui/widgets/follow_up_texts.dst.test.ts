import { describe, expect, it } from "vitest";
import { Time } from "../../models/time";
import { followUpWhen } from "./follow_up_texts";

// Europe/London: clocks go forward on 29 March 2026 (a 23-hour day) and back on 25 October (25 hours).

const at = (text: string) => Time.parse(text)!;

describe("day labels across a change of daylight saving time count calendar days", () => {
  it.each([
    // Local midnights of the 29th and 30th are only 23 hours apart.
    ["the day the clocks go forward", "2026-03-29T10:00:00+01:00", "2026-03-29T12:00:00+01:00", "today"],
    ["the night before the change", "2026-03-28T22:00:00Z", "2026-03-29T09:00:00+01:00", "tomorrow"],
    ["tomorrow after the 23-hour day", "2026-03-29T20:00:00+01:00", "2026-03-30T00:30:00+01:00", "tomorrow"],
    ["yesterday across the 23-hour day", "2026-03-30T00:30:00+01:00", "2026-03-29T00:30:00Z", "yesterday"],
    ["three days back across it", "2026-03-31T09:00:00+01:00", "2026-03-28T09:00:00Z", "3 days ago"],
    // Local midnights of the 25th and 26th are 25 hours apart.
    ["the 25-hour night into tomorrow", "2026-10-24T23:30:00+01:00", "2026-10-25T23:30:00Z", "tomorrow"],
    ["yesterday across the 25-hour day", "2026-10-26T00:10:00Z", "2026-10-25T00:05:00+01:00", "yesterday"],
    ["two days back across it", "2026-10-26T23:00:00Z", "2026-10-24T23:30:00+01:00", "2 days ago"],
  ])("%s", (_case, now, due, label) => {
    expect(followUpWhen(at(due), at(now))).toBe(label);
  });
});
