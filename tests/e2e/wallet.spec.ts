import type { Page } from "@playwright/test";
import { TOTP } from "otpauth";
import { DEMO_OTP_SECRET } from "../../tools/standin-server/demo_perks";
import { axeViolations, expect, expectHome, signIn, smallTapTargets, test, underTheTabBar } from "./fixtures";

/**
 * One step of the code in milliseconds. It has to agree with the period of 30 seconds given to
 * TOTP below, or the clock moves would no longer land in the next step.
 */
const STEP_MS = 30_000;

/** The code another implementation of time-based codes computes from the stand-in's demo secret. */
function expectedCode(epochMillis: number): string {
  // The code depends only on the number of whole 30 s steps since the epoch: 31,000 ms and 59,000
  // ms both fall in step 1 and give the same digits, while 60,000 ms starts step 2. The result is
  // a string, so leading zeros survive, and 012345 is returned as "012 345".
  const code = new TOTP({ secret: DEMO_OTP_SECRET, algorithm: "SHA1", digits: 6, period: 30 }).generate({
    timestamp: epochMillis,
  });
  return `${code.slice(0, 3)} ${code.slice(3)}`;
}

/** Opens the Perks tab from the signed-in home and waits for the first voucher. */
async function openPerks(page: Page): Promise<void> {
  await expectHome(page);
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Perks" }).click();
  await expect(page.getByRole("heading", { name: "Vouchers", level: 1 })).toBeVisible();
  // Waiting for a row matters to the checks that something is absent: on a list not yet filled
  // they would pass without proving anything.
  await expect(page.getByRole("list", { name: "Vouchers" }).getByRole("listitem").first()).toBeVisible();
}

