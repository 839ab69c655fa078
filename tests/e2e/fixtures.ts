import { randomBytes } from "node:crypto";
import AxeBuilder from "@axe-core/playwright";
import { type Browser, type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { CONTROL_HEADER } from "../../tools/standin-server/controls";
import { startStandin } from "../../tools/standin-server/standin";
import type { World } from "../../tools/standin-server/world";

export interface StandinHandle {
  url: string;
  /** Calls a test control of the stand-in (POST with a JSON body, or GET without one). */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The stand-in's data, for checks of what the server holds. */
  world(): World;
}

/**
 * The built app keeps its built-in server address; every request to that address is sent on to the
 * stand-in started for this test, on a free port.
 */
export async function routeDefaultServerToStandin(
  context: BrowserContext,
  standinUrl: string,
): Promise<void> {
  await context.route(`${DEFAULT_BASE_URL}/**`, (route) => {
    const url = route.request().url().replace(DEFAULT_BASE_URL, standinUrl);
    return route.continue({ url });
  });
}

/** Whether the sealed session is in the app's secure storage (only its key is visible there). */
export function sessionStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open("nimbalore-secure");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction("values").objectStore("values").getAllKeys();
          request.onsuccess = () => {
            resolve(request.result.includes("nimbalore.session"));
            db.close();
          };
        };
      }),
  );
}

/** Signs in through the stand-in's account service page, in the popup the app opens. */
export async function signIn(
  page: Page,
  email = "dana@nimbalore.test",
  password = "demo-pass-1",
): Promise<void> {
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Sign in with Ostrevan" }).click();
  const popup = await popupOpened;
  await popup.getByLabel("E-mail").fill(email);
  await popup.getByLabel("Password").fill(password);
  await popup.getByRole("button", { name: "Sign in" }).click();
}

/** What a test phone is given besides its user: where it stands, what it may do, its language and size. */
export interface PhoneOptions {
  readonly geolocation?: { latitude: number; longitude: number };
  readonly permissions?: string[];
  readonly locale?: string;
  readonly viewport?: { width: number; height: number };
  /** Installs Playwright's clock before the app loads, so a test can move time on. */
  readonly clock?: boolean;
}

/**
 * A browser context of its own ("a phone") on the stand-in, signed in as `who`, with the home shown;
 * the page's errors go to the test's output.
 */
export async function signedInPhone(
  browser: Browser,
  standin: StandinHandle,
  appUrl: string,
  who: { email: string; password: string },
  options: PhoneOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    geolocation: options.geolocation,
    permissions: options.permissions ?? [],
    locale: options.locale ?? "en-US",
    viewport: options.viewport,
  });
  await routeDefaultServerToStandin(context, standin.url);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.log(`[page] ${error.message}`));
  if (options.clock) await page.clock.install();
  await page.goto(appUrl);
  await signIn(page, who.email, who.password);
  await expect(page.getByRole("navigation", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  return page;
}

/**
 * The signed-in home is shown: its tab bar (labelled in English in every language) and its first tab.
 * Its code loads after sign-in, which takes a while on a busy machine.
 */
export async function expectHome(page: Page): Promise<void> {
  const tabs = page.getByRole("navigation", { name: "Home" });
  await expect(tabs.getByRole("button", { name: "Cards" })).toBeVisible({ timeout: 15_000 });
}

/** Opens one entry of the Cards tab's account menu ("Security", "Settings", "Sign out", …). */
export async function openAccountMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Account" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
  // The menu fades out over the page it opened, still catching taps; wait until it has gone.
  await expect(page.locator(".MuiMenu-root")).toHaveCount(0);
}

/** The three languages of the app as the Settings screen names them, with the Cards tab's title in each. */
export const APP_LANGUAGES = [
  { radio: "English", title: "My cards" },
  { radio: "Bahasa Melayu", title: "Kad saya" },
  { radio: "繁體中文", title: "我的名片" },
] as const;

/** Chooses a language on the Settings screen, from the Cards tab and back to it, whichever language is shown. */
export async function chooseLanguage(page: Page, language: (typeof APP_LANGUAGES)[number]): Promise<void> {
  await page.getByRole("button", { name: /^(Account|Akaun|帳號)$/ }).click();
  // Settings, the fourth entry, in whichever language is shown.
  await page.getByRole("menuitem").nth(3).click();
  await expect(page.locator(".MuiMenu-root")).toHaveCount(0);
  // The choice shows once it is stored.
  await page.getByRole("radio", { name: language.radio }).click();
  await expect(page.getByRole("radio", { name: language.radio })).toBeChecked();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: language.title })).toBeVisible();
}

/** Texts inside `scope` (a CSS selector) that overflow their box without an ellipsis. */
export function clippedTexts(page: Page, scope: string): Promise<(string | null)[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((el) => el.children.length === 0 && (el.textContent ?? "").trim() !== "")
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow !== "ellipsis",
        )
        .map((el) => el.textContent),
    scope,
  );
}

/**
 * Shown buttons and links matching `targets` (a CSS selector; every button and link when left out)
 * smaller than 44 × 44 CSS px, by their names.
 */
export function smallTapTargets(
  page: Page,
  targets = "button, [role=button], a[href]",
): Promise<(string | null)[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => ({
          text: el.getAttribute("aria-label") ?? el.textContent,
          box: el.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ text }) => text),
    targets,
  );
}

/** What axe reports on the page, one line a rule with the elements it names. */
export async function axeViolations(page: Page): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).analyze();
  return axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`);
}

/**
 * Each test gets its own stand-in server with fresh demo data, so a test control (a forced failure, an
 * expired token) never reaches another test running at the same time.
 */
export const test = base.extend<{ appUrl: string; plainAppUrl: string; standin: StandinHandle }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  standin: async ({}, use) => {
    const key = randomBytes(16).toString("hex");
    const server = await startStandin({ seed: "demo", controlKey: key });
    await use({
      url: server.url,
      world: () => server.world(),
      async control(path, body) {
        const res = await fetch(`${server.url}/__standin${path}`, {
          method: body === undefined ? "GET" : "POST",
          headers: { [CONTROL_HEADER]: key, "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return res.status === 204 ? null : res.json();
      },
    });
    await server.close();
  },
  appUrl: async ({ context, standin }, use) => {
    await routeDefaultServerToStandin(context, standin.url);
    await use(process.env["E2E_APP_URL"]!);
  },
  /** The release build: a plain browser, without the simulated air. */
  plainAppUrl: async ({ context, standin }, use) => {
    await routeDefaultServerToStandin(context, standin.url);
    await use(process.env["E2E_PLAIN_APP_URL"]!);
  },
});

export { expect } from "@playwright/test";
