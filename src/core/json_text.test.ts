/*
 * Checks the JSON reader and writer as a pair: whole numbers written as decimals come in as
 * `JsonDecimal` and go out in their first spelling, while ordinary values behave as with the
 * built-in `JSON`.
 */
import { describe, expect, it } from "vitest";
import { JsonDecimal, jsonReal, jsonTextOf, parseJsonText } from "./json_text";

describe("parseJsonText", () => {
  it.each<[string, unknown]>([
    [
      "[90, 90.0, 90.5, 1e2, -0.0, 12345678901]",
      [
        90,
        new JsonDecimal("90.0", 90),
        90.5,
        new JsonDecimal("1e2", 100),
        new JsonDecimal("-0.0", -0),
        12345678901,
      ],
    ],
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"s":"\\u00e9\\n"}', { s: "é\n" }],
    // Digits and points inside texts are not numbers; a decimal after them still is.
    ['{"at":"2025-03-01T01:30:00.000Z","v":"1e5"}', { at: "2025-03-01T01:30:00.000Z", v: "1e5" }],
    ['{"at":"09:30:00.000Z","n":2.0}', { at: "09:30:00.000Z", n: new JsonDecimal("2.0", 2) }],
    ['["say \\"1.0\\"", 3]', ['say "1.0"', 3]],
    ['["\\\\", 1.0]', ["\\", new JsonDecimal("1.0", 1)]],
  ])("%s", (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  // The text has no digit before a point or exponent, so the built-in parser takes it, which makes
  // `__proto__` an own key rather than setting the prototype.
  it("keeps a __proto__ key as data and leaves Object.prototype alone", () => {
    const parsed = parseJsonText('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.hasOwn(parsed, "__proto__")).toBe(true);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });

  it("refuses text that is not JSON", () => {
    expect(() => parseJsonText('{"a":')).toThrow(SyntaxError);
  });
});

describe("jsonTextOf", () => {
  it("writes decimals as they were read and reals with a fraction", () => {
    const read = parseJsonText('{"n":90.0,"m":90}');
    expect(jsonTextOf(read)).toBe('{"n":90.0,"m":90}');
    // `jsonReal` wraps 3 as "3.0"; 101.5 and 1e21 already show a point or exponent and stay plain,
    // as does the bare count 3.
    expect(jsonTextOf({ lat: jsonReal(3), lon: jsonReal(101.5), big: jsonReal(1e21), n: 3 })).toBe(
      '{"lat":3.0,"lon":101.5,"big":1e+21,"n":3}',
    );
    // `toJSON` hands over the number, so the built-in writer loses the ".0".
    expect(JSON.stringify(read)).toBe('{"n":90,"m":90}');
    expect(jsonTextOf({ a: [{ b: [new JsonDecimal("1.50", 1.5)] }], at: new Date(0) })).toBe(
      '{"a":[{"b":[1.50]}],"at":"1970-01-01T00:00:00.000Z"}',
    );
    expect(jsonTextOf({ s: "x", skip: undefined, list: [1, null] })).toBe('{"s":"x","list":[1,null]}');
  });
});
