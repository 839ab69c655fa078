import type { Page } from "@playwright/test";
import { axeViolations, expect, expectHome, signIn, smallTapTargets, test } from "./fixtures";

/** Opens the Perks tab from the signed-in home and waits for the first voucher. */
async function openPerks(page: Page): Promise<void> {
  await expectHome(page);
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Perks" }).click();
  await expect(page.getByRole("heading", { name: "Vouchers", level: 1 })).toBeVisible();
  await expect(page.getByRole("list", { name: "Vouchers" }).getByRole("listitem").first()).toBeVisible();
}

test("Dana's vouchers, the see-all switch and the app bar's pages", async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await signIn(page);
  await openPerks(page);
  const list = page.getByRole("list", { name: "Vouchers" });
  await expect(list.getByText("Usable tomorrow")).toBeVisible();
  await expect(list.getByText("Used", { exact: true })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallTapTargets(page, "[data-testid=home-tab-4] button")).toEqual([]);

  await page.getByRole("button", { name: "See all" }).click();
  await expect(list.getByText("Used", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Usable only" }).click();
  await expect(page.getByRole("button", { name: "See all" })).toBeVisible();
  await expect(list.getByText("Used", { exact: true })).toHaveCount(0);

  for (const title of ["Shops nearby", "Stamp book", "Progress"]) {
    await page.getByRole("button", { name: title, exact: true }).click();
    await expect(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Vouchers", level: 1 })).toBeVisible();
  }
});
