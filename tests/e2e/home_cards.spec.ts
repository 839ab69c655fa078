import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import {
  APP_LANGUAGES,
  axeViolations,
  chooseLanguage,
  clippedTexts,
  expect,
  expectHome,
  openAccountMenu,
  signIn,
  smallTapTargets,
  test,
  underTheTabBar,
} from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

const faces = (page: Page) => page.getByRole("article");

/**
 * Pins the order as well as the content: Founder first with the badge, Mentor second without it.
 * The count has the long timeout because the faces may still be loading; once two are there, the
 * text checks use the normal one.
 */
async function expectDanasFaces(page: Page): Promise<void> {
  await expect(faces(page)).toHaveCount(2, { timeout: 15_000 });
  await expect(faces(page).nth(0)).toContainText("Founder");
  await expect(faces(page).nth(0)).toContainText("DEFAULT");
  await expect(faces(page).nth(1)).toContainText("Mentor");
  await expect(faces(page).nth(1)).not.toContainText("DEFAULT");
}

/** Signs Dana in and waits for her faces on the Cards tab, and for the home that draws them. */
async function openDanasCards(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await signIn(page);
  await expectDanasFaces(page);
  // The faces show first in the tab's first frame, before the home's code has loaded.
  await expectHome(page);
}

test("Dana's faces, then the offline copy when the server cannot be reached or fails, then a refusal", async ({
  page,
  appUrl,
  standin,
}) => {
  await openDanasCards(page, appUrl);
  await expect(page.getByRole("status")).toHaveCount(0);

  // No answer at all: the copy on this phone, with the time it was synced; also after a fresh start.
  const cardsUrl = `${DEFAULT_BASE_URL}/v1/cards`;
  const offlineNote = /^Offline — showing the copy on this phone, synced Today \d\d:\d\d\./;
  await page.route(cardsUrl, (route) => route.abort("connectionrefused"));
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByRole("status")).toContainText(offlineNote);
  await expectDanasFaces(page);
  await page.reload();
  await expect(page.getByRole("status")).toContainText(offlineNote);
  await expectDanasFaces(page);
  await page.unroute(cardsUrl);

  // An outage that answers 500: the copy still, with the server's message in its note.
  await standin.control("/fail-next", { path: "/v1/cards", method: "GET", status: 500 });
  // The failure is armed before the reload, so that the request for the cards made on this new
  // start is the one that meets it.
  await page.reload();
  await expect(page.getByRole("status")).toContainText(
    /^The server is not answering as it should \(Forced failure \(500\)\.\)\. Showing the copy on this phone, synced Today \d\d:\d\d\./,
  );
  await expectDanasFaces(page);
  // An outage shows as a status note beside the faces, a refusal as an alert without them; this
  // check keeps the two apart.
  await expect(page.getByRole("alert")).toHaveCount(0);

  // A refusal is not an outage: that error, even though a copy is held.
  await standin.control("/fail-next", { path: "/v1/cards", method: "GET", status: 403 });
  await page.reload();
  await expect(page.getByRole("alert")).toContainText("Forced failure (403).");
  await expect(faces(page)).toHaveCount(0);
  // No further failure has been armed, so the retry is expected to bring both faces back.
  await page.getByRole("button", { name: "Try again" }).click();
  await expectDanasFaces(page);
});

test("deleting a face asks first, says what happens, and the face is gone after a reload", async ({
  page,
  appUrl,
}) => {
  await openDanasCards(page, appUrl);

  // Both faces carry the name Dana Lim, so their menu buttons share one label and are told apart
  // by position: 1 is the Mentor face, 0 the default Founder face.
  await page.getByRole("button", { name: "More for Dana Lim" }).nth(1).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete this face?" });
  await expect(dialog).toContainText("This cannot be undone.");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(faces(page)).toHaveCount(2);

  await page.getByRole("button", { name: "More for Dana Lim" }).nth(0).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  // The same locator serves both dialogs, since Playwright looks it up anew on each use. Only the
  // default face's dialog is checked for the promotion text.
  await expect(dialog).toContainText(
    "This is your default face. Another card will be promoted automatically.",
  );
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(faces(page)).toHaveCount(1);
  // The count above could come from the page's own state; after a reload it has to come from what
  // was loaded again.
  await page.reload();
  await expect(faces(page)).toHaveCount(1);
  // The face left was promoted by the server.
  await expect(faces(page).first()).toContainText("Mentor");
  await expect(faces(page).first()).toContainText("DEFAULT");
});

