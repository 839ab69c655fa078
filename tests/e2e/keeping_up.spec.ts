import type { Page } from "@playwright/test";
import { DEMO_VENUE } from "../../tools/standin-server/demo_core";
import { axeViolations, expect, expectHome, routeDefaultServerToStandin, signIn, test } from "./fixtures";

// Keeping up with people: Dana's reminders, stale contacts and merge suggestion on the Contacts tab,
// and at the running event the people she knows, the suggestions and the common ground with Amir.

const region = (page: Page, name: string | RegExp) => page.getByRole("region", { name });

async function openContacts(page: Page): Promise<void> {
  await expectHome(page);
  await page.getByRole("button", { name: "Contacts" }).click();
  await expect(page.getByRole("heading", { name: "Contacts", level: 1 })).toBeVisible();
}

test("Dana's reminders: the overdue one in the panel, the sheet's groups, Done; the merge suggestion merges", async ({
  page,
  appUrl,
}) => {
  // Triples the timeout, as this one test goes through many screens and two axe runs.
  test.slow();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await signIn(page);
  await openContacts(page);

  // The count is part of the region's name, so this locator matches only while exactly one
  // follow-up is due.
  const due = region(page, "1 follow-up due");
  await expect(due).toBeVisible({ timeout: 15_000 });
  await expect(due.getByRole("article")).toHaveCount(1);
  await expect(due.getByRole("article")).toContainText("Sam Wong");
  await expect(due.getByRole("article")).toContainText("yesterday");

  await due.getByRole("button", { name: "See all" }).click();
  // Other elements can have the presentation role as well; the heading inside picks out the
  // Reminders sheet.
  const sheet = page
    .getByRole("presentation")
    .filter({ has: page.getByRole("heading", { name: "Reminders" }) });
  // Two to do are Sam's overdue reminder and Amir's coming one; Mei's, already done, is not
  // counted. After Sam's is done the same sheet says 1.
  await expect(sheet.getByText("2 to do")).toBeVisible();
  await expect(sheet.getByRole("region", { name: "Overdue" }).getByRole("article")).toHaveText([/Sam Wong/]);
  await expect(sheet.getByRole("region", { name: "Coming up" }).getByRole("article")).toHaveText([
    /Amir Hassan/,
  ]);
  await expect(sheet.getByRole("region", { name: "Done" }).getByRole("article")).toHaveText([/Mei Chen/]);
  expect(await axeViolations(page)).toEqual([]);
  await page.keyboard.press("Escape");
  // The sheet must have gone before the panel's own Done button behind it is clicked.
  await expect(sheet).toHaveCount(0);

  // The wait is set up before the click, since a quick response could otherwise arrive unseen.
  const done = page.waitForResponse((r) => r.url().endsWith("/v1/follow-ups/fu_demo_1/done"));
  await due.getByRole("button", { name: "Done: Sam Wong" }).click();
  expect((await done).ok()).toBe(true);
  // Matches the panel with any count, singular or plural; the locator above would also find
  // nothing if the count had merely changed to 2.
  await expect(region(page, /follow-ups? due/)).toHaveCount(0);

  await page.getByRole("button", { name: "Reminders" }).click();
  const again = page
    .getByRole("presentation")
    .filter({ has: page.getByRole("heading", { name: "Reminders" }) });
  await expect(again.getByText("1 to do")).toBeVisible();
  await expect(again.getByRole("region", { name: "Overdue" })).toHaveCount(0);
  // Sam's reminder has moved from Overdue, now absent, to the end of Done.
  await expect(again.getByRole("region", { name: "Done" }).getByRole("article")).toHaveText([
    /Mei Chen/,
    /Sam Wong/,
  ]);
  await page.keyboard.press("Escape");
  await expect(again).toHaveCount(0);

  const stale = region(page, /you have not spoken to in over 6 months/);
  await expect(stale).toContainText("Amir Hassan");
  const merge = region(page, "1 may be a duplicate");
  await expect(merge).toContainText("Raj K. and Raj Kumar — the same person?");
  // The app bar button's tooltip shows while it has the focus back from the sheet.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
  const merged = page.waitForResponse((r) => r.url().endsWith("/v1/contacts/merge"));
  await merge.getByRole("button", { name: "Merge" }).click();
  expect((await merged).ok()).toBe(true);
  await expect(page.getByText("Merged into Raj Kumar")).toBeVisible();
  await expect(merge).toHaveCount(0);
});

