/*
 * Checks which JSON values each reading accepts, replaces with a default or refuses. The table
 * pairs a reading with JSON texts for one key, "k". Each row is parsed by `objectWith`, handed to
 * the reading, and `outcome` turns a refusal into a comparable marker. Going through the parser
 * matters because some rows differ only in spelling, such as 90 and 90.0. The separate tests after
 * the table cover what it cannot show: the key path and wording of an error, inherited keys, and
 * conversion to local time.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, parseJsonText } from "../core/json_text";
import { DecodeError } from "./decode_error";
import {
  readFlag,
  readFlagStrict,
  readInt,
  readIntStrict,
  readList,
  readOptionalRecord,
  readOptionalText,
  readOptionalTime,
  readOptionalTimeStrict,
  readReal,
  readRealStrict,
  readRecord,
  readRequiredText,
  readText,
  readTexts,
  readTime,
  readWholeStrict,
} from "./json_read";
import { Time } from "./time";

/**
 * A symbol equals nothing but itself, so a refused row cannot be mistaken for a reading that
 * answered null, false or a text.
 */
const FAILS = Symbol("fails");
/**
 * Differs from the row text "null": this one leaves the key out, while "null" stores a null under
 * it. `valueAt` treats both as absent, through different branches.
 */
const ABSENT = undefined;

/** The object {"k": <value>} from the value's JSON text, or {} when the key is absent. */
function objectWith(valueText: string | undefined): JsonMap {
  // The text is spliced in raw, so it must be valid JSON by itself: a string row carries its own
  // double quotes. Passing text also keeps the spelling of numbers, which is how the texts rows
  // can expect "2.0" and "1e2" back.
  return valueText === undefined ? {} : (parseJsonText(`{"k":${valueText}}`) as JsonMap);
}

/**
 * Gives the reading's answer, or FAILS when it refused, so that one `toEqual` can judge both kinds
 * of row.
 */
function outcome(read: (json: JsonMap) => unknown, valueText: string | undefined): unknown {
  try {
    return read(objectWith(valueText));
  } catch (error) {
    if (error instanceof DecodeError) return FAILS;
    // A TypeError or the like is not a refusal. Rethrowing it keeps a broken reading from passing
    // the rows that expect FAILS.
    throw error;
  }
}

/**
 * The smallest record reader that can fail: `{}` and `{"id":5}` are both objects, yet are refused
 * inside the reader. This separates a bad element from a bad field.
 */
const point = (json: JsonMap) => ({ id: readRequiredText(json, "id") });
/**
 * Turns a time into plain values that compare easily, and lets null through for the optional
 * readings. 09:30 at +08:00 becomes 01:30Z with the UTC mark true.
 */
const iso = (t: Time | null) => (t ? [t.toIsoString(), t.isUtc] : null);

