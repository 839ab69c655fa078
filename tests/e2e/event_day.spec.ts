import type { Browser, Page } from "@playwright/test";
import { DEMO_POINT } from "../../tools/standin-server/demo_perks";
import {
  axeViolations,
  clippedTexts,
  expect,
  type PhoneOptions,
  type StandinHandle,
  signedInPhone,
  smallTapTargets,
  test,
} from "./fixtures";

// The screens around the running "Nimba Summit": the agenda, the quests and card pack, the story of the
// day, tables for exchanging as a group, and the meeting spots between two people nearby.

const DANA = { email: "dana@nimbalore.test", password: "demo-pass-1" };
const OLIVIA = { email: "olivia@nimbalore.test", password: "demo-pass-3" };

/** A phone signed in at the partner shops of central Kuala Lumpur, Kopi Kita a few steps away. */
function phone(
  browser: Browser,
  standin: StandinHandle,
  appUrl: string,
  who: { email: string; password: string },
  options: PhoneOptions = {},
): Promise<Page> {
  // The spread comes last, so a caller's option replaces the default whole. Passing `permissions`,
  // for instance, would drop the clipboard grants unless they are listed again.
  return signedInPhone(browser, standin, appUrl, who, {
    geolocation: { latitude: DEMO_POINT.latitude, longitude: DEMO_POINT.longitude },
    permissions: ["geolocation", "clipboard-read", "clipboard-write"],
    ...options,
  });
}

/**
 * Searching inside the "Home" navigation keeps a button of the same name elsewhere on the page
 * from matching.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Home" }).getByRole("button", { name }).click();

/** The Event tab's join texts in each language: the consent sheet's join button. */
const JOIN: Record<string, string> = {
  "en-US": "Join the event",
  "ms-MY": "Sertai acara",
  "zh-TW": "加入活動",
};

/**
 * Only the join button is looked up by language; the tab, the code field and "Go live" are found
 * by the same names in each locale.
 */
async function joinNimba(page: Page, locale = "en-US"): Promise<void> {
  await tab(page, "Event");
  await page.getByLabel("Event code (optional)").fill("NIMBA");
  await page.getByRole("button", { name: "Go live" }).click();
  // A locale missing from JOIN would give an undefined name, which Playwright treats as no name
  // filter, so any button of the dialog would match.
  await page.getByRole("dialog").getByRole("button", { name: JOIN[locale]! }).click();
  // Waiting for this text means the join has finished, so callers can open event screens straight
  // away.
  await expect(page.getByText("your BLE id")).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the clipboard inside the page, which works because `phone` grants clipboard-read.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test("at the summit: the agenda's going mark, a draw from the card pack and the day's story shared", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  const dana = await phone(browser, standin, appUrl, DANA);
  await joinNimba(dana);

  // The agenda: the session on now is marked, one still to come gets Dana's going mark from the server.
  await dana.getByRole("button", { name: "Agenda and venues" }).click();
  await expect(dana.getByRole("heading", { name: "Nimba Summit" })).toBeVisible();
  const design = dana.getByRole("listitem", { name: "Design systems that travel" });
  await expect(design.getByText("On now")).toBeVisible();
  await expect(design.getByText("Design · Mei Chen · Room 2")).toBeVisible();
  const over = dana.getByRole("listitem", { name: "Opening keynote" });
  // A count of zero also holds on an empty page, so this relies on the checks above having waited
  // for the agenda to be drawn.
  await expect(over.getByRole("button")).toHaveCount(0);
  const robots = dana.getByRole("listitem", { name: "Robots on the factory floor" });
  // Reads the count before the tap, so that 18 turning into 19 shows Dana's own mark being added.
  // The exact match keeps the number from being found inside a longer text.
  await expect(robots.getByText("18", { exact: true })).toBeVisible();
  await robots.getByRole("button", { name: "I am going" }).click();
  // The button changes its name once pressed, so it has to be looked up again as "Cancel".
  await expect(robots.getByRole("button", { name: "Cancel" })).toHaveAttribute("aria-pressed", "true");
  await expect(robots.getByText("19", { exact: true })).toBeVisible();
  await expect(dana.getByRole("region", { name: "Venues" }).getByText("Free kopi until noon")).toBeVisible();
  await dana.getByRole("button", { name: "Back" }).click();

  // The card pack: the first draw wins the top prize, which lands in the wallet.
  await dana.getByRole("button", { name: "Things to do" }).click();
  const hunt = dana.getByRole("region", { name: "Meet the money people" });
  await expect(hunt.getByText("2/2")).toBeVisible();
  const pack = dana.getByRole("region", { name: "Summit pack" });
  await expect(pack.getByText("0.50%")).toBeVisible();
  await expect(pack.getByText("All gone")).toBeVisible();
  // The number in the label is part of the check: 3 left before the draw, 2 on the sheet's close
  // button, and 2 on the pack again afterwards.
  await pack.getByRole("button", { name: "Draw (3 left)" }).click();
  const sheet = dana.getByRole("dialog", { name: "Dinner for two at Nasi Lemak Corner" });
  await expect(sheet.getByTestId("voucher-card")).toBeVisible();
  await sheet.getByRole("button", { name: "Close (2 draws left)" }).click();
  await expect(pack.getByRole("button", { name: "Draw (2 left)" })).toBeVisible();
  await expect(pack.getByText("1 draw so far")).toBeVisible();
  const held = standin
    .world()
    .perks.walletOf("u_dana")
    .map((v) => v.title);
  // On an array, toContain compares whole elements: a title must be exactly "Dinner for two",
  // without the shop name that the sheet's heading adds.
  expect(held).toContain("Dinner for two");
  await dana.getByRole("button", { name: "Back" }).click();

  // The story of the day: Dana met Sam here this morning; the day goes to the clipboard to share.
  await dana.getByRole("button", { name: "Today's route" }).click();
  await expect(dana.getByRole("heading", { name: "Nimba Summit" })).toBeVisible();
  await expect(dana.getByRole("main").getByText("Sam Wong", { exact: true })).toBeVisible();
  await dana.getByRole("button", { name: "Share the day" }).click();
  // The click can return before the clipboard is written, hence the poll. The topic clause is
  // optional: "Met 1 person at Nimba Summit." passes, and so does the same sentence with ", mostly
  // about fintech" before the full stop.
  await expect
    .poll(() => clipboardText(dana))
    .toMatch(/^Met 1 person at Nimba Summit(, mostly about .+)?\.$/);
  await dana.context().close();
});

