/*
 * Checks which edits to a note are accepted, by the lengths before and after.
 */
import { describe, expect, it } from "vitest";
import { limitedNoteText } from "./note_limit";

describe("limitedNoteText", () => {
  const x = (n: number) => "x".repeat(n);
  // An edit passes when it fits the limit or is no longer than before: 1200 to 1199 is kept, 1200
  // to 1201 falls back.
  it.each<[string, string, string, string]>([
    ["growth up to the limit", x(999), x(1000), x(1000)],
    ["growth past the limit is refused", x(1000), x(1001), x(1000)],
    ["a text over the limit is kept whole", x(1200), x(1200), x(1200)],
    ["and may shrink", x(1200), x(1199), x(1199)],
    ["but may not grow", x(1200), x(1201), x(1200)],
    ["a replacement of the same length over the limit", x(1200), `y${x(1199)}`, `y${x(1199)}`],
  ])("%s", (_, previous, next, kept) => {
    expect(limitedNoteText(previous, next)).toBe(kept);
  });
});
