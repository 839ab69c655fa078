/*
 * Covers the sign-in screen: a full round of signing in, reloading and signing out, a refusal by
 * the server, and a mistyped server address. The stored session is checked next to what the screen
 * shows, so the two cannot drift apart unnoticed.
 */
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { expect, expectHome, openAccountMenu, sessionStored, signIn, test } from "./fixtures";

test("sign in through the account service, stay signed in across a reload, sign out", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await signIn(page);
  await expectHome(page);
  expect(await sessionStored(page)).toBe(true);

  // A reload drops everything held in memory, so reaching home again without signing in depends on
  // the stored session.
  await page.reload();
  await expectHome(page);

  await openAccountMenu(page, "Sign out");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  expect(await sessionStored(page)).toBe(false);
});

test("a sign-in refused with 429 shows the server's message and the wait", async ({
  page,
  appUrl,
  standin,
}) => {
  // The refusal is arranged before the sign-in that is to meet it.
  await standin.control("/fail-next", {
    path: "/v1/auth/oidc",
    status: 429,
    body: { detail: "Too many sign-in attempts.", retry_after_seconds: 90 },
  });
  await page.goto(appUrl);
  await signIn(page);
  // 90 seconds is 1.5 minutes and is shown as 2, so nobody is told to come back too early.
  await expect(page.getByRole("alert")).toHaveText("Too many sign-in attempts. Try again in 2 minutes.");
  await expect(page.getByRole("button", { name: "Sign in with Ostrevan" })).toBeEnabled();
});

test("a server address without a scheme is refused with the message, and the row keeps the old one", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await page.getByRole("button", { name: /Backend server/ }).click();
  const field = page.getByRole("textbox", { name: "Server address" });
  await field.fill("192.168.1.20:8099");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Enter a full URL, e.g. http://192.168.1.20:8099")).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  // Cancelling after the refusal must leave the default address in place.
  await expect(page.getByTestId("server-url")).toHaveText(DEFAULT_BASE_URL);
});
