import type { Page } from "@playwright/test";
import { axeViolations, expect, expectHome, signIn, smallTapTargets, test } from "./fixtures";

// Dana's shop map: the base map drawn from the stand-in's own style and tiles, the demo shops as pins,
// a check-in at Common Desk (where she has been before, so today's visit gives a stamp and nothing
// else), and the view without a location.

const COMMON_DESK = { latitude: 3.1418, longitude: 101.6885 };

async function openShopMap(page: Page): Promise<void> {
  await expectHome(page);
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Perks" }).click();
  await page.getByRole("button", { name: "Shops nearby", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Shops nearby", level: 1 })).toBeVisible();
}

/** How many colours a screenshot of the map's upper half shows: the backdrop alone is one or two. */
async function mapColours(page: Page): Promise<number> {
  const box = await page.locator("canvas.maplibregl-canvas").boundingBox();
  if (!box) return 0;
  const shot = await page.screenshot({
    clip: { x: box.x, y: box.y + 80, width: box.width, height: box.height / 3 },
  });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 7)
      colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    return colours.size;
  }, shot.toString("base64"));
}

test("the shop map draws the base map and the demo shops, and a check-in at a shop gives a stamp", async ({
  page,
  context,
  appUrl,
  standin,
}) => {
  test.slow();
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(COMMON_DESK);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  // The map's code is not part of the sign-in screen.
  await expect(page.getByRole("button", { name: "Sign in with Ostrevan" })).toBeVisible();
  const scripts = await page.evaluate(() => performance.getEntriesByType("resource").map((r) => r.name));
  expect(scripts.filter((name) => /maplibre|perks_map_canvas|map_tiles/.test(name))).toEqual([]);
  expect(await page.locator("canvas.maplibregl-canvas").count()).toBe(0);

  await signIn(page);
  await openShopMap(page);
  const pins = page.locator(".maplibregl-marker");
  const list = page.getByTestId("shop-list");
  for (const shop of ["Kopi Kita", "Common Desk", "Sky Lounge", "Nasi Lemak Corner"]) {
    await expect(pins.getByRole("button", { name: shop, exact: true })).toBeVisible();
    await expect(list.getByRole("button", { name: new RegExp(`^${shop}`) })).toBeVisible();
  }
  await expect(page.getByText("4 shops nearby")).toBeVisible();
  await expect(page.getByText("© OpenStreetMap contributors")).toBeVisible();
  await expect.poll(() => mapColours(page), { timeout: 20_000 }).toBeGreaterThan(20);

  // Neither the style nor a tile carried the session's token.
  const { requests } = (await standin.control("/requests")) as {
    requests: { path: string; authorization: string | null }[];
  };
  const mapRequests = requests.filter((r) => r.path.startsWith("/map/"));
  expect(mapRequests.map((r) => r.path)).toEqual(
    expect.arrayContaining(["/map/style.json", "/map/tiles.json"]),
  );
  expect(mapRequests.some((r) => r.path.startsWith("/map/tiles/"))).toBe(true);
  expect(mapRequests.filter((r) => r.authorization !== null)).toEqual([]);
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallTapTargets(page, "main button")).toEqual([]);

  // Tapping the pin opens the shop's sheet; she is inside its radius.
  await pins.getByRole("button", { name: "Common Desk" }).click();
  const sheet = page.getByRole("dialog", { name: "Common Desk" });
  await expect(sheet.getByRole("heading", { name: "Common Desk" })).toBeVisible();
  await expect(sheet.getByText("Been here 2 times")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  const checkedIn = page.waitForRequest((r) => r.url().endsWith("/v1/merchants/m_desk/checkin"));
  await sheet.getByRole("button", { name: "I am here", exact: true }).click();
  expect((await checkedIn).postDataJSON()).toEqual(COMMON_DESK);
  await expect(sheet.getByRole("heading", { name: "Stamped" })).toBeVisible();
  await expect(sheet.getByText("Stamp number 3 (Bronze).")).toBeVisible();
  await expect(sheet.getByText("Visit number 3 · Coming back")).toBeVisible();
  await sheet.getByRole("button", { name: "OK" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(list.getByRole("button", { name: /^Common Desk/ })).toContainText("Been 3 times");
});

test("without a location the map explains why it needs one and tries again", async ({ page, appUrl }) => {
  // No geolocation permission in this browser: the fix is refused.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await signIn(page);
  await openShopMap(page);
  await expect(page.getByRole("heading", { name: "The map needs your location" })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText(/without a location there is no near/)).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("heading", { name: "The map needs your location" })).toBeVisible({
    timeout: 20_000,
  });
});
