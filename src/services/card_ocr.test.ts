/*
 * Pins down how the lines read off a paper card become contact fields, first in the parser alone
 * and then in the scanner that feeds it. The parser tests pass plain lines and compare the whole
 * card, so a field filled by mistake fails as well. The scanner tests queue readings on two fake
 * recognizers, one per script, and check how those are merged, how doubtful lines are held back,
 * and how errors and progress come through.
 */
import { describe, expect, it } from "vitest";
import {
  _looksLikeName,
  EMPTY_SCANNED_CARD,
  MlKitCardScanner,
  parseCardText,
  type ScannedCard,
} from "./card_ocr";
import { FakeTextRecognizer } from "./fake_text_recognizer";

type Fields = Partial<Omit<ScannedCard, "lines">>;
/**
 * `Required` makes the compiler ask for an empty default for each field, so a field a row leaves
 * out is checked to be empty, not skipped.
 */
const NONE: Required<Fields> = { name: "", title: "", company: "", phone: "", email: "" };

describe("parseCardText", () => {
  // Each row gives the lines and only the fields they should fill. A line is tried as email,
  // phone, web address, company and title in that order, and a field once filled is not
  // overwritten. The name is the first leftover line that looks like one; with neither name nor
  // company found, the first leftover becomes the company. "Dr Maria Clara de la Cruz" has six
  // words where a name may have four, so it ends up as the company.
  it.each<[string, string[], Fields]>([
    ["a labelled office number", ["Tel: 03-1234 5678"], { phone: "03-1234 5678" }],
    ["an international mobile", ["+60 12-345 6789"], { phone: "+60 12-345 6789" }],
    // 7 other characters: not a phone, never a name (too many digits), the company by default.
    ["a long label before a number", ["Mobile: 012 345 6789"], { company: "Mobile: 012 345 6789" }],
    ["7 digits", ["Ana", "1234567"], { name: "Ana" }],
    ["8 digits", ["12345678"], { phone: "12345678" }],
    ["15 digits", ["123 4567 8901 2345"], { phone: "123 4567 8901 2345" }],
    ["16 digits", ["Ana", "1234 5678 9012 3456"], { name: "Ana" }],
    ["a bare address", ["ana@nimba.my"], { email: "ana@nimba.my" }],
    ["a short label before an address", ["E: ana@nimba.my", "Ana"], { email: "ana@nimba.my", name: "Ana" }],
    // The label is long enough for the line to go on, the address still in it: never the name.
    ["a longer label", ["Mail: ana@nimba.my"], { email: "ana@nimba.my", company: "Mail: ana@nimba.my" }],
    // Letters, "@" and ":" count as other characters (dots, dashes, brackets, "+" and blanks do not):
    // 6 of them ("a", "b", "@", "c", "m", "y") rule out the phone ...
    [
      "an address and a number",
      ["ab@c.my 03-1234 5678"],
      { email: "ab@c.my", company: "ab@c.my 03-1234 5678" },
    ],
    // ... as do 5 ("T", "e", "l", "p", ":") ...
    ["a five-character label", ["Telp: 03-1234 5678"], { company: "Telp: 03-1234 5678" }],
    // ... and 4 do not: "a", "@", "b", "c" here, "T", "e", "l", ":" in "Tel: 03-1234 5678".
    ["a tiny address and a number", ["a@b.c 03-1234 5678"], { email: "a@b.c", phone: "03-1234 5678" }],
    [
      "only the first address counts",
      ["ana@nimba.my", "bo@nimba.my"],
      { email: "ana@nimba.my", company: "bo@nimba.my" },
    ],
    // The first web address is set aside; a second one is like any other line.
    ["two web addresses", ["www.nimba.my", "nimba.my/about", "Ana Lim"], { name: "nimba.my/about" }],
    ["a word with a company word inside", ["Lincoln Park"], { company: "Lincoln Park" }],
    ["a name with a company word inside", ["Vincent Lee", "Ana"], { company: "Vincent Lee", name: "Ana" }],
    ["company and title words in one line", ["Director, Acme Ltd"], { company: "Director, Acme Ltd" }],
    ["a title", ["Ana Lim", "Head of Growth"], { name: "Ana Lim", title: "Head of Growth" }],
    ["a six-word name", ["Dr Maria Clara de la Cruz"], { company: "Dr Maria Clara de la Cruz" }],
    ["29 characters", ["Abcdefghij Klmnopqrst Uvwxyza"], { company: "Abcdefghij Klmnopqrst Uvwxyza" }],
    ["one punctuation mark", ["!"], { name: "!" }],
    ["a Chinese name", ["王小明"], { name: "王小明" }],
    ["12 ideographs", ["一二三四五六七八九十百千"], { name: "一二三四五六七八九十百千" }],
    ["13 ideographs", ["一二三四五六七八九十百千萬"], { company: "一二三四五六七八九十百千萬" }],
    // Surrogate pairs count once each: 12 code points are 13 UTF-16 units here.
    ["12 code points, one astral", ["𠀀二三四五六七八九十百千"], { name: "𠀀二三四五六七八九十百千" }],
    [
      "a Chinese and English card",
      [
        "陳美玲",
        "Chen Mei Ling",
        "產品經理",
        "Product Manager",
        "港灣科技有限公司",
        "Harbour Labs Sdn Bhd",
        "Tel: 03-1234 5678",
        "mei.chen@harbourlabs.my",
      ],
      {
        name: "陳美玲",
        title: "產品經理",
        company: "港灣科技有限公司",
        phone: "03-1234 5678",
        email: "mei.chen@harbourlabs.my",
      },
    ],
    [
      "an English card with a Chinese name last",
      ["Harbour Labs", "Product Manager", "+886 2 2345 6789", "mei@harbour.tw", "陳美玲"],
      {
        name: "陳美玲",
        title: "Product Manager",
        company: "Harbour Labs",
        phone: "+886 2 2345 6789",
        email: "mei@harbour.tw",
      },
    ],
  ])("%s", (_, lines, fields) => {
    const card = parseCardText(lines);
    // `lines` is blanked on both sides so that this compares the fields alone; the next check
    // covers the lines.
    expect({ ...card, lines: undefined }).toEqual({ ...NONE, ...fields, lines: undefined });
    expect(card.lines).toEqual(lines);
  });

  it("answers the one empty reading for no lines or blank ones, and trims what it keeps", () => {
    // `toBe` asks for the same object: the shared frozen constant is returned, not a fresh empty
    // card.
    expect(parseCardText([])).toBe(EMPTY_SCANNED_CARD);
    expect(parseCardText(["", "  \t"])).toBe(EMPTY_SCANNED_CARD);
    expect(parseCardText(["  Ana Lim ", " "]).lines).toEqual(["Ana Lim"]);
  });

  // The rows sit on both sides of the limits: four words pass and five fail, two digits pass and
  // three fail, and an "@" rules the line out.
  it.each<[string, boolean]>([
    ["Ana", true],
    ["Ana B C D", true],
    ["Ana B C D E", false],
    ["Room 12", true],
    ["Room 123", false],
    ["ana@x", false],
  ])("_looksLikeName(%j) is %s", (line, expected) => {
    expect(_looksLikeName(line)).toBe(expected);
  });
});

