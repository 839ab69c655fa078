/*
 * Takes a picture of a business card through the scan screen and follows it from file chooser to
 * reading, form and saved contact. The first test also watches the network and compares the saved
 * request field by field. The second breaks one language file to see the failure reported, and the
 * third measures the intro and the form in each app language. All of them go through openScan and
 * then pickCard, which relies on the scan screen being open.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import {
  APP_LANGUAGES,
  axeViolations,
  chooseLanguage,
  clippedTexts,
  expect,
  expectHome,
  signIn,
  smallTapTargets,
  test,
} from "./fixtures";

// A paper card photographed and read in the browser: the OCR engine and its data come from the app
// itself, the reading fills the form, the saved card becomes a contact.

const CARD = fileURLToPath(new URL("../fixtures/business_card.png", import.meta.url));
/**
 * The three patterns hold the English, Malay and Chinese labels, so the same helpers work
 * whichever language the app is in. The anchors keep them from matching longer names.
 */
const SCAN_BUTTON = /^(Scan a paper card|Imbas kad bercetak|掃紙本名片)$/;
const PICK_FROM_PHOTOS = /^(Pick from photos|Pilih dari foto|從相簿選)$/;
const CHECK_IT_OVER = /^(Check it over|Periksa semula|確認一下)$/;

test.use({ viewport: { width: 360, height: 640 } });

async function openScan(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Contacts" }).click();
  await page.getByRole("button", { name: SCAN_BUTTON }).click();
  await expect(page.getByRole("button", { name: PICK_FROM_PHOTOS })).toBeVisible();
}

async function pickCard(page: Page): Promise<void> {
  // The listener is set up before the click that opens the chooser; the event would otherwise be
  // missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: PICK_FROM_PHOTOS }).click();
  await (await chooser).setFiles(CARD);
}

test("a paper card read on the phone becomes a contact; nothing is fetched from elsewhere", async ({
  page,
  context,
  appUrl,
  standin,
}) => {
  // Has to exceed the 90 seconds allowed for the reading below, with room for signing in and
  // saving.
  test.setTimeout(120_000);
  const elsewhere: string[] = [];
  // Only two origins are expected: the one serving the app and the default server's. An origin is
  // scheme, host and port together, so another port on the same host would count as elsewhere.
  const own = [new URL(appUrl).origin, new URL(DEFAULT_BASE_URL).origin];
  // Attached before the first navigation, so the app's own start is watched too.
  context.on("request", (request) => {
    const url = request.url();
    // These addresses are not fetched from a server. The origin of a data address is the text
    // "null", which would otherwise be listed as foreign.
    if (url.startsWith("blob:") || url.startsWith("data:")) return;
    if (!own.includes(new URL(url).origin)) elsewhere.push(url);
  });
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  await openScan(page);
  expect(await axeViolations(page)).toEqual([]);

  await pickCard(page);
  await expect(page.getByRole("progressbar", { name: "Reading…" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Check it over" })).toBeVisible({ timeout: 90_000 });
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("陳美玲");
  await expect(page.getByRole("textbox", { name: "Phone" })).toHaveValue("03-1234 5678");
  await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue("mei.chen@harbourlabs.my");
  await expect(page.getByRole("textbox", { name: "Company" })).toHaveValue("Harbour Labs Sdn Bhd");

  // A wrong guess put right from the lines read.
  await page.getByRole("textbox", { name: "Job title" }).fill("Harbour");
  // The field holds "Harbour" at this point, so the exact value checked below shows that the
  // picked line replaces the text instead of being added to it.
  await page.getByRole("button", { name: "Pick from the lines it read: Job title" }).click();
  const sheet = page.getByRole("presentation").getByText("Which line is the Job title?");
  await expect(sheet).toBeVisible();
  await page.getByRole("button", { name: "Product Manager", exact: true }).click();
  await expect(page.getByRole("textbox", { name: "Job title" })).toHaveValue("Product Manager");
  await page.getByRole("textbox", { name: "Note" }).fill("Wants the pilot deck");
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole("button", { name: "Save as a contact" }).click();
  await expect(page.getByText("Saved 陳美玲")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Contacts", level: 1 })).toBeVisible();
  // Read back as the list shows it: both the e-mail and the phone kept, the channel by its name.
  const contact = page.getByRole("article", { name: "陳美玲" });
  await expect(contact).toBeVisible();
  await expect(contact).toContainText("Harbour Labs Sdn Bhd · mei.chen@harbourlabs.my · 03-1234 5678");
  await expect(contact).toContainText("A scanned paper card");

  const { requests } = (await standin.control("/requests")) as {
    requests: { method: string; path: string; bodyText: string | null; status: number }[];
  };
  const saved = requests.filter((r) => r.method === "POST" && r.path === "/v1/exchanges/scanned");
  // Comparing the whole list demands exactly one save, answered with 201, and no extra fields. The
  // title is the corrected one, not the wrong guess.
  expect(saved.map((r) => [r.status, JSON.parse(r.bodyText!)])).toEqual([
    [
      201,
      {
        card_id: "c_dana_work",
        name: "陳美玲",
        title: "Product Manager",
        company: "Harbour Labs Sdn Bhd",
        phone: "03-1234 5678",
        email: "mei.chen@harbourlabs.my",
        note: "Wants the pilot deck",
      },
    ],
  ]);
  // Checked at the end so that the reading and the save are covered as well.
  expect(elsewhere).toEqual([]);
});

test("a language file that cannot be loaded is reported, not waited on for ever", async ({
  page,
  appUrl,
}) => {
  test.setTimeout(90_000);
  // Set before the app loads, so the file is missing from the first attempt on.
  await page.route("**/ocr/lang/chi_tra.traineddata.gz", (route) => route.fulfill({ status: 404 }));
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  await openScan(page);
  await pickCard(page);
  // The pattern is anchored only at the start, so the alert may go on with further advice.
  await expect(page.getByRole("alert")).toHaveText(/^Could not read the card from this picture\./, {
    timeout: 60_000,
  });
  // The screen must be usable again after the failure, not left in its reading state.
  await expect(page.getByRole("button", { name: "Open the camera" })).toBeEnabled();
});

test("the scan screen at 360×640 in three languages: nothing clipped, big targets, axe clean", async ({
  page,
  appUrl,
}) => {
  // One limit for all three rounds, each of which reads the card once.
  test.setTimeout(180_000);
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  for (const language of APP_LANGUAGES) {
    // Each round starts from the Cards tab, because openScan leaves the app on Contacts and the
    // language is changed from the account menu.
    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Cards" }).click();
    await chooseLanguage(page, language);
    await openScan(page);
    await page.screenshot({ path: `test-results/scan-intro-${language.radio}.png` });
    expect(await clippedTexts(page, "main *")).toEqual([]);
    expect(await smallTapTargets(page, "main button, main [role=button], main a[href]")).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);

    await pickCard(page);
    await expect(page.getByRole("heading", { name: CHECK_IT_OVER })).toBeVisible({ timeout: 90_000 });
    await page.screenshot({ path: `test-results/scan-form-${language.radio}.png`, fullPage: true });
    // Measured a second time because the form is a different screen from the intro checked above.
    expect(await clippedTexts(page, "main *")).toEqual([]);
    expect(await smallTapTargets(page, "main button, main [role=button], main a[href]")).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Back" }).click();
  }
});