test("make default moves the badge; the account menu reaches Security and Settings, and signs out", async ({
  page,
  appUrl,
}) => {
  await openDanasCards(page, appUrl);
  // The faces keep their places when the default changes: the badge moves to position 1, and
  // position 0 then offers the button in its turn.
  await faces(page).nth(1).getByRole("button", { name: "Make default" }).click();
  await expect(faces(page).nth(1)).toContainText("DEFAULT");
  await expect(faces(page).nth(0).getByRole("button", { name: "Make default" })).toBeEnabled();

  await page.getByRole("button", { name: "Account" }).click();
  // An array makes toHaveText check the number and order of the entries too. The order matters
  // beyond this test: chooseLanguage picks Settings by position, as nth(3).
  await expect(page.getByRole("menuitem")).toHaveText([
    "Year in review",
    "Exchange map",
    "Security",
    "Settings",
    "Sign out",
  ]);
  // Closes the menu, because openAccountMenu starts by clicking the Account button, which an open
  // menu would cover.
  await page.keyboard.press("Escape");

  await openAccountMenu(page, "Security");
  await expect(page.getByRole("heading", { name: "Security" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await openAccountMenu(page, "Settings");
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await openAccountMenu(page, "Sign out");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
});

test("a returning user's start fetches the home's first frame ahead; after sign-out the next start does not", async ({
  page,
  appUrl,
}) => {
  // What the page's head adds for a returning user, before any of the app's code has run.
  const fetchedAhead = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
        .map((link) => link.href)
        .filter((href) => /\/(first_frame|app_localizations_en)-/.test(href)),
    );
  await page.goto(appUrl);
  // Nobody has signed in yet in this test's fresh context, so the head must not have added either
  // link.
  expect(await fetchedAhead()).toEqual([]);
  await signIn(page);
  await expectDanasFaces(page);
  await page.reload();
  await expectDanasFaces(page);
  expect(await fetchedAhead()).toHaveLength(2);
  // The entry and those chunks are compiled whole as they load: V8's hint is their first line, above
  // what the bundler itself puts first.
  const firstLines = await page.evaluate(
    async (hrefs) => {
      // The entry script and the two preloaded chunks are fetched again as text and cut to their
      // first line, which gives the three equal strings expected below.
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      return Promise.all(
        [entry, ...hrefs].map(async (href) => (await (await fetch(href)).text()).split("\n", 1)[0]),
      );
    },
    await fetchedAhead(),
  );
  expect(firstLines).toEqual(Array(3).fill("//# allFunctionsCalledOnLoad"));
  await expectHome(page);

  await openAccountMenu(page, "Sign out");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  // The reload matters here: the links are added as the page starts, so only a new start shows
  // whether sign-out stopped them.
  expect(await fetchedAhead()).toEqual([]);
});

test("the tab bar and the Cards tab at 360×640 in three languages: nothing clipped, big targets, axe clean", async ({
  page,
  appUrl,
}) => {
  await openDanasCards(page, appUrl);
  for (const language of APP_LANGUAGES) {
    // chooseLanguage starts from the Cards tab and ends there with the title in the new language,
    // so each round begins where the last one left off and measures text that has already changed.
    await chooseLanguage(page, language);

    // Every text of the tab bar and of the tiles fits its box.
    expect(await clippedTexts(page, "nav *, article *, header *")).toEqual([]);
    expect(await smallTapTargets(page, "button, [role=button], a[href]")).toEqual([]);

    expect(await axeViolations(page)).toEqual([]);
    expect(await underTheTabBar(page)).toEqual([]);
    // The title is part of the file name, so the three rounds do not overwrite each other's
    // picture.
    await page.screenshot({ path: `test-results/cards-tab-${language.title}.png` });
  }
});

/** The widget's keys as the browser keeps them, and the QR image's size and content. */
async function widgetState(page: Page) {
  // The work runs in the browser, where the storage is. The Blob is reduced there to its type,
  // size and pixel values, which can be handed back to the test as plain data.
  return page.evaluate(async () => {
    const key = (name: string) => localStorage.getItem(`nimbalore.widget.${name}`);
    const image = await new Promise<Blob | undefined>((resolve, reject) => {
      const open = indexedDB.open("nimbalore-widget");
      // A look before the app has made the database must not make an empty one in its place.
      let absent = false;
      // This event fires on an open without a version only when the database does not exist.
      // Aborting the upgrade undoes the creation and makes the open fail, and the flag lets
      // onerror tell that from a real error.
      open.onupgradeneeded = () => {
        absent = true;
        open.transaction?.abort();
      };
      open.onerror = () => (absent ? resolve(undefined) : reject(open.error));
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a store that does not exist would throw, so a database without
        // it counts as having no image.
        if (!db.objectStoreNames.contains("images")) {
          db.close();
          return resolve(undefined);
        }
        const read = db.transaction("images").objectStore("images").get("card_qr.png");
        read.onsuccess = () => {
          resolve(read.result as Blob | undefined);
          db.close();
        };
        read.onerror = () => reject(read.error);
      };
    });
    let pixels: { width: number; height: number; scaled: number[] } | null = null;
    if (image) {
      const bitmap = await createImageBitmap(image);
      const canvas = new OffscreenCanvas(240, 240);
      const context = canvas.getContext("2d")!;
      // Without smoothing, scaling does not blend dark and light into greys at the module edges.
      // From 960 to 240 pixels, one pixel in four is kept along each side, and 240 × 240 × 4
      // channels gives 230,400 values.
      context.imageSmoothingEnabled = false;
      context.drawImage(bitmap, 0, 0, 240, 240);
      pixels = {
        width: bitmap.width,
        height: bitmap.height,
        scaled: [...context.getImageData(0, 0, 240, 240).data],
      };
    }
    return {
      name: key("card_name"),
      subtitle: key("card_subtitle"),
      url: key("card_url"),
      qr: key("card_qr"),
      type: image?.type ?? null,
      pixels,
    };
  });
}

test("the home-screen widget gets the default face and its QR code, and nothing of it after sign-out", async ({
  page,
  appUrl,
}) => {
  await openDanasCards(page, appUrl);
  // The faces can be on screen before the widget's data is written, so its QR key is polled before
  // the rest is read.
  await expect
    .poll(async () => (await widgetState(page)).qr)
    .toBe("indexeddb:nimbalore-widget/images/card_qr.png");
  const shown = await widgetState(page);
  expect(shown).toMatchObject({ name: "Dana Lim", subtitle: "Founder · Kopi Labs", type: "image/png" });
  expect(shown.url).toMatch(/\/u\/3f1d2b9a-6c4e-4a8f-9d21-0b7e5c3a1f42$/);
  expect(shown.pixels).toMatchObject({ width: 960, height: 960 });
  // Decoding the picture proves that the code leads to the same address as the widget's URL key,
  // not merely that some image was stored.
  const decoded = jsQR(Uint8ClampedArray.from(shown.pixels!.scaled), 240, 240);
  expect(decoded?.data).toBe(shown.url);

  await openAccountMenu(page, "Sign out");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  // Read once and not polled: by the time the welcome heading shows, the widget's data must
  // already be gone.
  expect(await widgetState(page)).toMatchObject({
    name: "",
    subtitle: "",
    url: "",
    qr: "",
    type: null,
    pixels: null,
  });
});