test("a table: Dana opens one, Olivia joins with the code, both see two, a group voucher, Dana closes it", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  const dana = await phone(browser, standin, appUrl, DANA);
  // Each phone has its own browser context, so the two sessions do not share cookies or storage.
  const olivia = await phone(browser, standin, appUrl, OLIVIA);

  await tab(dana, "Nearby");
  await dana.getByRole("button", { name: "Exchange together" }).click();
  await dana.getByRole("button", { name: "Open it and get the code" }).click();
  const spoken = (await dana.getByTestId("table-code").textContent()) ?? "";
  expect(spoken).toMatch(/^[A-Z0-9]{3} [A-Z0-9]{3}$/);
  // The code is shown in two groups but used without the gap: "K7P 2QX" becomes "K7P2QX".
  // Replacing one space is enough, because the pattern above allows exactly one.
  const code = spoken.replace(" ", "");
  await dana.getByRole("button", { name: "Copy" }).click();
  await expect(dana.getByText("Code copied")).toBeVisible();
  // A single read will do here, since "Code copied" has already appeared. The copied form has no
  // space.
  expect(await clipboardText(dana)).toBe(code);

  await tab(olivia, "Nearby");
  await olivia.getByRole("button", { name: "Exchange together" }).click();
  // The blanks around the code are deliberate: joining has to work even when they are typed or
  // pasted along with it.
  await olivia.getByLabel("Table code").fill(` ${code} `);
  // Without `exact`, the name would match any button whose label contains "join".
  await olivia.getByRole("button", { name: "Join", exact: true }).click();
  await expect(olivia.getByText("2 at this table")).toBeVisible();
  await expect(olivia.getByRole("button", { name: "Leave this table" })).toBeVisible();
  // Dana's screen reads the table again within three seconds.
  await expect(dana.getByText("2 at this table")).toBeVisible({ timeout: 10_000 });
  await expect(dana.getByRole("listitem", { name: "Olivia Tan" })).toBeVisible();
  // Joining must leave one exchange towards Dana on the room channel; a repeated join or table
  // refresh that added another would fail the length check.
  expect(
    standin
      .world()
      .core.exchanges.ofUser("u_olivia")
      .filter((x) => x.channel === "room" && x.recipientId === "u_dana"),
  ).toHaveLength(1);

  // Both are in Kopi Kita: the table's treat for everybody.
  await dana.getByRole("button", { name: "See if this shop has a group voucher" }).click();
  // The number in the title is the size of the table, so both people must be seated before the
  // voucher is asked for.
  const claim = dana.getByRole("dialog", { name: "All 2 of you got one" });
  await expect(claim.getByText(/^Kopi Kita · Table treat at Kopi Kita/)).toBeVisible();
  await claim.getByRole("button", { name: "OK" }).click();
  // The dialog fades out over the page, still catching taps; wait until it has gone.
  await expect(claim).toBeHidden();

  await dana.getByRole("button", { name: "Close this table (no more joining)" }).click();
  await expect(
    dana.getByText("The table is closed. The cards already exchanged are still yours."),
  ).toBeVisible();
  // Closing brings Dana back to the starting choice, where a new table can be opened.
  await expect(dana.getByRole("button", { name: "Open it and get the code" })).toBeVisible();
  await dana.context().close();
  await olivia.context().close();
});

