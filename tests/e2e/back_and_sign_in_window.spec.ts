/*
 * Drives the browser's back button and the sign-in popup through the running app. The first test
 * opens dialogs and a menu, goes back after each, and checks that only the top layer closes. The
 * other two intercept the account service's addresses on the browser context, which also covers
 * the popup, and change one response header before the app sees the result. In both, the route
 * must be in place before the sign-in button is pressed.
 */
import { ACCOUNT_SERVICE_URL } from "../../src/services/build_config";
import { expect, expectHome, openAccountMenu, signIn, test } from "./fixtures";

test("back closes the open dialog before the page under it, and never leaves the app from a dialog", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await page.getByRole("button", { name: /Backend server/ }).click();
  await expect(page.getByRole("dialog", { name: "Backend server" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Backend server" })).toBeHidden();
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  // The heading could also be checked on its own, but the address proves that going back stayed
  // inside the app.
  expect(page.url()).toContain(appUrl);

  await signIn(page);
  await openAccountMenu(page, "Security");
  await page.getByRole("button", { name: "Change password" }).click();
  await expect(page.getByRole("dialog", { name: "Change password" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Change password" })).toBeHidden();
  await expect(page.getByRole("heading", { name: "Security" })).toBeVisible();

  // A dialog closed by its own button takes its back step with it: one back now leaves the page.
  await page.getByRole("button", { name: "Change password" }).click();
  await page.getByRole("dialog", { name: "Change password" }).getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("dialog", { name: "Change password" })).toBeHidden();
  // If Cancel left the dialog's history entry behind, this step would be spent on that entry, the
  // Security page would stay up and expectHome would fail.
  await page.goBack();
  await expectHome(page);

  // The same on the home: back closes the account menu, then a face's delete dialog, not the app.
  await page.getByRole("button", { name: "Account" }).click();
  await expect(page.getByRole("menu")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("menu")).toHaveCount(0);
  await page.getByRole("button", { name: "More for Dana Lim" }).first().click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await expect(page.getByRole("dialog", { name: "Delete this face?" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Delete this face?" })).toBeHidden();
  await expectHome(page);
  expect(page.url()).toContain(appUrl);
});

test("a sign-in window cut off from the app by the account service's opener policy still signs in", async ({
  page,
  context,
  appUrl,
  standin,
}) => {
  // What account services commonly send: the popup loses its link to the app once it gets there.
  await context.route(`${ACCOUNT_SERVICE_URL}/oauth/authorize**`, async (route) => {
    // The page itself; the form it posts goes on to the stand-in as every other request does.
    if (route.request().method() !== "GET") return route.fallback();
    const response = await route.fetch({
      url: route.request().url().replace(ACCOUNT_SERVICE_URL, standin.url),
    });
    // The original headers are spread first, so the added policy replaces one of the same name
    // while status and body stay as fetched.
    await route.fulfill({
      response,
      headers: { ...response.headers(), "cross-origin-opener-policy": "same-origin" },
    });
  });
  await page.goto(appUrl);
  // The wait starts before the click; a popup that opened before anyone listened would be missed.
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Sign in with Ostrevan" }).click();
  const popup = await popupOpened;
  await popup.getByLabel("E-mail").fill("dana@nimbalore.test");
  await popup.getByLabel("Password").fill("demo-pass-1");
  await popup.getByRole("button", { name: "Sign in" }).click();
  await expectHome(page);
});

test("a sign-in window that comes back with another attempt's state is said not to match, and closes", async ({
  page,
  context,
  appUrl,
  standin,
}) => {
  // The account service's redirect back to the app, with the state of some other attempt.
  await context.route(`${ACCOUNT_SERVICE_URL}/oauth/**`, async (route) => {
    // With redirects followed, the fetch would return the final page and the location header to be
    // altered would be gone.
    const response = await route.fetch({
      url: route.request().url().replace(ACCOUNT_SERVICE_URL, standin.url),
      maxRedirects: 0,
    });
    const location = response.headers()["location"];
    // Answers without a redirect carrying a state, such as the sign-in form itself, go through
    // untouched.
    if (!location?.includes("state=")) return route.fulfill({ response });
    const tampered = new URL(location);
    // Replaces the value in place: state=abc becomes state=tampered and the other parameters stay.
    tampered.searchParams.set("state", "tampered");
    await route.fulfill({ response, headers: { ...response.headers(), location: tampered.href } });
  });
  await page.goto(appUrl);
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Sign in with Ostrevan" }).click();
  const popup = await popupOpened;
  // Registered before the form is sent, because the popup may already be closed by the time the
  // message has been checked.
  const closed = popup.waitForEvent("close");
  await popup.getByLabel("E-mail").fill("dana@nimbalore.test");
  await popup.getByLabel("Password").fill("demo-pass-1");
  await popup.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByText("That sign-in did not match the one this app started.")).toBeVisible();
  await closed;
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
});