// One table per reading: the value of "k" as JSON text (undefined: the key is missing) and the outcome.
const readings: [string, (json: JsonMap) => unknown, [string | undefined, unknown][]][] = [
  [
    "text",
    (j) => readText(j, "k"),
    [
      [ABSENT, ""],
      ["null", ""],
      ['"a"', "a"],
      ['""', ""],
      ["1", FAILS],
      ["true", FAILS],
    ],
  ],
  [
    "text with a default",
    (j) => readText(j, "k", "ble_radar"),
    [
      [ABSENT, "ble_radar"],
      ["null", "ble_radar"],
      ['"nfc"', "nfc"],
    ],
  ],
  [
    "text, required",
    (j) => readRequiredText(j, "k"),
    [
      [ABSENT, FAILS],
      ["null", FAILS],
      ['"u_1"', "u_1"],
      ["7", FAILS],
    ],
  ],
  [
    "text?",
    (j) => readOptionalText(j, "k"),
    [
      [ABSENT, null],
      ["null", null],
      ['"a"', "a"],
      ["[]", FAILS],
    ],
  ],
  [
    "int strict",
    (j) => readIntStrict(j, "k"),
    [
      [ABSENT, 0],
      ["null", 0],
      ["3", 3],
      ["3.9", 3],
      ["-3.9", -3],
      ["90.0", 90],
      ["1e2", 100],
      ["1e400", FAILS],
      ["-1e400", FAILS],
      ['"3"', FAILS],
      ["true", FAILS],
    ],
  ],
  [
    "int strict with a default",
    (j) => readIntStrict(j, "k", 5),
    [
      [ABSENT, 5],
      ["0", 0],
    ],
  ],
  [
    "int",
    (j) => readInt(j, "k"),
    [
      [ABSENT, 0],
      ["null", 0],
      ["3.9", 3],
      ["-0.5", 0],
      ["1e400", 0],
      ['"3"', 0],
      ["{}", 0],
    ],
  ],
  [
    "whole strict",
    (j) => readWholeStrict(j, "k", 120),
    [
      [ABSENT, 120],
      ["null", 120],
      ["90", 90],
      ["0", 0],
      ["90.0", FAILS],
      ["9e1", FAILS],
      ["90.5", FAILS],
      ['"90"', FAILS],
    ],
  ],
  [
    "real strict",
    (j) => readRealStrict(j, "k"),
    [
      [ABSENT, 0],
      ["null", 0],
      ["3", 3],
      ["101.5", 101.5],
      ["3.0", 3],
      ['"3.1"', FAILS],
    ],
  ],
  [
    "real",
    (j) => readReal(j, "k"),
    [
      [ABSENT, 0],
      ["null", 0],
      ["101.5", 101.5],
      ["2.0", 2],
      ['"3.1"', 0],
      ["false", 0],
    ],
  ],
  [
    "flag strict",
    (j) => readFlagStrict(j, "k"),
    [
      [ABSENT, false],
      ["null", false],
      ["true", true],
      ["false", false],
      ['"true"', FAILS],
      ["1", FAILS],
    ],
  ],
  [
    "flag strict with default true",
    (j) => readFlagStrict(j, "k", true),
    [
      [ABSENT, true],
      ["false", false],
    ],
  ],
  [
    "flag",
    (j) => readFlag(j, "k"),
    [
      [ABSENT, false],
      ["null", false],
      ["true", true],
      ['"true"', false],
      ["1", false],
    ],
  ],
  [
    "time",
    (j) => iso(readTime(j, "k")),
    [
      [ABSENT, FAILS],
      ["null", FAILS],
      ['"2025-03-01T09:30:00+08:00"', ["2025-03-01T01:30:00.000Z", true]],
      ['"soon"', FAILS],
      ["1740000000", FAILS],
    ],
  ],
  [
    "time?",
    (j) => iso(readOptionalTime(j, "k")),
    [
      [ABSENT, null],
      ["null", null],
      ['"2025-03-01T01:30:00Z"', ["2025-03-01T01:30:00.000Z", true]],
      ['"soon"', null],
      ["1740000000", FAILS],
    ],
  ],
  [
    "time? strict",
    (j) => iso(readOptionalTimeStrict(j, "k")),
    [
      [ABSENT, null],
      ["null", null],
      ['"2025-03-01T01:30:00Z"', ["2025-03-01T01:30:00.000Z", true]],
      ['"soon"', FAILS],
      ["true", FAILS],
    ],
  ],
  [
    "texts",
    (j) => readTexts(j, "k"),
    [
      [ABSENT, []],
      ["null", []],
      ['[1, "a", true]', ["1", "a", "true"]],
      ["[1.5, 2.0, 1e2]", ["1.5", "2.0", "1e2"]],
      ['["ai", null, "ux"]', ["ai", "ux"]],
      ["[null]", []],
      ['[{"tag":"ai","n":2.0}, [1, "b"], {}]', ['{"tag":"ai","n":2.0}', '[1,"b"]', "{}"]],
      ['"a"', FAILS],
      ["{}", FAILS],
    ],
  ],
  [
    "list of X",
    (j) => readList(j, "k", point),
    [
      [ABSENT, []],
      ["null", []],
      ['[{"id":"a"},{"id":"b"}]', [{ id: "a" }, { id: "b" }]],
      ["{}", FAILS],
      ['[{"id":"a"}, 3]', FAILS],
      ['[{"id":"a"}, {}]', FAILS],
    ],
  ],
  [
    "X",
    (j) => readRecord(j, "k", point),
    [
      [ABSENT, FAILS],
      ["null", FAILS],
      ['{"id":"a"}', { id: "a" }],
      ["[]", FAILS],
      ["{}", FAILS],
    ],
  ],
  [
    "X?",
    (j) => readOptionalRecord(j, "k", point),
    [
      [ABSENT, null],
      ["null", null],
      ['{"id":"a"}', { id: "a" }],
      ['"a"', FAILS],
      ["{}", FAILS],
    ],
  ],
];

