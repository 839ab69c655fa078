import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  APP_LANGUAGES,
  chooseLanguage,
  clippedTexts,
  expect,
  expectHome,
  type StandinHandle,
  signIn,
  smallTapTargets,
  test,
} from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

interface Recorded {
  method: string;
  path: string;
  bodyText: string | null;
  status: number;
}

/**
 * Reads the log once, without retrying, so call it after the page has shown that the save
 * finished. Entries keep the log's order. Callers anchor the pattern with ^ and $, so that
 * /v1/cards/c_dana_work does not also match longer paths below it.
 */
async function requestsTo(standin: StandinHandle, method: string, path: RegExp): Promise<Recorded[]> {
  const { requests } = (await standin.control("/requests")) as { requests: Recorded[] };
  return requests.filter((r) => r.method === method && path.test(r.path));
}

/** Opens the editor of the face at `index` on the Cards tab through its menu. */
async function editFace(page: Page, index: number): Promise<void> {
  // The index counts from zero in page order, so 1 is the second face.
  await page
    .getByRole("button", { name: /^More for / })
    .nth(index)
    .click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Edit face" })).toBeVisible();
}

/**
 * Turns each violation into its rule id, targets and failure summary before comparing with an
 * empty list, so a failing run prints what to mend instead of a bare count.
 */
async function expectAxeClean(page: Page): Promise<void> {
  const axe = await new AxeBuilder({ page }).analyze();
  expect(
    axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.failureSummary}`).join(" ")}`),
  ).toEqual([]);
}

test.beforeEach(async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
});

test("create a face with a name and a link; it shows on the Cards tab", async ({ page, standin }) => {
  await page.getByRole("button", { name: "New face" }).click();
  await expect(page.getByRole("heading", { name: "New face" })).toBeVisible();
  await page.getByRole("textbox", { name: "Display name" }).fill("Dana at the fair");
  await page.getByRole("button", { name: "Add more here" }).click();
  // Names match as substrings by default, so without exact this would also match a button such as
  // "Add more here".
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.getByRole("textbox", { name: "URL" }).fill("https://github.com/dana");
  await expect(page.getByText("Shows as GitHub")).toBeVisible();
  await expectAxeClean(page);
  await page.screenshot({ path: "test-results/card-editor-new-face.png" });
  await page.getByRole("button", { name: "Create face" }).click();

  await expect(page.getByRole("heading", { name: "My cards" })).toBeVisible();
  await expect(page.getByText("Dana at the fair")).toBeVisible();
  const created = await requestsTo(standin, "POST", /^\/v1\/cards$/);
  // Only the address was typed; the kind "github" is worked out from it. Comparing the whole list
  // also proves that exactly one face was posted.
  expect(created.map((r) => [r.status, JSON.parse(r.bodyText!).links])).toEqual([
    [201, [{ url: "https://github.com/dana", kind: "github" }]],
  ]);
});

test("edit a face's title", async ({ page, standin }) => {
  await editFace(page, 0);
  await page.getByRole("button", { name: "Show every field" }).click();
  await page.getByRole("textbox", { name: "Job title" }).fill("Founder & CEO");
  await page.getByRole("button", { name: "Save changes" }).click();
  await expect(page.getByRole("heading", { name: "My cards" })).toBeVisible();
  await expect(page.getByText("Founder & CEO")).toBeVisible();
  const patches = await requestsTo(standin, "PATCH", /^\/v1\/cards\/c_dana_work$/);
  // The body is compared as text: one request, holding the changed field and nothing else.
  expect(patches.map((r) => r.bodyText)).toEqual(['{"title":"Founder & CEO"}']);
});

