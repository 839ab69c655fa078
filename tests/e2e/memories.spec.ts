/*
 * Checks the two screens that look back on Dana's exchanges, the year in review and the exchange
 * map, at phone size. The tests compare the figures shown, what is handed to the share sheet, the
 * layout in each app language, and what remains after recording is stopped. Each signs in afresh
 * and reaches its screen through the account menu. The share test swaps the browser's share
 * function before the app loads and reads the captured data back from the window.
 */
import {
  APP_LANGUAGES,
  axeViolations,
  chooseLanguage,
  clippedTexts,
  expect,
  expectHome,
  openAccountMenu,
  signIn,
  smallTapTargets,
  test,
} from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

test("the year in review lists Dana's year and hands its sentence to the share sheet", async ({
  page,
  appUrl,
}) => {
  // A share sheet that keeps what it was given.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the stub is in place when the app first looks for
    // a share function. The array hangs on the window because the test can only reach it through
    // evaluate.
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // The property is defined rather than assigned, because the browser's own navigator members
    // cannot simply be overwritten.
    Object.defineProperty(navigator, "share", {
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
    Object.defineProperty(navigator, "canShare", { value: () => true });
  });
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  await openAccountMenu(page, "Year in review");
  // Taken from the clock, so the heading and the shared sentence follow the current year.
  const year = new Date().getFullYear();
  await expect(page.getByRole("heading", { name: `${year} in review` })).toBeVisible();
  await expect(page.getByText("You met 12 people")).toBeVisible();
  await expect(page.getByText("5 of them for the first time")).toBeVisible();
  await expect(page.getByText("KL Tech Week")).toBeVisible();
  await expect(page.getByText("Busiest month — most often on Thursday")).toBeVisible();
  await expect(page.getByText("fintech · 4")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallTapTargets(page, "button")).toEqual([]);

  await page.getByRole("button", { name: "Share the year" }).click();
  // Polled because the click returns before the app has necessarily called share. Comparing the
  // whole array also fails on a second call or an extra field.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared))
    .toEqual([
      {
        text: `In ${year} I met 12 people. 5 of them were new. the biggest was KL Tech Week (7 people). 3 follow-ups done.`,
      },
    ]);

  // The year before has nothing yet.
  await page.getByRole("button", { name: "Change year" }).click();
  // If the current year is 2025, this picks 2024.
  await page.getByRole("menuitem", { name: String(year - 1) }).click();
  await expect(page.getByText("No exchanges this year yet.")).toBeVisible();
  await expect(page.getByRole("heading", { name: `${year - 1} in review` })).toBeVisible();
});

test("the year in review at 360×640 in three languages: nothing clipped", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  for (const language of APP_LANGUAGES) {
    await chooseLanguage(page, language);
    await page.getByRole("button", { name: /^(Account|Akaun|帳號)$/ }).click();
    // Picked by position, since the entry's label changes with the language. The next line waits
    // for the menu to leave so that it does not cover the page being measured.
    await page.getByRole("menuitem").nth(0).click();
    await expect(page.locator(".MuiMenu-root")).toHaveCount(0);
    await expect(
      page.getByRole("button", { name: /Share the year|Kongsi tahun ini|分享這一年/ }),
    ).toBeVisible();
    await page.screenshot({ path: `test-results/year-review-${language.radio}.png`, fullPage: true });
    expect(await clippedTexts(page, "main")).toEqual([]);
    // Each round has to end on the home screen, where the next one opens the account menu again.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: language.title })).toBeVisible();
  }
});

test("the exchange map draws Dana's places; stopping the recording deletes them and offers it again", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  await openAccountMenu(page, "Exchange map");
  await expect(page.getByRole("heading", { name: "Exchange map" })).toBeVisible();
  const map = page.locator("canvas.maplibregl-canvas");
  await expect(map).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/^\d+ places · only you can see this$/)).toBeVisible();
  const markers = page.locator(".maplibregl-marker button");
  // count() reads once and does not retry, so it comes after the wait for the line that tells the
  // number of places.
  expect(await markers.count()).toBeGreaterThan(1);
  await page.screenshot({ path: "test-results/exchange-map.png" });
  expect(await axeViolations(page)).toEqual([]);

  // A marker tells who was met there and when.
  // At the opening zoom both of her places sit on one spot; the one drawn last is on top.
  await markers.last().click();
  await expect(page.getByRole("dialog")).toContainText(/\d{4}\/\d{1,2}\/\d{1,2}/);
  await page.keyboard.press("Escape");
  // The dialog must be gone before the buttons behind it can be clicked.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: "Stop recording" }).click();
  await expect(page.getByText("Turned off, and everything already recorded has been deleted.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Start recording" })).toBeVisible();
  // Stopping deletes the data as well, so there is nothing left to offer deletion for. This comes
  // last because the earlier steps need the recorded places.
  await expect(page.getByRole("button", { name: "Delete every place" })).toHaveCount(0);
});
