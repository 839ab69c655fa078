/*
 * Builds URI records from links, reads the links back, and compares the encoded messages byte by
 * byte. The cases cover the prefix codes, text outside ASCII, and both sides of the payload size
 * at which the length field grows.
 */
import { describe, expect, it } from "vitest";
import { buildUriRecord, encodedLength, encodeNdefMessage, uriOfRecord } from "./ndef_record";

/**
 * Gives UTF-8 despite its name: the two characters of "名片" count as six bytes.
 */
const ascii = (text: string) => [...new TextEncoder().encode(text)];

describe("buildUriRecord", () => {
  it.each([
    ["https://nimba.my/c/ab12", 0x04, "nimba.my/c/ab12"],
    ["https://n.test/c/c_12345", 0x04, "n.test/c/c_12345"],
    ["http://localhost:8099/c/c_1", 0x03, "localhost:8099/c/c_1"],
    ["HTTPS://N.TEST/C/1", 0x00, "HTTPS://N.TEST/C/1"],
    ["mailto:dana@nimbalore.test", 0x00, "mailto:dana@nimbalore.test"],
    ["https://n.test/名片", 0x04, "n.test/名片"],
  ])("%s → code %i and the rest in UTF-8", (link, code, rest) => {
    const record = buildUriRecord(link);
    expect(record.typeNameFormat).toBe(1);
    expect([...record.type]).toEqual([0x55]);
    expect(record.identifier.length).toBe(0);
    expect([...record.payload]).toEqual([code, ...ascii(rest)]);
    expect(uriOfRecord(record)).toBe(link);
    const bytes = [...encodeNdefMessage([record])];
    // 0xd1 combines message begin (0x80), message end (0x40), short record (0x10) and the
    // well-known type (0x01).
    expect(bytes).toEqual([0xd1, 0x01, record.payload.length, 0x55, ...record.payload]);
    expect(encodedLength([record])).toBe(record.payload.length + 4);
  });

  it("gives the 24-character example 17 payload bytes and a message of 21", () => {
    const record = buildUriRecord("https://n.test/c/c_12345");
    expect("https://n.test/c/c_12345").toHaveLength(24);
    expect(record.payload.length).toBe(17);
    expect(encodedLength([record])).toBe(21);
  });

  it("uses four length bytes once the payload reaches 256 bytes", () => {
    const link = `https://n.test/${"a".repeat(300)}`;
    const record = buildUriRecord(link);
    // One code byte, 7 for "n.test/" and 300 letters make 308, which is 0x0134 in the length bytes
    // below.
    expect(record.payload.length).toBe(308);
    const bytes = [...encodeNdefMessage([record])];
    // Message begin and end, no short-record flag, well-known type.
    expect(bytes.slice(0, 7)).toEqual([0xc1, 0x01, 0x00, 0x00, 0x01, 0x34, 0x55]);
    expect(bytes.slice(7)).toEqual([...record.payload]);
    expect(encodedLength([record])).toBe(308 + 7);

    // 254 letters and the code byte make 255, the largest payload whose length still fits one
    // byte.
    const edge = buildUriRecord(`https://${"b".repeat(254)}`);
    expect(edge.payload.length).toBe(255);
    expect(encodedLength([edge])).toBe(259);
  });
});