test("never expires on a face with a lifetime clears it", async ({ page, standin }) => {
  const session = (await standin.control("/sessions", { email: "dana@nimbalore.test" })) as {
    access_token: string;
  };
  // The lifetime is set straight through the API, 30 hours ahead (30 × 3,600,000 ms), a span that
  // matches no preset exactly.
  const lifetime = await fetch(`${standin.url}/v1/cards/c_dana_work`, {
    method: "PATCH",
    headers: { authorization: `Bearer ${session.access_token}`, "content-type": "application/json" },
    body: JSON.stringify({ expires_at: new Date(Date.now() + 30 * 3_600_000).toISOString() }),
  });
  expect(lifetime.status).toBe(200);
  // The change was made behind the app's back, so the list is refreshed before the editor opens on
  // it.
  await page.getByRole("button", { name: "Refresh" }).click();

  await editFace(page, 0);
  const lifetimes = page.getByRole("group", { name: "How long this card lives" });
  // With about 30 hours left, the editor marks the 24-hour preset as pressed.
  await expect(lifetimes.getByRole("button", { pressed: true })).toHaveText("24 hours");
  await expect(page.getByText(/^Expires /)).toBeVisible();
  await lifetimes.getByRole("button", { name: "Never expires" }).click();
  await expect(page.getByText(/^Expires /)).toHaveCount(0);
  await page.getByRole("button", { name: "Save changes" }).click();
  await expect(page.getByRole("heading", { name: "My cards" })).toBeVisible();

  const patches = await requestsTo(standin, "PATCH", /^\/v1\/cards\/c_dana_work$/);
  // The setup request went to the same path with the same method, so only the last entry is
  // compared.
  expect(patches.map((r) => r.bodyText).at(-1)).toBe('{"clear_expires_at":true}');
  await editFace(page, 0);
  await expect(lifetimes.getByRole("button", { pressed: true })).toHaveText("Never expires");
});

test("add a 日本語 side and see its summary", async ({ page, standin }) => {
  await editFace(page, 1);
  await page.getByRole("button", { name: "Show every field" }).click();
  const languages = page.getByRole("region", { name: "Other languages" });
  await expect(languages.getByRole("button", { name: /^繁體中文/ })).toContainText(
    "Name, Job title, Company",
  );
  await languages.getByRole("button", { name: /^日本語/ }).click();
  const sheet = page.getByRole("dialog", { name: "日本語" });
  await sheet.getByRole("textbox", { name: "Name" }).fill("ダナ・リム");
  await sheet.getByRole("textbox", { name: "Job title" }).fill("メンター");
  await expectAxeClean(page);
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Saved 日本語")).toBeVisible();
  await expect(languages.getByRole("button", { name: /^日本語/ })).toContainText("Name, Job title");
  const puts = await requestsTo(standin, "PUT", /^\/v1\/cards\/c_dana_mentor\/translations\/ja$/);
  // All five fields are sent, in this order, although two were filled in; the summary above names
  // only the filled ones.
  expect(puts.map((r) => [r.status, Object.keys(JSON.parse(r.bodyText!))])).toEqual([
    [200, ["display_name", "title", "company", "bio", "status_note"]],
  ]);
});

/** The face lifetime's heading in each language. */
const LIFETIME_HEADING = {
  English: "How long this card lives",
  "Bahasa Melayu": "Berapa lama kad ini hidup",
  繁體中文: "這張名片的有效期",
} as const;

test("the editor at 360×640 in three languages: nothing clipped, big targets, axe clean", async ({
  page,
}) => {
  // Three languages, each with its settings round trip and an axe run.
  test.setTimeout(90_000);
  for (const language of APP_LANGUAGES) {
    const { radio } = language;
    await chooseLanguage(page, language);

    await page
      .getByRole("button", { name: /^More for / })
      .first()
      .click();
    // Chosen by position, because the item's label changes with the language.
    await page.getByRole("menuitem").first().click();
    // Waits until the menu has left the page, so that it neither covers the screenshot nor takes
    // the next click.
    await expect(page.locator(".MuiMenu-root")).toHaveCount(0);
    await page.screenshot({ path: `test-results/card-editor-top-${radio}.png` });
    await page.getByRole("button", { name: "Show every field" }).click();
    await expect(page.getByRole("region", { name: LIFETIME_HEADING[language.radio] })).toBeVisible();

    expect(await clippedTexts(page, "main *")).toEqual([]);
    expect(await smallTapTargets(page, "main button, main [role=button], main a[href]")).toEqual([]);
    await expectAxeClean(page);
    await page
      .getByRole("region", { name: /^(Other languages|Bahasa lain|其他語言)$/ })
      .scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/card-editor-desk-${radio}.png` });

    // With the on-screen keyboard up the page is shorter; the save button stays in view.
    await page.setViewportSize({ width: 360, height: 340 });
    await page.getByRole("textbox", { name: "Bio" }).focus();
    await expect(page.getByRole("button", { name: "Save changes" })).toBeInViewport();
    await page.screenshot({ path: `test-results/card-editor-keyboard-${radio}.png` });
    // The full height must be back before the next language, or its checks would run on the 340 px
    // page.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByRole("button", { name: "Back" }).click();
  }
});
