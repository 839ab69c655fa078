import type { Page } from "@playwright/test";
import { DEMO_POINT } from "../../tools/standin-server/demo_perks";
import { expect, expectHome, signedInPhone, test, underTheTabBar } from "./fixtures";

// Two tabs of one browser profile: one user, and one tab holding the phone's local data.

const DANA = { email: "dana@nimbalore.test", password: "demo-pass-1" };
const NOTICE = "The app is open in another tab";
/** Somebody nearby whom Dana has not met yet. */
const PEER = "Priya Nair";

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name }).click();
}

test("a tap made offline in a second tab is kept by the first and goes up once online", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  const first = await signedInPhone(browser, standin, appUrl, DANA, {
    geolocation: { latitude: DEMO_POINT.latitude, longitude: DEMO_POINT.longitude },
    permissions: ["geolocation"],
    viewport: { width: 360, height: 640 },
  });
  // The first tab's home has opened the local data.
  await tab(first, "Contacts");
  await expect(first.getByRole("heading", { name: "Contacts", level: 1 })).toBeVisible({ timeout: 15_000 });

  const second = await first.context().newPage();
  second.on("pageerror", (error) => console.log(`[page] ${error.message}`));
  await second.goto(appUrl);
  await expectHome(second);
  await expect(second.getByRole("alert").filter({ hasText: NOTICE })).toBeVisible();
  await expect(first.getByText(NOTICE)).toBeHidden();

  await tab(second, "Nearby");
  await second.getByRole("button", { name: "Open" }).click();
  const peer = second.getByRole("list", { name: "People nearby" }).getByRole("listitem", { name: PEER });
  await expect(peer).toBeVisible({ timeout: 15_000 });
  const made = () =>
    standin
      .world()
      .core.exchanges.ofUser("u_dana")
      .filter((x) => x.channel === "lbs_everyday").length;
  const before = made();

  await first.context().setOffline(true);
  await peer.getByRole("button", { name: "Exchange" }).click();
  await expect(peer.getByText("Exchanged")).toBeVisible();
  await expect(peer.getByText("On this phone, not sent yet")).toBeVisible();
  // The snack bar, which stays until dismissed, sits above the tab bar, which still takes taps.
  await expect(second.getByText(`Your card is on its way to ${PEER}`)).toBeVisible();
  expect(await underTheTabBar(second)).toEqual([]);
  // The first tab holds it: its banner counts it, and so does the second's.
  await expect(first.getByText("1 exchange not uploaded")).toBeVisible({ timeout: 15_000 });
  await tab(second, "Contacts");
  await expect(second.getByText("1 exchange not uploaded")).toBeVisible({ timeout: 15_000 });
  expect(made()).toBe(before);

  // Back online: it goes up at once, not on the next round of the timer.
  await first.context().setOffline(false);
  await expect(first.getByText("1 exchange not uploaded")).toBeHidden({ timeout: 10_000 });
  expect(made()).toBe(before + 1);
  await tab(second, "Nearby");
  await expect(peer.getByText("Exchanged")).toBeVisible();
  await expect(peer.getByText("On this phone, not sent yet")).toBeHidden({ timeout: 10_000 });
  await first.context().close();
});
