/*
 * Tests the local stores in a real browser, through the window.stores object of a page served by
 * the global setup, which puts its address in the environment. Reloads and a second tab show what
 * outlives a page and who may open the data. Calls mostly wait until #state reads "ready".
 */
import { expect, test } from "@playwright/test";

const pageUrl = () => process.env["E2E_SQL_PAGE_URL"]!;

test("a queued tap written in the browser is still there after a reload", async ({ page }) => {
  await page.goto(pageUrl());
  await expect(page.locator("#state")).toHaveText("ready");
  const tapId = "7f8a0d5e-1c2b-4e3f-9a1b-2c3d4e5f6a7b";
  await page.evaluate((id) => window.stores.enqueue("u1", id, "Li Wei 李偉"), tapId);

  // The reload drops the page's memory, so the tap found afterwards was read from storage.
  await page.reload();
  await expect(page.locator("#state")).toHaveText("ready");
  expect(await page.evaluate(() => window.stores.pending("u1"))).toEqual([
    { clientTapId: tapId, peerName: "Li Wei 李偉" },
  ]);
  expect(await page.evaluate(() => window.stores.pending("u2"))).toEqual([]);
  expect(await page.evaluate(() => window.stores.journalMode())).toBe("wal");
});

test("a second tab is told the local data is in use, and takes it over once the first closes", async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto(pageUrl());
  await first.evaluate(() => window.stores.enqueue("u1", "tap-1", "Sam"));

  const second = await context.newPage();
  await second.goto(pageUrl());
  await expect(second.locator("#state")).toHaveText("ready");
  // The rejection is turned into its message, so the test can compare it; "opened" would mean that
  // both tabs got in.
  const refused = await second.evaluate(() =>
    window.stores.pending("u1").then(
      () => "opened",
      (e: Error) => e.message,
    ),
  );
  expect(refused).toBe(
    "The app's local data is in use in another tab. Close that tab, then reload this one.",
  );

  // The first tab's lock goes with its worker, a moment after the tab closes.
  await first.close();
  // Each round tries to open the data again. While the lock is held it yields the error text,
  // which does not match; then the first tab's tap.
  await expect
    .poll(() =>
      second.evaluate(() =>
        window.stores.pending("u1").then(
          (taps) => taps.map((t) => t.clientTapId),
          (e: Error) => e.message,
        ),
      ),
    )
    .toEqual(["tap-1"]);
});

test("a user's cleared contacts leave none of their texts in the browser's database files", async ({
  page,
}) => {
  const dana = "Dana Lim, allergic to peanuts";
  const sam = "Sam Wong 王森";
  await page.goto(pageUrl());
  await expect(page.locator("#state")).toHaveText("ready");
  await page.evaluate(
    async ([a, b]) => {
      await window.stores.saveContacts("u_dana", a!);
      await window.stores.saveContacts("u_sam", b!);
    },
    [dana, sam],
  );
  // The files are read after a reload, before the new page's worker holds them.
  await page.reload();
  // Shows first that the search can find Dana's text at all; otherwise the zero below would prove
  // nothing.
  await expect.poll(() => page.evaluate((text) => window.stores.filesHolding(text), dana)).toBeGreaterThan(0);

  await page.evaluate(() => window.stores.clearContacts("u_dana"));
  await page.reload();
  await expect(page.locator("#state")).toHaveText("ready");
  expect(await page.evaluate((text) => window.stores.filesHolding(text), dana)).toBe(0);
  // Sam's text is still found, so the clearing touched one user and the files were still being
  // read.
  expect(await page.evaluate((text) => window.stores.filesHolding(text), sam)).toBeGreaterThan(0);
});
