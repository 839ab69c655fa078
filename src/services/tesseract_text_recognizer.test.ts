/*
 * Checks card reading from picture file to finished fields, with recognition itself not faked. Two
 * recognizers, one per script and each with its own language folder, go into the card scanner,
 * whose result holds the guessed fields and the lines left for picking. A recognizer used alone
 * covers a failing load, and the spacing rules are tried on plain strings without the engine.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { MlKitCardScanner } from "./card_ocr";
import { ocrLineText, TesseractTextRecognizer } from "./tesseract_text_recognizer";

// The real engine in Node over the card the tests ship: an English and Traditional Chinese card.

const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const CARD = root("tests/fixtures/business_card.png");
/**
 * With no `cacheKey` the engine's cache method is "none", so the language file is read from this
 * folder and no copy is kept.
 */
const data = (language: string) => ({
  langPath: root(`node_modules/@tesseract.js-data/${language}/4.0.0_best_int`),
});

describe("TesseractTextRecognizer", () => {
  // The long timeout leaves room for two engine loads, as each recognizer starts its own worker on
  // its first reading.
  it("reads both scripts of a card into the fields", { timeout: 90_000 }, async () => {
    const latin = new TesseractTextRecognizer("latin", data("eng"));
    const chinese = new TesseractTextRecognizer("chinese", data("chi_tra"));
    const progress: number[] = [];
    const card = await new MlKitCardScanner(latin, chinese).read(CARD, (f) => progress.push(f));
    expect(card).toMatchObject({
      name: "陳美玲",
      title: "Product Manager",
      company: "Harbour Labs Sdn Bhd",
      phone: "03-1234 5678",
      email: "mei.chen@harbourlabs.my",
    });
    expect(card.lines).toContain("台北市信義路五段7號");
    expect(progress.at(-1)).toBe(1);
    // Equal neighbours pass; a fall from one value to the next fails.
    expect(progress.every((f, i) => i === 0 || f >= progress[i - 1]!)).toBe(true);
  });

  it("keeps the lines of a card turned 4° that it is unsure of for picking, out of the fields", {
    timeout: 90_000,
  }, async () => {
    const latin = new TesseractTextRecognizer("latin", data("eng"));
    const chinese = new TesseractTextRecognizer("chinese", data("chi_tra"));
    const card = await new MlKitCardScanner(latin, chinese).read(
      root("tests/fixtures/business_card_turned.png"),
    );
    expect(card).toMatchObject({
      title: "Product Manager",
      company: "Harbour Labs Sdn Bhd",
      phone: "03-1234 5678",
    });
    // The e-mail line scores under the floor in both readings: it is offered, not guessed.
    expect(card.lines.some((line) => line.includes("@harbourlabs"))).toBe(true);
    expect(card.email).toBe("");
    expect(card.lines).toContain("陳美玲");
  });

  it("fails with the reason when its language file is missing, and tries again next time", async () => {
    const files = { langPath: root("tests/fixtures/no-such-folder") };
    const recognizer = new TesseractTextRecognizer("latin", files);
    await expect(recognizer.recognize(CARD)).rejects.toThrow(/eng\.traineddata/);
    // This second call still runs because `recognize` keeps a caught copy of the first rejection
    // as the tail of its queue.
    await expect(recognizer.recognize(CARD)).rejects.toThrow(/eng\.traineddata/);
  });

  // Spaces go between two Chinese characters and between one and a digit, so "段 7 號" becomes
  // "段7號"; those next to Latin letters or between two digits stay.
  it.each([
    ["陳 美 玲", "陳美玲"],
    ["台 北市 信義 路 五 段 7 號", "台北市信義路五段7號"],
    ["Harbour Labs 港灣", "Harbour Labs 港灣"],
    [" Tel: 03-1234 5678\n", "Tel: 03-1234 5678"],
  ])("writes %j as %j", (engine, line) => {
    expect(ocrLineText(engine)).toBe(line);
  });
});