test("Nearby: meeting in the middle lists the partner spots with both walks", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.setTimeout(90_000);
  const dana = await phone(browser, standin, appUrl, DANA);
  // This test never joins the event; the Nearby tab is used with just a signed-in phone and its
  // location.
  await tab(dana, "Nearby");
  await dana.getByRole("button", { name: "Open" }).click();
  const mei = dana.getByRole("list", { name: "People nearby" }).getByRole("listitem", { name: "Mei Chen" });
  await mei.getByRole("button", { name: "Meet in the middle" }).click();
  const sheet = dana.getByRole("dialog", { name: "Meet Mei Chen" });
  // The distances are matched as any whole number of metres, so the test fixes the wording and not
  // the figures.
  await expect(sheet.getByText(/^You are \d+ m apart/)).toBeVisible();
  const kopi = sheet.getByRole("listitem", { name: "Kopi Kita" });
  await expect(kopi.getByText(/^You \d+ m · Mei Chen \d+ m$/)).toBeVisible();
  const recorded = (await standin.control("/requests")) as { requests: { method: string; path: string }[] };
  // The spots are already on screen, so their request has been recorded; a sheet that asked twice
  // would give a length of 2.
  expect(recorded.requests.filter((r) => r.path === "/v1/merchants/recommend-meeting-point")).toHaveLength(1);
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();
  await dana.context().close();
});

/** The Event tab's buttons and a few texts on each screen, in each language. */
const SCREENS: Record<
  string,
  { agenda: string; play: string; story: string; together: string; pack: string }
> = {
  "en-US": {
    agenda: "Agenda and venues",
    play: "Things to do",
    story: "Today's route",
    together: "Exchange together",
    pack: "Card packs",
  },
  "ms-MY": {
    agenda: "Agenda dan tempat",
    play: "Perkara untuk dilakukan",
    story: "Laluan hari ini",
    together: "Bertukar bersama",
    pack: "Pek kad",
  },
  "zh-TW": { agenda: "議程與場地", play: "玩法", story: "今天的動線", together: "一起交換", pack: "卡包" },
};

// The keys of SCREENS decide which tests exist. A new language also needs an entry in JOIN,
// because the same locale is passed to `joinNimba`.
for (const locale of Object.keys(SCREENS)) {
  test(`the summit's screens at 360×640 in ${locale}: nothing clipped, big targets, no axe violations`, async ({
    browser,
    appUrl,
    standin,
  }, testInfo) => {
    test.setTimeout(150_000);
    const texts = SCREENS[locale]!;
    const page = await phone(browser, standin, appUrl, DANA, {
      locale,
      viewport: { width: 360, height: 640 },
    });
    await joinNimba(page, locale);
    // The screenshot is taken before the checks, so a failing screen still leaves a picture.
    // Comparing with an empty list makes the failure message show the offending elements.
    const check = async (name: string) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}-${locale}.png`), fullPage: true });
      expect(await clippedTexts(page, "main")).toEqual([]);
      expect(await smallTapTargets(page)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
    };
    // The checks measure the page once and do not retry, so `ready` must first wait for real
    // content; a half-loaded screen could pass with nothing on it. Going back at the end restores
    // the page that holds the next button.
    const visit = async (button: string, ready: () => Promise<void>, name: string) => {
      await page.getByRole("button", { name: button }).click();
      await ready();
      await check(name);
      await page.getByRole("button", { name: "Back" }).click();
    };
    await visit(texts.agenda, () => expect(page.getByRole("listitem").first()).toBeVisible(), "agenda");
    await visit(
      texts.play,
      () => expect(page.getByRole("heading", { name: texts.pack })).toBeVisible(),
      "play",
    );
    // A person's name is the same in each language, so it serves as the sign that the story has
    // loaded.
    await visit(
      texts.story,
      () => expect(page.getByRole("main").getByText("Sam Wong", { exact: true })).toBeVisible(),
      "story",
    );
    // Here the tables are opened from the Event tab, while the table test above reaches them from
    // Nearby.
    await visit(texts.together, () => expect(page.getByRole("textbox").first()).toBeVisible(), "tables");
    await page.context().close();
  });
}
