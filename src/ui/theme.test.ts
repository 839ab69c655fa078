/*
 * Checks that `accentOf` accepts only a hash with exactly six hex digits, answering in capitals,
 * and gives the theme's accent for anything else. It also holds the first screen's stylesheet,
 * read as plain text, to the font and colours of the theme, so a change on one side alone fails
 * here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { accentOf, FONT_FAMILY, NimbaColors } from "./theme";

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

describe("the first screen's stylesheet", () => {
  // The sign-in screen is drawn before the toolkit's theme has loaded, from its own stylesheet.
  const css = readFileSync(new URL("./first_screen.css", import.meta.url), "utf8").replace(/\s+/g, " ");
  // Whitespace is already squeezed to single spaces, so a rule reads `selector {`. The selector
  // must stand at the start, after a closing brace or after a comment; no match gives an empty
  // text, which fails the `toContain` checks.
  const rule = (selector: string) =>
    new RegExp(`(^|\\} |\\*/ )${selector.replace(".", "\\.")} \\{([^}]*)\\}`).exec(css)?.[2] ?? "";

  it("draws the page in the theme's font and colours", () => {
    const body = rule("body");
    expect(body).toContain(`font-family: ${FONT_FAMILY};`);
    expect(body).toContain(`color: ${NimbaColors.text.toLowerCase()};`);
    expect(body).toContain(`background-color: ${NimbaColors.base.toLowerCase()};`);
    expect(rule(".main-button")).toContain(`background-color: ${NimbaColors.teal.toLowerCase()};`);
    expect(rule(".sign-in-error")).toContain(`color: ${NimbaColors.errorText.toLowerCase()};`);
    expect(rule(".server-row")).toContain(`color: ${NimbaColors.secondaryText.toLowerCase()};`);
  });
});
