import { describe, expect, it } from "vitest";
import { PasswordRules } from "./password_rules";

const tooLong = (bytes: number) => `Too long: ${bytes} of 72 bytes. Non-Latin characters take 3 bytes each.`;

describe("PasswordRules.validate", () => {
  it.each([
    ["7 ASCII characters", "a".repeat(7), "At least 8 characters"],
    ["8 ASCII characters", "a".repeat(8), null],
    ["72 ASCII characters", "a".repeat(72), null],
    ["73 ASCII characters", "a".repeat(73), tooLong(73)],
    ["8 Chinese characters (24 bytes)", "密".repeat(8), null],
    ["24 Chinese characters (72 bytes)", "密".repeat(24), null],
    ["25 Chinese characters (75 bytes)", "密".repeat(25), tooLong(75)],
    ["4 emoji (8 UTF-16 units, 16 bytes)", "🔑".repeat(4), null],
    ["3 emoji and a letter (7 UTF-16 units)", "🔑🔑🔑a", "At least 8 characters"],
    ["an empty password", "", "At least 8 characters"],
  ])("%s", (_, password, expected) => {
    expect(PasswordRules.validate(password)).toBe(expected);
  });
});

describe("PasswordRules.byteLength", () => {
  it.each([
    ["", 0],
    ["abc", 3],
    ["é", 2],
    ["名片", 6],
    ["🔑", 4],
  ])("%j takes %d bytes", (text, bytes) => {
    expect(PasswordRules.byteLength(text)).toBe(bytes);
  });
});
