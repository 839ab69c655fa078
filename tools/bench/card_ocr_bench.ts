/*
 * Times the app's card reader on one fixture image and prints the figures with the text it read. A
 * small page is bundled around the reader's source and given the OCR files of a finished app
 * build, so that build must exist first. The page is then served locally and opened in headless
 * Chromium, where each reading is a call to a function the page puts on window. The first reading
 * is kept apart from the later ones.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, cpSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { buildBenchPage } from "./bench_page";
import { serveDirectory } from "./first_screen_bench";
import { describeSpread, spreadOf } from "./rounds";

// How long the card reader takes on the test card in Chromium, with the engine files served by the
// app's build as the app serves them: the first reading of a fresh page (the engine's code, worker,
// WebAssembly and both language files loaded first, nothing cached), then further readings.

const FURTHER_READS = 5;

/** A page that only reads cards, with the app's own reader and recognizers. */
async function buildReaderPage(appDist: string): Promise<string> {
  // The page is built in a cache folder, so its imports need absolute paths; these resolve from
  // the working directory, which must be the repository root.
  const src = resolve("src/services");
  // The script is plain text to this file: ${folder} inside the double quotes is filled in by the
  // page, not here. Its clock starts once the image has been fetched, so the picture's download is
  // not counted.
  const outDir = await buildBenchPage(
    "nimbalore-ocr-bench",
    {
      "index.html":
        '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>OCR</title></head>' +
        '<body><script type="module" src="/main.ts"></script></body></html>',
      "main.ts":
        `import { MlKitCardScanner } from ${JSON.stringify(join(src, "card_ocr.ts"))};\n` +
        `import { TesseractTextRecognizer } from ${JSON.stringify(join(src, "tesseract_text_recognizer.ts"))};\n` +
        'const folder = new URL("/ocr/", location.href).href;\n' +
        "const files = { workerPath: `${folder}worker.min.js`, corePath: `${folder}core`, langPath: `${folder}lang` };\n" +
        'const scanner = new MlKitCardScanner(new TesseractTextRecognizer("latin", files), new TesseractTextRecognizer("chinese", files));\n' +
        "(window as any).readCard = async () => {\n" +
        '  const url = URL.createObjectURL(await (await fetch("/card.png")).blob());\n' +
        "  const started = performance.now();\n" +
        "  const card = await scanner.read(url);\n" +
        "  URL.revokeObjectURL(url);\n" +
        "  return { ms: performance.now() - started, name: card.name, phone: card.phone, email: card.email };\n" +
        "};\n",
    },
    { plugins: [] },
  );
  // Copied after the build, because the build empties its output folder first.
  cpSync(join(appDist, "ocr"), join(outDir, "ocr"), { recursive: true });
  copyFileSync("tests/fixtures/business_card.png", join(outDir, "card.png"));
  return outDir;
}

export async function runCardOcrBench(appDist = "dist"): Promise<void> {
  if (!existsSync(join(appDist, "ocr"))) {
    console.log("card reader: skipped, the build has no OCR files");
    return;
  }
  const { url, server } = await serveDirectory(await buildReaderPage(appDist));
  const executablePath = execFileSync("which", ["chromium"]).toString().trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // Reading can start only once the page's module has run and set the function.
    await page.waitForFunction(() => "readCard" in window);
    type Read = { ms: number; name: string; phone: string; email: string };
    // The time is taken inside the page, so the round trip between Playwright and the browser is
    // not part of it.
    const read = () =>
      page.evaluate(() => (window as unknown as { readCard: () => Promise<Read> }).readCard());
    // Must be the first call on this page, since only that one includes loading the engine.
    const first = await read();
    const further: number[] = [];
    // One after another, so that readings do not compete for the processor.
    for (let i = 0; i < FURTHER_READS; i++) further.push((await read()).ms);
    // Printed beside the times so that a quick but wrong reading shows.
    const found = `${first.name} · ${first.phone} · ${first.email}`;
    console.log(
      `card reader in Chromium (the test card, both scripts): first read ${Math.round(first.ms)} ms ` +
        `with loading; further reads ${describeSpread(spreadOf(further), 0, " ms")} (${found})`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
