/*
 * Checks how a real becomes text, over a table of values and expected texts.
 */
import { describe, expect, it } from "vitest";
import { decimalText } from "./decimal_text";

describe("decimalText", () => {
  it.each<[number, string]>([
    [3, "3.0"],
    [3.0, "3.0"],
    [101.5, "101.5"],
    [-0.5, "-0.5"],
    [-3, "-3.0"],
    [3.139, "3.139"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("writes %d as %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must lose no precision: "0.30000000000000004" reads back as 0.1 + 0.2.
    expect(Number(decimalText(value))).toBe(value);
  });
});
