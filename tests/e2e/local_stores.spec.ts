import { expect, test } from "@playwright/test";

const pageUrl = () => process.env["E2E_SQL_PAGE_URL"]!;

test("a queued tap written in the browser is still there after a reload", async ({ page }) => {
  await page.goto(pageUrl());
  await expect(page.locator("#state")).toHaveText("ready");
  const tapId = "7f8a0d5e-1c2b-4e3f-9a1b-2c3d4e5f6a7b";
  await page.evaluate((id) => window.stores.enqueue("u1", id, "Li Wei 李偉"), tapId);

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
