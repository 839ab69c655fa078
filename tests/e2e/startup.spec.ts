/*
 * Checks what the built app shows before anybody signs in: the splash, the title, the icon and the
 * sign-in screen in three locales. Observers and listeners are set up before the page loads, since
 * what they watch for may be over by the time the heading appears.
 */
import { axeViolations, clippedTexts, expect, smallTapTargets, test } from "./fixtures";

test("the built app shows the splash, then the sign-in screen, titled Nimbalore", async ({
  page,
  appUrl,
}) => {
  // An init script runs ahead of the page's own scripts, but only in documents loaded after it is
  // added, so it has to precede goto. The flag stays set once the splash is gone.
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

test("the page's icon is the app icon, and loading the app asks for nothing that is missing", async ({
  page,
  appUrl,
}) => {
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto(appUrl);
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  // The href may be relative, so it is resolved against the app's address. This request is made
  // outside the page and does not reach the listener above, hence its own status check.
  const icon = await page.request.get(new URL(href!, appUrl).href);
  expect([icon.status(), icon.headers()["content-type"]]).toEqual([200, "image/svg+xml"]);
  expect(missing).toEqual([]);
});

for (const [locale, tagline] of [
  ["en-US", "Your card, handed over at a tap"],
  ["ms-MY", "Kad anda, dihulurkan dengan satu sentuhan"],
  ["zh-TW", "你的名片，隨Nimba遞出"],
] as const) {
  test(`the sign-in screen at 360×640 in ${locale}: its own line in the phone's language, nothing clipped, big targets, axe clean`, async ({
    browser,
    appUrl,
  }) => {
    // The locale belongs to a browser context, so each test makes its own and closes it at the
    // end.
    const context = await browser.newContext({ locale, viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await expect(page.getByText(tagline)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute(
      "lang",
      locale === "zh-TW" ? "zh-Hant" : locale.slice(0, 2),
    );
    expect(await clippedTexts(page, "main *")).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `test-results/sign-in-${locale}.png` });
    await context.close();
  });
}
