/*
 * Drives the stamp book as a signed-in user at phone size, always entering it through
 * openStampBook from the Perks tab. The first test reads the shops, follows a shared link into a
 * second page, then saves the pictures and the export to disk and inspects the files themselves.
 * The second repeats the route for two further languages and measures the layout in each.
 */
import { readFile } from "node:fs/promises";
import type { Download, Page } from "@playwright/test";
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

/** Opens the stamp book from the Perks tab's app bar. */
async function openStampBook(page: Page, bookButton = "Stamp book"): Promise<void> {
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Perks" }).click();
  await page.getByRole("button", { name: bookButton, exact: true }).click();
  // Waits for a first shop, so callers can check the page straight away without meeting a list
  // that is still loading.
  await expect(page.getByRole("article").first()).toBeVisible();
  // The pointer rests where the button was, over a button of the stamp book's bar: move its tooltip away.
  await page.mouse.move(180, 400);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
}

/** The width and height written in a PNG file's header. */
async function pngSize(download: Download): Promise<[number, number]> {
  // path() waits for the download to finish. A PNG starts with an 8-byte signature, then a 4-byte
  // chunk length and the type IHDR at bytes 12 to 15; width and height follow as big-endian 32-bit
  // numbers at 16 and 20. A width of 3240 is stored as 00 00 0c a8.
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test("Dana's stamp book from Perks: her shops, a shop's link, the two pictures and the export", async ({
  page,
  appUrl,
}) => {
  // Each picture may take up to 45 s to arrive, longer than Playwright's default limit of 30 s for
  // a whole test.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 640 });
  // Without this grant the readText call further down would be refused.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  await openStampBook(page);

  for (const shop of ["Kopi Kita", "Common Desk", "Old Town Bar"]) {
    await expect(page.getByRole("article", { name: shop })).toBeVisible();
  }
  const kopi = page.getByRole("article", { name: "Kopi Kita" });
  await expect(kopi.getByText("Sam Wong brought you here first")).toBeVisible();
  await expect(page.getByRole("region", { name: "Places you brought people to" })).toContainText(
    "Brought 2 · 1st",
  );
  expect(await axeViolations(page)).toEqual([]);

  // Desktop Chromium has no Web Share: the line and the link go to the clipboard.
  await kopi.getByRole("button", { name: "Share this page: Kopi Kita" }).click();
  await expect(page.getByText("Copied: paste it where you like")).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  const link = new RegExp(
    `^I have 5 stamps at Kopi Kita\\n(${DEFAULT_BASE_URL}/v1/public/stamps/st_[\\w-]+)$`,
  );
  // Must come before exec below: a text that does not match fails here with a readable message,
  // and the non-null assertions on the captured link then hold.
  expect(shared).toMatch(link);
  const publicPage = await page.context().newPage();
  await publicPage.goto(link.exec(shared)![1]!);
  await expect(publicPage.getByRole("heading", { name: "Kopi Kita" })).toBeVisible();
  await publicPage.close();

  // Without Web Share the pictures and the export are downloaded.
  for (const [button, file, size] of [
    ["Make a picture", "nimbalore-stamps.png", [3240, 4050]],
    ["Make a passport page", "nimbalore-passport.png", [3720, 5262]],
  ] as const) {
    // Listening starts before the click, because a download that began earlier than the wait would
    // be missed.
    const downloaded = page.waitForEvent("download", { timeout: 45_000 });
    await page.getByRole("button", { name: button }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(file);
    expect(await pngSize(download)).toEqual(size);
  }
  const exported = page.waitForEvent("download");
  await page.getByRole("button", { name: "Take the whole book" }).click();
  const download = await exported;
  expect(download.suggestedFilename()).toBe("nimbalore-stamps.json");
  const book = JSON.parse(await readFile((await download.path())!, "utf8"));
  // JSON.parse keeps the order of the keys in the file, so this fixes their order as well as their
  // names.
  expect(Object.keys(book)).toEqual([
    "exported_at",
    "total_places",
    "total_days",
    "people_brought_in",
    "venues",
  ]);
  expect(book.venues.map((v: { venue: string }) => v.venue)).toEqual([
    "Kopi Kita",
    "Common Desk",
    "Old Town Bar",
  ]);
});

test("the stamp book fits 360×640 in the three languages", async ({ page, appUrl }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  for (const [language, book] of [
    [APP_LANGUAGES[1], "Buku cop"],
    [APP_LANGUAGES[2], "印章簿"],
  ] as const) {
    // Back on the Cards tab under its title in the chosen language.
    await chooseLanguage(page, language);
    await openStampBook(page, book);
    await expect(page.getByRole("heading", { name: book, level: 1 })).toBeVisible();
    expect(await clippedTexts(page, "main *")).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Back" }).click();
    // Ends the round on the Cards tab, so that the next change of language does not start from
    // inside Perks.
    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Cards" }).click();
  }
});