test("at the live NIMBA event: the people Dana met before, suggestions, and common ground with Amir", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.slow();
  // Amir is at the event too, on the simulated air.
  standin
    .world()
    .core.events.join(
      "ev_nimba_summit",
      "u_amir",
      { cardId: "c_amir", sharedFields: ["display_name", "title", "company"], matchedBy: "passcode" },
      Date.now(),
      "F6A9",
    );
  // The short id is the one Amir joined with above, which lets the radar connect the device in
  // range with him.
  await standin.control("/air/attendees", { short_ids: ["F6A9"] });
  // A context of its own, because this journey needs a location and the permission to read it.
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    geolocation: { latitude: DEMO_VENUE.latitude, longitude: DEMO_VENUE.longitude },
    permissions: ["geolocation"],
  });
  // The appUrl fixture routes only the test's default context, so this one needs its own route,
  // set before its first page loads. Without it the app's requests would go to the built-in
  // address.
  await routeDefaultServerToStandin(context, standin.url);
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);

  // Looked up inside the tab bar, so that no other button with "Event" in its name can match.
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Event" }).click();
  await expect(page.getByRole("heading", { name: "Event radar" })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel("Event code (optional)").fill("NIMBA");
  await page.getByRole("button", { name: "Go live" }).click();
  await page
    .getByRole("dialog", { name: "What should NIMBA get?" })
    .getByRole("button", { name: "Join the event" })
    .click();
  await expect(page.getByText("your BLE id")).toBeVisible({ timeout: 15_000 });

  const familiar = region(page, "2 people here you know");
  await expect(familiar).toBeVisible({ timeout: 15_000 });
  // Checks order and number together: Sam, met twice, comes before Mei, met once, and these two
  // make up the count in the region's name.
  await expect(familiar.getByRole("article")).toHaveText([/Sam Wong.*Met 2 times/, /Mei Chen.*Met once/]);
  const suggestions = region(page, "Not met yet, but your tags line up");
  await expect(suggestions.getByRole("article")).toHaveText([/Priya Nair/, /Arif Rahman/]);
  await expect(suggestions.getByRole("button", { name: "One at a time" })).toBeVisible();

  const amir = page
    .getByRole("list", { name: "People in range" })
    .getByRole("listitem", { name: "Amir Hassan" });
  // Amir is found over the simulated air rather than from the event's lists, so he is given longer
  // to appear.
  await expect(amir).toBeVisible({ timeout: 20_000 });
  await amir.getByRole("button", { name: "In common" }).click();
  const sheet = page
    .getByRole("presentation")
    .filter({ has: page.getByRole("heading", { name: "Amir Hassan" }) });
  await expect(sheet.getByText("What you have in common")).toBeVisible();
  await expect(sheet.getByRole("listitem")).toHaveCount(3);
  await expect(sheet.getByRole("listitem").first()).toHaveText(/You both know Sam Wong, Mei Chen/);
  expect(await axeViolations(page)).toEqual([]);

  await sheet.getByRole("button", { name: "Ask them: Sam Wong" }).click();
  const dialog = page.getByRole("dialog", { name: "Ask Sam Wong to introduce you" });
  // The spaces at both ends are there on purpose: the request below must carry the message without
  // them.
  await dialog.getByRole("textbox").fill("  Robotics pilots in KL  ");
  // The method is checked too, so that a GET to the same path is not taken for the one that sends.
  const asked = page.waitForRequest((r) => r.url().endsWith("/v1/intros") && r.method() === "POST");
  await dialog.getByRole("button", { name: "Send" }).click();
  // The whole body is compared: Sam as the one asked, Amir's card as the target, and Dana's work
  // card as the one she presents.
  expect((await asked).postDataJSON()).toEqual({
    connector_id: "u_sam",
    target_card_id: "c_amir",
    card_id: "c_dana_work",
    message: "Robotics pilots in KL",
  });
  await expect(page.getByText("Sam Wong has been asked")).toBeVisible();
  // Sending closes only the dialog; the sheet it was opened from stays.
  await expect(sheet.getByText("What you have in common")).toBeVisible();
  // This context was made by the test itself, so the test also closes it.
  await context.close();
});
