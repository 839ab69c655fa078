import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { expect, expectHome, routeDefaultServerToStandin, signIn, test, underTheTabBar } from "./fixtures";

/** Opens the Contacts tab from the signed-in home and waits for the first tile. */
async function openContacts(page: Page): Promise<void> {
  await expectHome(page);
  await page.getByRole("button", { name: "Contacts" }).click();
  await expect(page.getByRole("heading", { name: "Contacts", level: 1 })).toBeVisible();
  await expect(page.getByRole("article").first()).toBeVisible();
}

/**
 * A locator, not a snapshot: each use looks the tiles up again, so it follows searching and
 * scrolling. The feed role keeps out articles elsewhere on the page.
 */
const tiles = (page: Page) => page.getByRole("feed").getByRole("article");

test("Dana's contacts: listed, searched, paged as she scrolls", async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await signIn(page);
  await openContacts(page);
  // count() does not wait, so a drawn tile is awaited first; otherwise an empty list would pass
  // the limit below.
  await expect(tiles(page).first()).toBeVisible();
  // The list draws only what is near the screen.
  expect(await tiles(page).count()).toBeLessThan(15);

  const search = page.getByRole("textbox", { name: "Search name, company, or place" });
  await search.fill("Amir");
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveAttribute("aria-label", "Amir Hassan");
  await page.getByRole("button", { name: "Clear the search" }).click();
  await expect(tiles(page).nth(1)).toBeVisible();

  // Listening starts before the scrolling, so a quick request is not missed. The cursor tells a
  // follow-up page from the first one.
  const pages = page.waitForRequest((r) => r.url().includes("/v1/exchanges?") && r.url().includes("cursor="));
  const list = page.getByTestId("contact-list");
  // At most 40 steps of 2,000 px, stopping within 400 px of the end. With a 7,500 px list in a 500
  // px window, that is from scrollTop 6,600.
  for (let i = 0; i < 40; i++) {
    await list.evaluate((el) => el.scrollBy(0, 2000));
    if ((await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 400)) === true)
      break;
  }
  await pages;
  // Scrolled to the very end of the second page, the oldest demo contact is drawn.
  await expect(async () => {
    // Repeated on every retry, because the end moves down as more contacts are added to the list.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(
      page.getByRole("article", { name: /Sam Wong|Mei Chen|Amir Hassan|Priya Nair/ }).first(),
    ).toBeAttached();
    // 50 × 150 is 7,500 px; the list has to be taller than that to pass.
    expect(await list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(50 * 150);
  }).toPass();
});

test("a note saved on a contact is there after a reload", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await signIn(page);
  await openContacts(page);
  const first = tiles(page).first();
  // The name is kept because the button, the dialog and the search after the reload are all found
  // by it.
  const name = (await first.getAttribute("aria-label")) ?? "";
  await first.getByRole("button", { name: `Note about ${name}` }).click();
  const dialog = page.getByRole("dialog", { name: `Note about ${name}` });
  await dialog.getByRole("textbox").fill("Ask about the fintech pilot in March");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(first.getByText("Ask about the fintech pilot in March")).toBeVisible();

  await page.reload();
  await openContacts(page);
  await expect(
    page.getByRole("article", { name }).first().getByText("Ask about the fintech pilot in March"),
  ).toBeVisible();
});

