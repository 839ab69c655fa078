import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";

// Draws the paper business card the OCR tests and the benchmark read: English and Traditional
// Chinese lines, black on white, as a phone photo of a card held flat would show it, and the same
// card turned 4°, as a photo taken a little askew shows it. Run it again
// (`npx tsx tools/render_card_fixture.ts`) only to change the card.

const OUT = "tests/fixtures/business_card.png";
const OUT_TURNED = "tests/fixtures/business_card_turned.png";
const CARD = `<!doctype html><meta charset="utf-8">
<body style="margin:0;background:#fff">
<div id="card" style="width:900px;height:520px;padding:48px 56px;box-sizing:border-box;background:#fff;
  color:#111;font-family:'WenQuanYi Micro Hei',sans-serif;line-height:1.35">
  <div style="font-size:34px;font-weight:700">Harbour Labs Sdn Bhd</div>
  <div style="font-size:44px;margin-top:24px">陳美玲</div>
  <div style="font-size:32px">Product Manager</div>
  <div style="font-size:30px;margin-top:30px">Tel: 03-1234 5678</div>
  <div style="font-size:30px">mei.chen@harbourlabs.my</div>
  <div style="font-size:30px">台北市信義路五段7號</div>
</div></body>`;

const executablePath = execFileSync("which", ["chromium"]).toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 900, height: 520 } });
await page.setContent(CARD);
await page.locator("#card").screenshot({ path: OUT });
await page.setViewportSize({ width: 1000, height: 640 });
await page.evaluate(() => {
  const card = document.getElementById("card")!;
  const frame = document.createElement("div");
  frame.id = "frame";
  frame.style.cssText = "width:1000px;height:640px;background:#fff;display:grid;place-items:center";
  card.replaceWith(frame);
  frame.append(card);
  card.style.transform = "rotate(4deg)";
});
await page.locator("#frame").screenshot({ path: OUT_TURNED });
await browser.close();
console.log(`wrote ${OUT} and ${OUT_TURNED}`);
