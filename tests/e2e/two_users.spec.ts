import type { Page, Route } from "@playwright/test";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { expect, openAccountMenu, signIn, test } from "./fixtures";

// One phone, two people one after the other: Dana signs out while her answers are still out, Sam
// signs in while his first answers are still out. At no moment does any tab show Dana's data to Sam.

const DANAS_NOTE = "Dana only: call back about the Penang booth";

/**
 * Holds the answers of the list reads until released: each request reaches the server at once (so
 * the answer is the one its user's session gets), and its answer reaches the page only on release.
 */
class HeldAnswers {
  private held: Promise<() => Promise<void>>[] = [];
  holding = false;

  async install(page: Page, standinUrl: string): Promise<void> {
    const hold = async (route: Route) => {
      if (!this.holding || route.request().method() !== "GET") return route.fallback();
      const url = route.request().url().replace(DEFAULT_BASE_URL, standinUrl);
      this.held.push(
        route.fetch({ url }).then(
          (response) => () => route.fulfill({ response }),
          () => () => route.abort(),
        ),
      );
    };
    for (const pattern of ["**/v1/cards", "**/v1/exchanges?**", "**/v1/vouchers**", "**/v1/meetings**"])
      await page.route(pattern, hold);
  }

  get count(): number {
    return this.held.length;
  }

  async release(): Promise<void> {
    this.holding = false;
    const answers = this.held;
    this.held = [];
    for (const answer of answers) await (await answer)().catch(() => {});
  }
}

/** The home-screen widget's texts and whether its QR image is stored. */
function widgetKeys(page: Page) {
  return page.evaluate(() => ({
    name: localStorage.getItem("nimbalore.widget.card_name") ?? "",
    url: localStorage.getItem("nimbalore.widget.card_url") ?? "",
    qr: localStorage.getItem("nimbalore.widget.card_qr") ?? "",
  }));
}

/** The names of the files in the app's temporary folder. */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const temp = await root.getDirectoryHandle("temp");
      // biome-ignore lint/suspicious/noExplicitAny: the folder's iterator is not in this DOM library.
      for await (const name of (temp as any).keys()) names.push(name as string);
    } catch {
      // no temporary folder at all
    }
    return names;
  });
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Home" }).getByRole("button", { name });

test("nothing of Dana's reaches Sam on one phone, not even answers held across her sign-out", async ({
  page,
  appUrl,
  standin,
}) => {
  test.setTimeout(90_000);
  // Dana's private note, straight through the stand-in's API.
  const session = (await standin.control("/sessions", { email: "dana@nimbalore.test" })) as {
    access_token: string;
  };
  const patched = await fetch(`${standin.url}/v1/exchanges/x_dana_sam_2`, {
    method: "PATCH",
    headers: { authorization: `Bearer ${session.access_token}`, "content-type": "application/json" },
    body: JSON.stringify({ notes: DANAS_NOTE }),
  });
  expect(patched.ok).toBe(true);
  // What would be Dana's only: none of these is in anything the server gives Sam.
  const samSession = (await standin.control("/sessions", { email: "sam@nimbalore.test" })) as {
    access_token: string;
  };
  // (Sam has met Dana, so her name and title are in his contacts, but never on his Cards tab.)
  for (const [path, danas] of [
    ["/v1/cards", ["Dana Lim", "Founder"]],
    ["/v1/exchanges", [DANAS_NOTE]],
    ["/v1/vouchers", ["KOPI-4821"]],
    ["/v1/meetings", [DANAS_NOTE, "KOPI-4821"]],
  ] as const) {
    const res = await fetch(`${standin.url}${path}`, {
      headers: { authorization: `Bearer ${samSession.access_token}` },
    });
    expect(res.status).toBe(200);
    const text = await res.text();
    for (const text_ of danas) expect(text).not.toContain(text_);
  }

  // Every text Dana's answers put in the page, shown or hidden, is watched once Sam signs in.
  await page.addInitScript(
    (texts) => {
      const w = window as unknown as { seen: string[]; watching: boolean };
      w.seen = [];
      w.watching = false;
      const note = (text: string) => {
        if (!w.seen.includes(text)) w.seen.push(text);
      };
      const look = () => {
        if (!w.watching || !document.body) return;
        const shown = document.body.textContent ?? "";
        for (const text of texts.anywhere) if (shown.includes(text)) note(text);
        const cards = document.querySelector("[data-testid=home-tab-0]") as HTMLElement | null;
        const onCards = cards?.textContent ?? "";
        for (const text of texts.onCards) if (onCards.includes(text)) note(`Cards tab: ${text}`);
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    },
    { anywhere: [DANAS_NOTE, "KOPI-4821"], onCards: ["Dana Lim", "Founder"] },
  );
  const held = new HeldAnswers();
  await held.install(page, standin.url);

  await page.goto(appUrl);
  await signIn(page);
  await expect(page.getByRole("article").first()).toContainText("Dana Lim", { timeout: 15_000 });
  await tab(page, "Contacts").click();
  await expect(page.getByText(DANAS_NOTE)).toBeAttached({ timeout: 15_000 });
  await tab(page, "Perks").click();
  await expect(page.getByText("KOPI-4821").first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await widgetKeys(page)).name).toBe("Dana Lim");

  // Her next answers are held: the Contacts and Perks tabs reload when chosen again.
  held.holding = true;
  await tab(page, "Contacts").click();
  await tab(page, "Perks").click();
  await tab(page, "Cards").click();
  await expect.poll(() => held.count).toBeGreaterThanOrEqual(2);

  await openAccountMenu(page, "Sign out");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible({ timeout: 15_000 });
  await held.release();
  // Released after her sign-out, they change nothing: the widget stays empty.
  await page.waitForTimeout(500);
  expect(await widgetKeys(page)).toEqual({ name: "", url: "", qr: "" });
  expect(await temporaryFiles(page)).toEqual([]);

  // Sam signs in with his first answers held; from here on no text of Dana's may show.
  await page.evaluate(() => {
    (window as unknown as { watching: boolean }).watching = true;
  });
  held.holding = true;
  await signIn(page, "sam@nimbalore.test", "demo-pass-2");
  await expect(tab(page, "Cards")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => held.count).toBeGreaterThanOrEqual(1);
  for (const name of ["Contacts", "Perks", "Cards"]) {
    await tab(page, name).click();
    await page.waitForTimeout(200);
  }
  expect(await widgetKeys(page)).toEqual({ name: "", url: "", qr: "" });

  await held.release();
  await expect(page.getByRole("article").first()).toContainText("Sam Wong", { timeout: 15_000 });
  await tab(page, "Perks").click();
  await tab(page, "Contacts").click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
  await expect.poll(async () => (await widgetKeys(page)).name).toBe("Sam Wong");
});
