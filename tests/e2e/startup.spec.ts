import { expect, test } from "./fixtures";

test("the built app shows the splash, then the sign-in screen, titled Nimbalore", async ({
  page,
  appUrl,
}) => {
  await page.addInitScript(() => {
    // Record whether the splash was ever drawn, however briefly it stays.
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Starting"]')) {
        (window as unknown as { sawSplash: boolean }).sawSplash = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl);
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await expect(page).toHaveTitle("Nimbalore");
  expect(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash)).toBe(true);
});
