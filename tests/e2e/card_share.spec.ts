import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import {
  APP_LANGUAGES,
  axeViolations,
  chooseLanguage,
  clippedTexts,
  expect,
  expectHome,
  signIn,
  smallTapTargets,
  test,
} from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });
// Each test signs in and walks several pages (the last one three times, with axe): room for a busy machine.
test.describe.configure({ timeout: 90_000 });

/** Opens the share screen of Dana's second face, the one without a page on the website. */
async function openShare(page: Page, appUrl: string): Promise<void> {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  await page.getByRole("article").nth(1).getByRole("button", { name: "Share" }).click();
  await expect(page.getByRole("heading", { name: "Share" })).toBeVisible();
}

/** The text of the QR code on screen, read by an independent decoder from the image's pixels. */
async function qrText(page: Page): Promise<string | null> {
  const image = page.getByRole("img", { name: /^QR code of / });
  await expect(image).toBeVisible();
  const { data, width, height } = await image.evaluate((img: HTMLImageElement) => {
    // A white quiet zone around the code, as any printed code has.
    const pad = 40;
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth + 2 * pad;
    canvas.height = img.naturalHeight + 2 * pad;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, pad, pad);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { data: [...pixels.data], width: pixels.width, height: pixels.height };
  });
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test("the QR code reads as the link shown; the link and the print page are copied without a share sheet", async ({
  page,
  appUrl,
}) => {
  await openShare(page, appUrl);
  const link = (await page.getByTestId("share-link").textContent())!;
  expect(link).toMatch(new RegExp(`^${DEFAULT_BASE_URL}/c/c_`));
  expect(await qrText(page)).toBe(link);

  await page.getByRole("button", { name: "Copy link" }).click();
  await expect(page.getByText("Link copied")).toBeVisible();
  expect(await clipboardText(page)).toBe(link);

  // Desktop Chromium has no Web Share: the page link goes to the clipboard instead.
  expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
  await page.getByRole("button", { name: "Print QR" }).click();
  const cardId = link.slice(link.lastIndexOf("/") + 1);
  await expect.poll(() => clipboardText(page)).toBe(`${DEFAULT_BASE_URL}/print/${cardId}`);

  // Without Web NFC the tag writer says so.
  await page.getByRole("button", { name: "Write to an NFC tag" }).click();
  await expect(page.getByText("NFC is unavailable or switched off on this device.")).toBeVisible();
});

test("the views panel shows the stand-in's figures, and the print page opens in a local run", async ({
  page,
  appUrl,
  standin,
}) => {
  await openShare(page, appUrl);
  const panel = page.getByRole("region", { name: "Who has looked" });
  await expect(panel).toContainText("Card downloads");
  await expect(panel).toContainText("Phone");
  await expect(panel).toContainText("People only — crawlers and link previews excluded, so this is a floor.");

  const cardId = (await page.getByTestId("share-link").textContent())!.split("/").at(-1)!;
  const print = await page.context().newPage();
  await print.goto(`${standin.url}/print/${cardId}`);
  await expect(print.getByRole("button", { name: "Print" })).toBeVisible();
  await expect(print.locator("svg")).toBeVisible();
});

/** The print button's label in each language. */
const PRINT: Record<(typeof APP_LANGUAGES)[number]["radio"], string> = {
  English: "Print QR",
  "Bahasa Melayu": "Cetak QR",
  繁體中文: "列印 QR",
};

test("the share screen at 360×640 in three languages: nothing clipped, big targets, axe clean", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  for (const language of APP_LANGUAGES) {
    const { radio } = language;
    await chooseLanguage(page, language);
    await page
      .getByRole("article")
      .nth(1)
      .getByRole("button")
      .filter({ hasText: /Share|Kongsi|分享/ })
      .click();
    await expect(page.getByRole("button", { name: PRINT[radio] })).toBeVisible();
    await expect(page.getByRole("img", { name: /^QR code of / })).toBeVisible();
    // The code is on the first screen, whatever the views panel holds.
    const qr = await page.getByRole("img", { name: /^QR code of / }).boundingBox();
    expect((qr?.y ?? 640) + (qr?.height ?? 0)).toBeLessThanOrEqual(640);

    expect(await clippedTexts(page, "main *")).toEqual([]);
    expect(await smallTapTargets(page, "button, [role=button], a[href]")).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `test-results/card-share-${radio}.png` });
    await page.getByText("Anyone who taps it opens the page").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/card-share-${radio}-end.png` });
    await page.getByRole("button", { name: "Back" }).click();
  }
});