test("an offline start shows the contacts of the last sync, with the offline note", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await signIn(page);
  await openContacts(page);
  const firstName = await tiles(page).first().getAttribute("aria-label");
  // The copy is written just after the list shows; a reload at once would end the write.
  await page.waitForTimeout(1500);

  // No answer at all from the server any more: the list comes from the phone's copy.
  await page.context().route(`${DEFAULT_BASE_URL}/v1/**`, (route) => route.abort("connectionrefused"));
  // The route sits on the context, so it outlives the reload and every /v1/ call to the default
  // server fails from the first one on.
  await page.reload();
  await page.getByRole("button", { name: "Contacts" }).click();
  await expect(
    page.getByText(/^Offline — showing contacts from the last sync \(Today \d\d:\d\d\)\.$/),
  ).toBeVisible();
  await expect(tiles(page).first()).toHaveAttribute("aria-label", firstName ?? "");
  // Being offline is told by the note alone; an error alert beside it would fail here.
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("after an exchange at the event both people find each other at the top of their contacts", async ({
  browser,
  appUrl,
  standin,
}) => {
  // Two people sign in: more than the usual time on a busy machine.
  test.slow();
  // The radar screens are not built yet: the exchange is made through the server, as the radar's tap
  // posts it.
  const sessions = [
    { email: "dana@nimbalore.test", password: "demo-pass-1", peer: "Sam Wong" },
    { email: "sam@nimbalore.test", password: "demo-pass-2", peer: "Dana Lim" },
  ];
  const pages: Page[] = [];
  // Each person gets a separate context, since two sign-ins in one would share cookies and
  // storage.
  for (const who of sessions) {
    const context = await browser.newContext();
    // Contexts made by hand need this routing themselves, and it must be set before the app loads.
    await routeDefaultServerToStandin(context, standin.url);
    const page = await context.newPage();
    await page.goto(appUrl);
    await signIn(page, who.email, who.password);
    await expectHome(page);
    pages.push(page);
  }
  const sam = (await standin.control("/sessions", { email: "sam@nimbalore.test" })) as {
    access_token: string;
  };
  const res = await fetch(`${standin.url}/v1/exchanges`, {
    method: "POST",
    headers: { authorization: `Bearer ${sam.access_token}`, "content-type": "application/json" },
    body: JSON.stringify({
      initiator_card_id: "c_sam",
      recipient_card_id: "c_dana_work",
      exchange_channel: "ble_radar",
      event_id: "ev_nimba_summit",
    }),
  });
  expect(res.status).toBe(201);

  for (const [i, page] of pages.entries()) {
    await openContacts(page);
    const top = tiles(page).first();
    // Pages were pushed in the order of sessions, so index i pairs each page with the peer it
    // should show: page 0 expects the peer of sessions[0].
    await expect(top).toHaveAttribute("aria-label", sessions[i]!.peer);
    await expect(top.getByText("today")).toBeVisible();
    await expect(top.getByText("Event radar")).toBeVisible();
    await expect(top.getByText(/Nimba Summit/)).toBeVisible();
    await page.context().close();
  }
});

// Runs while the file loads and registers one test per locale, each with its own title and
// context.
for (const locale of ["en-US", "ms-MY", "zh-TW"]) {
  test(`the contacts tab at 360×640 in ${locale}: no axe violations, tap targets of 44 px`, async ({
    browser,
    appUrl,
    standin,
  }, testInfo) => {
    test.slow();
    const context = await browser.newContext({ locale, viewport: { width: 360, height: 640 } });
    await routeDefaultServerToStandin(context, standin.url);
    const page = await context.newPage();
    await page.goto(appUrl);
    await signIn(page);
    await openContacts(page);
    await page.screenshot({ path: testInfo.outputPath(`contacts-${locale}.png`) });

    expect(violations(await new AxeBuilder({ page }).analyze())).toEqual([]);

    // Keeps controls that are laid out and at least partly within the window's height, then
    // reports those under 44 px in either direction: 48 × 40 is listed, 44 × 44 is not. Labels are
    // returned because DOM elements cannot be passed back from the page.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll("main button, main [role=button], main input")]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight && box.width > 0)
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ el }) => el.getAttribute("aria-label") ?? el.textContent),
    );
    expect(small).toEqual([]);

    // The note dialog and the block dialog of the first contact, each checked the same way.
    const first = tiles(page).first();
    // Buttons are picked by position because their labels may differ by locale: the first opens
    // the note, the last the menu whose third item opens the block dialog.
    await first.locator("button").first().click();
    const note = page.getByRole("dialog");
    await expect(note.getByRole("textbox")).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath(`contacts-note-${locale}.png`) });
    expect(violations(await new AxeBuilder({ page }).include("[role=dialog]").analyze())).toEqual([]);
    await page.keyboard.press("Escape");
    // The next step looks for a dialog by role alone, so this one must be gone first.
    await expect(note).toHaveCount(0);

    await first.locator("button").last().click();
    await page.getByRole("menuitem").nth(2).click();
    const block = page.getByRole("dialog");
    await expect(block).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`contacts-block-${locale}.png`) });
    expect(violations(await new AxeBuilder({ page }).include("[role=dialog]").analyze())).toEqual([]);
    await block.getByRole("button").first().click();
    await expect(block).toHaveCount(0);

    // The reminder presets: a named sheet whose presets are list items.
    await first.getByRole("button", { name: /^(Remind me|Change the reminder)$/ }).click();
    const presets = page.getByRole("dialog", { name: "Remind me about this person" });
    await expect(presets.getByRole("listitem").first()).toBeVisible();
    expect(violations(await new AxeBuilder({ page }).include("[role=dialog]").analyze())).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(presets).toHaveCount(0);

    // The panels scroll away with the list, whose end clears the tab bar; so does a search's empty text.
    expect(await underTheTabBar(page)).toEqual([]);
    // A text no contact should match, to bring up the empty state and measure it against the tab
    // bar too.
    await page.getByRole("textbox", { name: "Search name, company, or place" }).fill("zzz-nobody");
    await expect(page.getByRole("heading", { name: "Nothing matches" })).toBeVisible();
    expect(await underTheTabBar(page)).toEqual([]);
    await context.close();
  });
}

/**
 * Shortens axe's result to one line per broken rule, its id followed by the elements concerned, so
 * a failed comparison with [] is readable.
 */
function violations(results: Awaited<ReturnType<AxeBuilder["analyze"]>>): string[] {
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`);
}

test("Export all reads every page of a long list and says what the browser saved", async ({
  page,
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  // The contacts are added before sign-in, so they are there when the app first asks for the list.
  await standin.control("/contacts/bulk", { user_id: "u_dana", count: 10_000 });
  await page.goto(appUrl);
  await signIn(page);
  await openContacts(page);

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export all to contacts" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("nimbalore-contacts.vcf");
  const text = await readFile((await file.path())!, "utf8");
  // Counts one opening line per contact. The \r is part of the pattern, so a file with bare \n
  // line ends would count as 0.
  const cards = text.match(/^BEGIN:VCARD\r$/gm)?.length ?? 0;
  // Far past the 5,050 that 101 pages of 50 would hold: the demo contacts and the ten thousand added.
  expect(cards).toBeGreaterThan(10_000);
  // The line break straight after the name proves that the field holds nothing more.
  expect(text).toContain("FN:Amir Hassan\r\n");
  // The number comes from the saved file, so the message must agree with what was written, in
  // plain digits without a thousands separator.
  await expect(
    page.getByText(`Saved nimbalore-contacts.vcf to your downloads: ${cards} contacts`, { exact: true }),
  ).toBeVisible();
});
