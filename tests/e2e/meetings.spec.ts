/*
 * Drives the Contacts tab's meeting features in a real browser. The first test answers an
 * invitation, a booking and an introduction that are already waiting, then reloads to see that the
 * answers held. The second signs two people in side by side, sends an invitation from one and
 * reads it as the other. Both go through openContacts, which needs a signed-in page, and find
 * their cards by the accessible name of the region around them.
 */
import type { Page } from "@playwright/test";
import { expect, expectHome, routeDefaultServerToStandin, signIn, test } from "./fixtures";

async function openContacts(page: Page): Promise<void> {
  await expectHome(page);
  await page.getByRole("button", { name: "Contacts" }).click();
  await expect(page.getByRole("heading", { name: "Contacts", level: 1 })).toBeVisible();
}

/**
 * A plain string matches any region whose name contains it, ignoring case; a pattern is tested as
 * written. Being a locator, it is looked up afresh at each use, so it can also be used to check
 * that a region has gone.
 */
const region = (page: Page, name: string | RegExp) => page.getByRole("region", { name });

test("Dana answers Sam's invitation, Farah's booking and Sam's introduction; after a reload they are gone", async ({
  page,
  appUrl,
}) => {
  test.slow();
  await page.goto(appUrl);
  await signIn(page);
  await openContacts(page);

  const invites = region(page, /meeting invitation/);
  await expect(invites.getByText("Sam Wong", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(invites.getByText("「Coffee before the keynote?」")).toBeVisible();
  const samInvite = invites.getByRole("article").filter({ hasText: "Coffee before the keynote?" });
  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // answer and hang until the timeout.
  const accepted = page.waitForResponse((r) => r.url().includes("/v1/meetings/mt_demo_1/accept"));
  await samInvite.getByRole("button", { name: "Yes, let's" }).click();
  expect((await accepted).ok()).toBe(true);
  await expect(page.getByText("「Coffee before the keynote?」")).toHaveCount(0);

  const bookings = region(page, "Somebody wants to find a time");
  await expect(bookings.getByText("Farah Aziz")).toBeVisible();
  const slot = bookings.getByRole("button").first();
  // The label is read before the click, because the button leaves with its region and the
  // confirmation has to repeat the same time.
  const slotLabel = (await slot.textContent()) ?? "";
  const answered = page.waitForRequest((r) => r.url().includes("/v1/bookings/bk_demo_1/respond"));
  await slot.click();
  const body = (await answered).postDataJSON() as { accept: boolean; chosen_slot: string };
  expect(body.accept).toBe(true);
  // The slot must go out as a UTC time, ending in Z, whatever form the button's label has.
  expect(body.chosen_slot).toMatch(/Z$/);
  await expect(page.getByText(`Meeting Farah Aziz at ${slotLabel}`)).toBeVisible();
  await expect(bookings).toHaveCount(0);

  const intros = region(page, "Somebody wants an introduction");
  await expect(intros).toContainText("Sam Wong wants to meet Amir Hassan");
  await intros.getByRole("button", { name: "Introduce them" }).click();
  await expect(page.getByText("Introduced Sam Wong to Amir Hassan")).toBeVisible();
  await expect(intros).toHaveCount(0);

  // A browser cannot read the phone's calendar, so it does not offer to.
  await expect(region(page, "Bring up your notes before a meeting")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Read my calendar" })).toHaveCount(0);

  await page.reload();
  await openContacts(page);
  // The wait for a contact comes first because a count of zero is also true of a page that has not
  // loaded yet. Without it the three checks below could pass on an empty screen.
  await expect(page.getByRole("feed").getByRole("article").first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("「Coffee before the keynote?」")).toHaveCount(0);
  await expect(region(page, "Somebody wants to find a time")).toHaveCount(0);
  await expect(region(page, "Somebody wants an introduction")).toHaveCount(0);
});

test("an invitation Dana sends from Sam's tile shows in Sam's own Contacts tab", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.slow();
  const people = [
    { email: "dana@nimbalore.test", password: "demo-pass-1" },
    { email: "sam@nimbalore.test", password: "demo-pass-2" },
  ];
  // Promise.all keeps the order of its input, so the first page is Dana's and the second Sam's,
  // whichever signs in sooner.
  const [dana, sam] = await Promise.all(
    people.map(async (who) => {
      // Each person gets a context of their own, since pages in one context share storage and the
      // second sign-in would disturb the first. The route is added before the page opens so that
      // it covers the app's first request.
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      await routeDefaultServerToStandin(context, standin.url);
      const page = await context.newPage();
      await page.goto(appUrl);
      await signIn(page, who.email, who.password);
      return page;
    }),
  );

  // A fresh exchange puts the real Sam at the top of Dana's list, above any namesake.
  const session = (await standin.control("/sessions", { email: "sam@nimbalore.test" })) as {
    access_token: string;
  };
  // Sent from the test process with Sam's token, so neither browser page takes part. Sam is the
  // initiator and Dana's work card the recipient.
  const exchanged = await fetch(`${standin.url}/v1/exchanges`, {
    method: "POST",
    headers: { authorization: `Bearer ${session.access_token}`, "content-type": "application/json" },
    body: JSON.stringify({
      initiator_card_id: "c_sam",
      recipient_card_id: "c_dana_work",
      exchange_channel: "qr_web",
    }),
  });
  expect(exchanged.status).toBe(201);

  await openContacts(dana!);
  const search = dana!.getByRole("textbox", { name: "Search name, company, or place" });
  await search.fill("Sam Wong");
  // More than one contact may carry this name; taking the first relies on the exchange made above.
  const tile = dana!.getByRole("feed").getByRole("article", { name: "Sam Wong" }).first();
  await tile.getByRole("button", { name: "More" }).click();
  await dana!.getByRole("menuitem", { name: "Suggest a meeting" }).click();
  const sheet = dana!.getByRole("dialog", { name: "Ask Sam Wong to meet" });
  await sheet.getByRole("textbox", { name: "One line to say" }).fill("Lunch next week?");
  await sheet.getByRole("textbox", { name: "Where (optional)" }).fill("Kopi Labs");
  await sheet.getByRole("button", { name: "Send the invitation" }).click();
  await expect(dana!.getByText("Sent. They will see it next time they open the app.")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(region(dana!, /meeting invitation/).getByText("To Sam Wong")).toBeVisible();

  // Sam's tab is opened only after the invitation is confirmed as sent, so it is there to be
  // loaded.
  await openContacts(sam!);
  const received = region(sam!, /meeting invitation/)
    .getByRole("article")
    .filter({ hasText: "「Lunch next week?」" });
  await expect(received.getByText("Dana Lim", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(received.getByText("Kopi Labs", { exact: true })).toBeVisible();
  await expect(received.getByRole("button", { name: "Yes, let's" })).toBeVisible();
  // Contexts made by hand from the browser are closed by hand.
  await dana!.context().close();
  await sam!.context().close();
});
