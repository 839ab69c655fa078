/*
 * Signs Dana in at the demo position and visits the five tabs, logging how the content lies
 * against the tab bar and saving a screenshot of each. It asserts nothing itself, so it fails only
 * when a step throws or times out.
 */
import { DEMO_POINT } from "../../tools/standin-server/demo_perks";
import { signedInPhone, test } from "./fixtures";
import { underTheTabBar } from "./screen_checks";

test("probe", async ({ browser, appUrl, standin }, info) => {
  test.setTimeout(120_000);
  const page = await signedInPhone(browser, standin, appUrl, { email: "dana@nimbalore.test", password: "demo-pass-1" }, {
    geolocation: { latitude: DEMO_POINT.latitude, longitude: DEMO_POINT.longitude },
    permissions: ["geolocation"],
    viewport: { width: 360, height: 640 },
  });
  for (const name of ["Cards", "Event", "Nearby", "Contacts", "Perks"]) {
    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name }).click();
    await page.waitForTimeout(2500);
    console.log(name, JSON.stringify(await underTheTabBar(page)), await page.evaluate(() => document.querySelectorAll(".MuiSnackbar-root").length));
    // Takes the panel that is not hidden, keeps its childless elements with text and sorts them by
    // bottom edge, lowest on screen first, logging four. A bottom greater than the bar's top
    // reaches behind the bar: 600 against 584 is 16 px too low.
    console.log(await page.evaluate(() => { const bar = document.querySelector("nav[aria-label=Home] > *"); const shown = [...document.querySelectorAll("[data-testid^=home-tab-]")].find((t) => !(t as HTMLElement).hidden); const leaves = [...shown!.querySelectorAll("*")].filter((el) => el.children.length === 0 && (el.textContent ?? "").trim() !== ""); const b = leaves.map((el) => [Math.round(el.getBoundingClientRect().bottom), el.textContent?.slice(0, 15), getComputedStyle(el).opacity]).sort((x, y) => (y[0] as number) - (x[0] as number)).slice(0, 4); return JSON.stringify({ b, bar: bar?.getBoundingClientRect().top, barTag: bar?.className, shown: shown?.getAttribute("data-testid"), n: shown?.querySelectorAll("*").length }); }));
    await page.screenshot({ path: `/tmp/x/${name}.png` });
  }
});
