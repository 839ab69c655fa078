/*
 * Checks the computed styles of the home's tab bar panel and the ground behind it at 360×640, and
 * which origins the page loads from. The hook signs in and waits for the home before each test, so
 * a test body starts with the panel already on screen.
 */
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { expect, expectHome, signIn, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await signIn(page);
  await expectHome(page);
});

test("the home's tab bar is a glass panel over the aurora background", async ({ page, appUrl }) => {
  const fetched: string[] = [];
  // Attached after the hook's sign-in and right before the reload, so the list holds the requests
  // of one signed-in start.
  page.on("request", (request) => fetched.push(request.url()));
  await page.reload();
  await expectHome(page);
  // The Latin font is the app's own; nothing comes from anywhere but the app and its server.
  const interWeights = await page.evaluate(async () => {
    // Waits for pending font loads; a face still loading would fail the "loaded" filter below.
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replaceAll('"', "") === "Inter" && face.status === "loaded")
      .map((face) => face.weight);
  });
  expect(interWeights).toEqual(expect.arrayContaining(["400", "700"]));
  const origins = new Set(fetched.map((url) => new URL(url).origin));
  origins.delete(new URL(appUrl).origin);
  origins.delete(new URL(DEFAULT_BASE_URL).origin);
  expect([...origins]).toEqual([]);

  const ground = page.getByTestId("aurora-ground");
  await expect(ground).toHaveCSS("background-color", "rgb(11, 15, 26)");
  const box = await ground.boundingBox();
  expect(box).toMatchObject({ width: 360, height: 640 });

  const glass = page.getByTestId("glass-surface");
  await expect(glass).toHaveCSS("backdrop-filter", "blur(28px)");
  await expect(glass).toHaveCSS("border-top-left-radius", "26px");
  await expect(glass).toHaveCSS(
    "background-image",
    "linear-gradient(rgba(11, 15, 26, 0.68), rgba(11, 15, 26, 0.62))",
  );
  await page.screenshot({ path: "test-results/glass-360x640.png" });
});

test("with high contrast the glass is nearly opaque and not blurred", async ({ page }) => {
  await page.emulateMedia({ contrast: "more" });
  const glass = page.getByTestId("glass-surface");
  await expect(glass).toHaveCSS("backdrop-filter", "none");
  await expect(glass).toHaveCSS(
    "background-image",
    "linear-gradient(rgb(11, 15, 26), rgba(11, 15, 26, 0.98))",
  );
});
