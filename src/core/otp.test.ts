/*
 * Checks one-time codes and their countdown at fixed times, and the base32 decoding of the secret.
 */
import { describe, expect, it } from "vitest";
import { Totp } from "./otp";

// "12345678901234567890", the SHA-1 secret of RFC 6238's test vectors, in base32.
const RFC_SECRET = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";

describe("Totp.at", () => {
  it.each([
    [59, "287082"],
    [1111111109, "081804"],
    [1111111111, "050471"],
    [1234567890, "005924"],
    [2000000000, "279037"],
    [20000000000, "353130"],
  ])("at %i s gives the last six digits of the RFC's SHA-1 code: %s", async (seconds, code) => {
    // The table holds seconds, while `Totp.at` takes milliseconds.
    expect(await Totp.at(RFC_SECRET, seconds * 1000)).toBe(code);
  });

  it("reads the secret in any case and with = anywhere; a spoilt secret gives no code", async () => {
    const at = 1111111111_000;
    expect(await Totp.at(RFC_SECRET.toLowerCase(), at)).toBe("050471");
    expect(await Totp.at(`GEZD=GNBVGY3TQOJQ=GEZDGNBVGY3TQOJQ==`, at)).toBe("050471");
    // "G" carries only 5 bits, less than a byte; others hold a character outside base32's A-Z and
    // 2-7, such as a space, 0, 1 or a hyphen. The answer is an empty text, not an exception.
    for (const spoilt of ["", "====", "G", "GEZD GNBV", "GEZD1GNBV", "GEZD-GNBV", "GEZD0GNBV"]) {
      expect(await Totp.at(spoilt, at)).toBe("");
    }
  });

  it("changes at a multiple of 30 s, not before", async () => {
    const step = 1111111110_000; // a multiple of 30 s
    // Both times fall in the 30 s before `step`, so they share a code.
    expect(await Totp.at(RFC_SECRET, step - 1)).toBe(await Totp.at(RFC_SECRET, step - 29_999));
    expect(await Totp.at(RFC_SECRET, step)).not.toBe(await Totp.at(RFC_SECRET, step - 1));
  });
});

describe("Totp.secondsLeft", () => {
  // A second counts once it is whole: 999 ms still leaves 30, 1000 ms leaves 29, and the value
  // goes from 1 straight back to 30 without reaching 0.
  it.each([
    [0, 30],
    [999, 30],
    [1000, 29],
    [29_000, 1],
    [29_999, 1],
    [30_000, 30],
    [1111111109_000, 1],
    [1111111110_000, 30],
  ])("at %i ms: %i", (ms, left) => {
    expect(Totp.secondsLeft(ms)).toBe(left);
  });
});

describe("Totp._base32", () => {
  // Five characters carry 25 bits, so "MZXW6" gives three bytes with one bit over.
  it.each([
    ["MZXW6===", [0x66, 0x6f, 0x6f]], // "foo"
    ["mzxw6", [0x66, 0x6f, 0x6f]],
    ["MZ=XW6", [0x66, 0x6f, 0x6f]],
    ["MY", [0x66]], // two characters give one byte; the two bits over are dropped
    ["7", null], // one character gives no whole byte
    ["", null],
    ["MZXW 6", null],
    ["MZXW1", null],
    ["MZXW8", null],
  ])("%j decodes to %j", (text, bytes) => {
    const decoded = Totp._base32(text);
    // Spread into a plain array to compare with the table; `null` is handled apart, as it cannot
    // be spread.
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });
});
