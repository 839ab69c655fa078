import { describe, expect, it } from "vitest";
import { dayKeysBack, localDayKey } from "./when";

// In Asia/Kuala_Lumpur (UTC+8): the day keys are local calendar dates, not UTC ones.

describe("day keys", () => {
  it.each([
    // 23:30 UTC is already the next morning in Kuala Lumpur.
    ["2026-03-06T23:30:00Z", "2026-03-07"],
    ["2026-03-07T15:59:59Z", "2026-03-07"],
    ["2026-03-07T16:00:00Z", "2026-03-08"],
    ["0987-01-02T00:00:00Z", "0987-01-02"],
  ])("%s is the local day %s", (instant, key) => {
    expect(localDayKey(new Date(instant))).toBe(key);
  });

  it("counts 84 days back from now, oldest first and today last", () => {
    const keys = dayKeysBack(new Date("2026-03-07T01:00:00Z"), 84);
    expect(keys).toHaveLength(84);
    expect(new Set(keys).size).toBe(84);
    expect(keys.at(-1)).toBe("2026-03-07");
    expect(keys.at(-2)).toBe("2026-03-06");
    // 83 days before 7 March 2026, across the end of February; 84 days back is no longer shown.
    expect(keys[0]).toBe("2025-12-14");
    expect(keys).not.toContain("2025-12-13");
  });
});
