/*
 * Checks badge letters, including blank names, CJK names, and characters of several code points
 * such as joined emoji or combining accents.
 */
import { expect, it } from "vitest";
import { initialsOf } from "./initials";

it.each([
  ["", "·"],
  ["   ", "·"],
  ["ada lovelace", "AL"],
  ["  jo   van dyke ", "JV"],
  ["ada", "A"],
  ["Cher", "C"],
  ["élodie", "É"],
  ["陳美玲", "陳"],
  ["林 大明 David", "林"],
  ["😀 Sunny", "😀"],
  ["👩‍💻 Dev Lim", "👩‍💻"],
  ["e\u0301lise martin", "E\u0301M"],
])("the initials of %j are %j", (name, expected) => {
  expect(initialsOf(name)).toBe(expected);
});
