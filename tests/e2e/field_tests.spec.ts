/*
 * Exercises the BLE and NFC field tests in two settings: a plain browser with no radio, and the
 * app with a simulated one. The address handed to `openBleTest` or `openNfcTest` picks the
 * setting, and both helpers return once the screen's heading is visible. The plain runs check that
 * the screens explain what is missing and still fit a small phone. The simulated runs carry a
 * broadcast from one browser to another, and a link onto a tag and back.
 */
import type { Page } from "@playwright/test";
import {
  axeViolations,
  clippedTexts,
  expect,
  routeDefaultServerToStandin,
  smallTapTargets,
  test,
} from "./fixtures";

// The field tests open from the sign-in screen without a session; their code loads on first use.
const LAZY = { timeout: 15_000 };

async function openBleTest(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole("button", { name: "BLE test" }).click();
  await expect(page.getByRole("heading", { name: "BLE field test" })).toBeVisible(LAZY);
}

/** The value of one row of the device section. */
function row(page: Page, label: string) {
  // The label is matched as a substring, ignoring case, so it must fit one term only. The value is
  // the `dd` placed directly after that term; another element between them would break the lookup.
  return page
    .getByRole("region", { name: "This device" })
    .getByRole("term")
    .filter({ hasText: label })
    .locator("+ dd");
}

// The expected texts are the same for each locale; what varies is the browser's language.
for (const locale of ["en-US", "ms-MY", "zh-TW"]) {
  test(`in a plain browser the BLE test says the phone cannot advertise (360×640, ${locale})`, async ({
    browser,
    plainAppUrl,
    standin,
  }) => {
    const context = await browser.newContext({ locale, viewport: { width: 360, height: 640 } });
    // The routing is set before a page exists, so it already applies to the first requests the app
    // makes.
    await routeDefaultServerToStandin(context, standin.url);
    const page = await context.newPage();
    await openBleTest(page, plainAppUrl);
    await expect(row(page, "BLE supported")).toHaveText("NO");
    await expect(row(page, "Adapter")).toHaveText("unavailable");
    await expect(page.getByRole("note")).toHaveText(/^This device cannot advertise\./);

    // The button can be pressed even without a radio. The attempt must end in a message, with the
    // button still offering to start.
    await page.getByRole("button", { name: "Start broadcasting" }).click();
    await expect(page.getByText("Bluetooth advertising permission was not granted.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Start broadcasting" })).toBeVisible();

    // These checks come after the refused start, so they measure the page in that state.
    expect(await clippedTexts(page, "main *")).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `test-results/ble-test-plain-${locale}.png`, fullPage: true });
    await context.close();
  });
}

test("with the simulated air, the BLE test hears a second browser broadcasting, filtered by service UUID", async ({
  browser,
  page,
  appUrl,
  standin,
}) => {
  // The broadcaster gets its own context, separate from the `page` fixture that will scan.
  const other = await browser.newContext();
  await routeDefaultServerToStandin(other, standin.url);
  const broadcaster = await other.newPage();
  await openBleTest(broadcaster, appUrl);
  await expect(row(broadcaster, "Adapter")).toHaveText("on");
  await broadcaster.getByLabel("Short ID (4 hex digits)").fill("8c20");
  await broadcaster.getByRole("button", { name: "Start broadcasting" }).click();
  // The pattern accepts 00:01 to 00:09 but not 00:00, so a match proves the timer is running.
  await expect(broadcaster.getByRole("button", { name: /Stop broadcasting\s+·\s+00:0[1-9]/ })).toBeVisible({
    timeout: 10_000,
  });

  await openBleTest(page, appUrl);
  await expect(page.getByRole("region", { name: "This device" }).getByLabel("Ready")).toBeVisible();
  await page.getByRole("button", { name: "Start scanning" }).click();
  // The ID was typed as "8c20" and is listed in capitals.
  const tile = page.getByRole("listitem", { name: "8C20" });
  await expect(tile).toBeVisible(LAZY);
  await expect(tile.getByText("via manufacturer data")).toBeVisible();
  await expect(page.getByText("1 Nimbalore")).toBeVisible();

  // Stopping the broadcast takes it off the air; the list keeps what it saw.
  await broadcaster.getByRole("button", { name: /Stop broadcasting/ }).click();
  await expect(broadcaster.getByRole("button", { name: "Start broadcasting" })).toBeVisible();
  // The device may leave the air a little after the button changes, hence the poll. An empty list
  // also shows that nothing else was broadcasting.
  await expect.poll(() => standin.control("/air"), LAZY).toEqual({ devices: [] });
  await other.close();
});

async function openNfcTest(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole("button", { name: "NFC test" }).click();
  await expect(page.getByRole("heading", { name: "NFC field test" })).toBeVisible(LAZY);
}

test("in a plain browser the NFC test says NFC is not supported and lets nothing run (360×640)", async ({
  page,
  plainAppUrl,
}) => {
  // The size is set before the app opens, so the first layout is already the small one.
  await page.setViewportSize({ width: 360, height: 640 });
  await openNfcTest(page, plainAppUrl);
  await expect(row(page, "NFC")).toHaveText("not supported on this device");
  await expect(page.getByRole("note")).toHaveText(/^This device has no NFC radio\./);
  // Unlike the BLE test's start button, both NFC actions are disabled outright when there is no
  // radio.
  await expect(page.getByRole("button", { name: "Inspect a tag" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Write and verify" })).toBeDisabled();
  expect(await clippedTexts(page, "main *")).toEqual([]);
  expect(await smallTapTargets(page)).toEqual([]);
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: "test-results/nfc-test-plain.png" });
});

test("on the simulated phone the NFC test writes the test link to a blank tag and reads it back", async ({
  page,
  appUrl,
}) => {
  await openNfcTest(page, appUrl);
  await expect(row(page, "NFC")).toHaveText("enabled");
  await page.getByRole("button", { name: "Write and verify" }).click();
  // Looking inside the result region keeps a copy of the link elsewhere on the screen from passing
  // as the read-back.
  const result = page.getByRole("region", { name: "Result" });
  await expect(result.getByText("Read-back confirmed — the bytes are on the tag.")).toBeVisible(LAZY);
  await expect(
    result.getByText("http://localhost:8099/c/11111111-1111-1111-1111-111111111111"),
  ).toBeVisible();
  // Checked once the result is showing, so its region is covered too.
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: "test-results/nfc-test-written.png", fullPage: true });
});
