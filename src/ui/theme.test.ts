import { describe, expect, it } from "vitest";
import { accentOf, NimbaColors } from "./theme";

describe("accentOf", () => {
  it.each([
    ["#0f766e", "#0F766E"],
    ["#0F766E", "#0F766E"],
    ["0F766E", NimbaColors.accent],
    ["#0F766", NimbaColors.accent],
    ["#0F766EFF", NimbaColors.accent],
    ["#FFF", NimbaColors.accent],
    [" #0F766E", NimbaColors.accent],
    ["#0F766E\n", NimbaColors.accent],
    ["#GGGGGG", NimbaColors.accent],
    ["", NimbaColors.accent],
  ])("%j gives %s", (text, colour) => {
    expect(accentOf(text)).toBe(colour);
  });
});
