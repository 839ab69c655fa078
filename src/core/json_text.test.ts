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
  ])("%s", (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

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
    expect(jsonTextOf({ lat: jsonReal(3), lon: jsonReal(101.5), big: jsonReal(1e21), n: 3 })).toBe(
      '{"lat":3.0,"lon":101.5,"big":1e+21,"n":3}',
    );
    expect(JSON.stringify(read)).toBe('{"n":90,"m":90}');
  });
});