describe("MlKitCardScanner", () => {
  it("reads both scripts, Latin first, each line once in the form read first", async () => {
    const latin = new FakeTextRecognizer();
    const chinese = new FakeTextRecognizer();
    latin.queue.push(FakeTextRecognizer.reading(["ACME-Corp", "  "], ["Ana Lim", "ana@acme.my"]));
    // Lines are compared lower-cased and without blanks, dashes, underscores and dots: "ACME-Corp"
    // and "acme corp" both become "acmecorp", "Ana Lim" and "Ana.Lim" both "analim". Of this
    // reading only 陳美玲 is new.
    chinese.queue.push(FakeTextRecognizer.reading(["acme corp", "陳美玲", "Ana.Lim"]));
    const card = await new MlKitCardScanner(latin, chinese).read("blob:card");
    expect(card.lines).toEqual(["ACME-Corp", "Ana Lim", "ana@acme.my", "陳美玲"]);
    expect(card.company).toBe("ACME-Corp");
    // Both "Ana Lim" and "陳美玲" would do as a name; the Latin lines come first, so the first one
    // wins.
    expect(card.name).toBe("Ana Lim");
    expect([latin.images, chinese.images]).toEqual([["blob:card"], ["blob:card"]]);
  });

  it("offers every line for picking, but guesses fields only from lines some reading was sure of", async () => {
    const latin = new FakeTextRecognizer();
    const chinese = new FakeTextRecognizer();
    // The Latin reading doubts all three of its lines. "PRE" would pass as a name and stands
    // first, so it would be taken if doubtful lines could fill fields.
    latin.queue.push({
      blocks: [
        {
          lines: ["PRE", "Tel: 03-1234 5678", "mel.chen@harbour.my"],
          unsure: ["PRE", "Tel: 03-1234 5678", "mel.chen@harbour.my"],
        },
      ],
    });
    // The Chinese reading is sure of the phone line the Latin one doubted.
    chinese.queue.push({ blocks: [{ lines: ["陳美玲", "Tel: 03-1234 5678"], unsure: [] }] });
    const card = await new MlKitCardScanner(latin, chinese).read("p");
    // The phone line was read twice but is listed once, at its place in the Latin reading.
    expect(card.lines).toEqual(["PRE", "Tel: 03-1234 5678", "mel.chen@harbour.my", "陳美玲"]);
    // One sure reading is enough, so the phone is filled. The address was read by the Latin
    // recognizer alone, with doubt, so `email` stays empty.
    expect(card).toMatchObject({ name: "陳美玲", phone: "03-1234 5678", email: "", company: "" });
  });

  it("fails with a recognizer's own error", async () => {
    const latin = new FakeTextRecognizer();
    const chinese = new FakeTextRecognizer();
    // One failing recognizer fails the whole read, because both are awaited together; no card is
    // made from the other script alone.
    chinese.queue.push(new Error("chi_tra.traineddata: 404"));
    await expect(new MlKitCardScanner(latin, chinese).read("p")).rejects.toThrow("chi_tra.traineddata: 404");
  });

  it("reports the progress of both readings as one", async () => {
    const latin = new FakeTextRecognizer();
    const chinese = new FakeTextRecognizer();
    latin.progressSteps = [0.5, 1];
    chinese.progressSteps = [1];
    const heard: number[] = [];
    await new MlKitCardScanner(latin, chinese).read("p", (f) => heard.push(f));
    // Each value is the mean of the two fractions: Latin at 0.5 gives (0.5 + 0) / 2 = 0.25, Latin
    // at 1 gives 0.5, and Chinese at 1 then gives (1 + 1) / 2 = 1.
    expect(heard).toEqual([0.25, 0.5, 1]);
  });
});
