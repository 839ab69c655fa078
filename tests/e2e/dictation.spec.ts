import { axeViolations, expect, expectHome, signIn, test } from "./fixtures";

// The dictation sheet in a browser without on-device speech recognition: it says so as it opens, before
// offering to listen (no audio goes to a remote recognizer), and what is typed is still saved as the note.

test.use({ viewport: { width: 360, height: 640 } });

test("dictating a note where the browser cannot recognize on the device; typing still saves", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Contacts" }).click();
  const tile = page.getByRole("feed").getByRole("article").first();
  const name = (await tile.getAttribute("aria-label")) ?? "";
  await tile.getByRole("button", { name: `says: About ${name}` }).click();

  const sheet = page.getByRole("dialog", { name: `About ${name}` });
  await expect(sheet.getByRole("heading", { name: `About ${name}` })).toBeVisible();
  await expect(sheet.getByRole("alert")).toHaveText(
    "This phone cannot do speech input, or the microphone permission has not been given.",
  );
  await expect(sheet.getByRole("button", { name: /^(Start talking|Say some more)$/ })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: "test-results/dictation-unavailable.png" });

  await sheet.getByRole("textbox", { name: `About ${name}` }).fill("  Wants the pilot deck  ");
  await sheet.getByRole("button", { name: "Save it" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tile.getByText("Wants the pilot deck")).toBeVisible();
});