// The name only fills the title, hence the ignored first parameter.
describe.each(readings)("reading %s", (_, read, rows) => {
  it.each(rows)("of %s gives %j", (valueText, expected) => {
    // `toEqual` compares lists and records by content, and tells 0 from -0. The "-0.5" row of int
    // therefore relies on `truncated` turning the -0 of `Math.trunc` into 0.
    expect(outcome(read, valueText)).toEqual(expected);
  });
});

describe("reading failures", () => {
  // A path grows from the inside out as the error passes each level. For "cards[1].id", `point`
  // fails on id, the element adds its index 1, counted from 0, and the list adds cards. An element
  // that is no object fails one level earlier, so its path stops at "cards[1]".
  it.each<[string, (json: JsonMap) => unknown, string]>([
    ['{"cards":[{"id":"a"},{"id":5}]}', (j) => readList(j, "cards", point), "cards[1].id"],
    ['{"cards":[{"id":"a"},"b"]}', (j) => readList(j, "cards", point), "cards[1]"],
    ['{"user":{"id":null}}', (j) => readRecord(j, "user", point), "user.id"],
    [
      '{"a":{"b":[{"c":{"id":1}}]}}',
      (j) => readRecord(j, "a", (a) => readList(a, "b", (b) => readRecord(b, "c", point))),
      "a.b[0].c.id",
    ],
  ])("%s names the key path", (text, read, path) => {
    // Keeps the error as a value so that several of its properties can be checked. If nothing is
    // thrown it is undefined, and the first expectation below fails.
    const error = (() => {
      try {
        read(parseJsonText(text) as JsonMap);
      } catch (e) {
        return e;
      }
    })();
    // Must come before the two checks below, whose casts exist only for the compiler and prove
    // nothing at run time.
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
    expect((error as DecodeError).message).toContain(`"${path}"`);
  });

  // An error text can travel further than the data it is about, so it names the key and the
  // expected type but leaves out the content. `fail` receives only those two, never the value.
  it("never quotes the value it refused", () => {
    // Both values have the wrong type for a text, a number and a list, so both readings must
    // refuse.
    const json = { access_token: 123456789, refresh_token: ["rt_secret_value"] };
    const messages = [() => readText(json, "access_token"), () => readText(json, "refresh_token")].map(
      (read) => {
        try {
          read();
          return "";
        } catch (e) {
          return (e as Error).message;
        }
      },
    );
    // Compares the whole messages, since a looser match would let a value appended to the end go
    // unnoticed.
    expect(messages).toEqual([
      'Unreadable data from the server: "access_token" must be a text.',
      'Unreadable data from the server: "refresh_token" must be a text.',
    ]);
  });

  it("reads only the object's own keys, not what every object inherits", () => {
    // `{}` inherits a function under each of these names. A plain `json[key]` would find it, and
    // the reading would fail on its type instead of answering its default.
    expect([readText({}, "constructor"), readOptionalText({}, "toString"), readTexts({}, "valueOf")]).toEqual(
      ["", null, []],
    );
  });

  it("reads a time with the local mark in the phone's zone", () => {
    // The object is given directly, without the parser, because only the spelling of numbers
    // depends on parsing.
    const t = readTime({ k: "2025-03-01T01:30:00Z" }, "k", { local: true });
    expect(t.isUtc).toBe(false);
    // Local form changes how the time is shown, not the moment. Comparing moments instead of clock
    // text lets the test hold whatever zone it runs in.
    expect(t.isAtSameMomentAs(Time.utc(2025, 3, 1, 1, 30))).toBe(true);
  });
});