test("Dana's vouchers, the see-all switch and the app bar's pages", async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await signIn(page);
  await openPerks(page);
  const list = page.getByRole("list", { name: "Vouchers" });
  await expect(list.getByText("Usable tomorrow")).toBeVisible();
  // Exact, because a plain getByText matches any part of a text and ignores case, so a word like
  // "unused" would count too.
  await expect(list.getByText("Used", { exact: true })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
  // Tabs are numbered from 0, so this selector keeps to the buttons inside the fifth one, Perks.
  expect(await smallTapTargets(page, "[data-testid=home-tab-4] button")).toEqual([]);
  expect(await underTheTabBar(page)).toEqual([]);

  await page.getByRole("button", { name: "See all" }).click();
  await expect(list.getByText("Used", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Usable only" }).click();
  // The switch is a single place with two labels: seeing "See all" again shows that the filter is
  // back on before the used voucher is looked for.
  await expect(page.getByRole("button", { name: "See all" })).toBeVisible();
  await expect(list.getByText("Used", { exact: true })).toHaveCount(0);

  for (const title of ["Shops nearby", "Stamp book", "Progress"]) {
    await page.getByRole("button", { name: title, exact: true }).click();
    await expect(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Vouchers", level: 1 })).toBeVisible();
  }
});

test("the rotating code turns over with the clock and matches the secret's code; the shop check answers", async ({
  page,
  appUrl,
}) => {
  // The page's clock starts a few seconds into a step of 30 s and moves only when told to.
  const stepStart = Math.floor(Date.now() / STEP_MS) * STEP_MS;
  // Installed before goto so that the page's Date and timers are the controlled ones from its
  // first script. Signing in and loading still need time to pass; it stands still from pauseAt on.
  await page.clock.install({ time: stepStart + 2_000 });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await signIn(page);
  await openPerks(page);
  await page.getByRole("button", { name: "Free day pass" }).click();
  const sheet = page.getByRole("dialog", { name: "Free day pass" });
  await expect(sheet.getByText("DESK-7730")).toBeVisible();
  // Without a position the server cannot place Dana, and says so.
  await expect(
    sheet.getByText("Location unavailable; staff will see a warning when redeeming."),
  ).toBeVisible();

  // This is 40 s after stepStart, 10 s into the following step, so the jump crosses a boundary and
  // the code must already have turned over once. The clock can only be moved forward, so
  // everything above has to finish within the 38 s of page time between the install and this
  // moment.
  const shownAt = stepStart + STEP_MS + 10_000;
  await page.clock.pauseAt(shownAt);
  const digits = sheet.getByTestId("rotating-code-digits");
  await expect(digits).toHaveText(expectedCode(shownAt));
  await expect(digits).toHaveText(/^\d{3} \d{3}$/);

  // Runs the timers due in the next 30 s, ending at 70 s after stepStart, again 10 s into a step.
  // The comparison of the two expected codes makes sure that the match shows a real change of
  // digits.
  await page.clock.runFor(STEP_MS);
  await expect(digits).toHaveText(expectedCode(shownAt + STEP_MS));
  expect(expectedCode(shownAt + STEP_MS)).not.toBe(expectedCode(shownAt));
  // The secret is in no attribute or text of the page.
  expect(await page.content()).not.toContain(DEMO_OTP_SECRET);
  // axe waits on timers of its own: let the clock run again first.
  await page.clock.resume();
  expect(await axeViolations(page)).toEqual([]);
});

test("Dana gives a voucher to Sam", async ({ page, appUrl, standin }) => {
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  // The people to give to are the contacts the Contacts tab has loaded.
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Contacts" }).click();
  // The wait is needed because leaving the tab before its contacts have loaded could leave nobody
  // to choose in the list of people.
  await expect(page.getByRole("article").first()).toBeVisible();
  await openPerks(page);
  await page.getByRole("button", { name: "Free flat white" }).click();
  await page.getByRole("button", { name: "Give to someone you know" }).click();
  await page
    .getByRole("list", { name: "Give it to whom?" })
    .getByRole("button", { name: "Sam Wong" })
    .first()
    .click();
  const confirm = page.getByRole("dialog", { name: "Give it to Sam Wong?" });
  await expect(
    confirm.getByText("Once sent it leaves your wallet, and you cannot get it back."),
  ).toBeVisible();
  await confirm.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Given to Sam Wong")).toBeVisible();
  await expect(page.getByRole("button", { name: "Free flat white" })).toHaveCount(0);
  // Read once, with no retry, so it must follow the waits on the page above. Comparing the whole
  // list means that a missing voucher fails, and so does a second copy.
  const sams = [...standin.world().perks.vouchers.values()].filter(
    (v) => v.ownerId === "u_sam" && v.title === "Free flat white",
  );
  expect(sams.map((v) => [v.status, v.wasGifted])).toEqual([["unlocked", true]]);
});

test("the collection and the progress screens open with the game layer on", async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await signIn(page);
  await openPerks(page);
  await page.getByRole("button", { name: "Progress", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Progress", level: 1 })).toBeVisible();
  await expect(page.getByRole("region", { name: "Sam Wong" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Hatch" })).toBeVisible();
  await expect(page.getByText("Quests", { exact: true })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallTapTargets(page, "main button")).toEqual([]);
  // Leaves the Progress page first, as the next step needs the home's tab bar.
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Contacts" }).click();
  await page.getByRole("button", { name: "Collection" }).click();
  await expect(page.getByRole("heading", { name: "Collection", level: 1 })).toBeVisible();
  await expect(page.getByText("The kinds of people you know")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test("with the game layer off neither the stamp book, the progress nor the collection is offered", async ({
  page,
  appUrl,
  standin,
}) => {
  // Set before the page is opened, so the app never sees Dana with the game layer on.
  standin.world().perks.gameLayerOff.add("u_dana");
  await page.goto(appUrl);
  await signIn(page);
  await openPerks(page);
  // Shows that the app bar is drawn, so the zero counts that follow mean the buttons are left out
  // and not merely late. The Contacts heading does the same for "Collection".
  await expect(page.getByRole("button", { name: "Shops nearby" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Stamp book" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Progress", exact: true })).toHaveCount(0);
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Contacts" }).click();
  await expect(page.getByRole("heading", { name: "Contacts", level: 1 })).toBeVisible();
  await expect(page.getByRole("button", { name: "Collection" })).toHaveCount(0);
});
