import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "@playwright/test";
import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { DEMO_VENUE } from "../../tools/standin-server/demo_core";
import { expect, type PhoneOptions, type StandinHandle, signedInPhone, test } from "./fixtures";

// The in-person exchange, end to end: two browsers signed in as two people join one event and hear
// each other over the stand-in's simulated air.

const EVENT = "ev_nimba_summit";

/** A phone at the summit's venue. */
function phone(
  browser: Browser,
  standin: StandinHandle,
  appUrl: string,
  who: { email: string; password: string },
  options: PhoneOptions = {},
): Promise<Page> {
  return signedInPhone(browser, standin, appUrl, who, {
    geolocation: { latitude: DEMO_VENUE.latitude, longitude: DEMO_VENUE.longitude },
    permissions: ["geolocation"],
    ...options,
  });
}

const DANA = { email: "dana@nimbalore.test", password: "demo-pass-1" };
const SAM = { email: "sam@nimbalore.test", password: "demo-pass-2" };

async function openEventTab(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Event" }).click();
  // The tab's code may still be loading on a busy machine.
  await expect(page.getByRole("heading", { name: "Event radar" })).toBeVisible({ timeout: 15_000 });
}

/** The consent sheet's heading for the code "NIMBA" and its join button, in each language. */
const CONSENT: Record<string, { title: string; join: string }> = {
  "en-US": { title: "What should NIMBA get?", join: "Join the event" },
  "ms-MY": { title: "Apa yang NIMBA patut dapat?", join: "Sertai acara" },
  "zh-TW": { title: "要給「NIMBA」主辦方什麼？", join: "加入活動" },
};

/** The finder's button on a tile, its title for Olivia, and the band of a -65 dBm signal. */
const FINDER: Record<string, { find: string; title: string; band: string }> = {
  "en-US": { find: "Find them", title: "Find Olivia Tan", band: "A few steps away" },
  "ms-MY": { find: "Cari mereka", title: "Cari Olivia Tan", band: "Beberapa langkah lagi" },
  "zh-TW": { find: "找他", title: "找 Olivia Tan", band: "幾步之外" },
};

/** Types the code, accepts the consent sheet as it opens, and waits for the live face. */
async function joinNimba(page: Page, locale = "en-US"): Promise<void> {
  const consent = CONSENT[locale]!;
  await openEventTab(page);
  await page.getByLabel("Event code (optional)").fill("NIMBA");
  await page.getByRole("button", { name: "Go live" }).click();
  const sheet = page.getByRole("dialog", { name: consent.title });
  await sheet.getByRole("button", { name: consent.join }).click();
  await expect(page.getByText("your BLE id")).toBeVisible({ timeout: 15_000 });
}

const tile = (page: Page, name: string) =>
  page.getByRole("list", { name: "People in range" }).getByRole("listitem", { name });

/** Exchanges the stand-in holds between two users at the event, made over the radar. */
function radarExchanges(standin: StandinHandle, a: string, b: string): number {
  return standin
    .world()
    .core.exchanges.ofUser(a)
    .filter(
      (x) =>
        x.channel === "ble_radar" &&
        x.eventId === EVENT &&
        ((x.initiatorId === a && x.recipientId === b) || (x.initiatorId === b && x.recipientId === a)),
    ).length;
}

async function ownShortId(page: Page): Promise<string> {
  return (await page.getByTestId("own-short-id").textContent()) ?? "";
}

async function onAir(standin: StandinHandle): Promise<string[]> {
  const air = (await standin.control("/air")) as { devices: { localName: string }[] };
  return air.devices.map((d) => d.localName);
}

test("two people at one event hear each other, exchange once, queue a tap offline and leave the air", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.setTimeout(180_000);
  await standin.control("/air/attendees", { short_ids: ["B2C5"] });
  const dana = await phone(browser, standin, appUrl, DANA, { clock: true });
  const sam = await phone(browser, standin, appUrl, SAM);
  await joinNimba(dana);
  await joinNimba(sam);
  expect(await ownShortId(sam)).toBe("A1F4");
  const danaId = await ownShortId(dana);
  expect(danaId).toMatch(/^[0-9A-F]{4}$/);

  // Each hears the other over the air.
  await expect(tile(dana, "Sam Wong")).toBeVisible({ timeout: 20_000 });
  await expect(tile(sam, "Dana Lim")).toBeVisible({ timeout: 20_000 });
  await expect(tile(dana, "Sam Wong").getByText("A1F4")).toBeVisible();
  await expect(tile(sam, "Dana Lim").getByText(danaId)).toBeVisible();

  // The stand-in keeps first-of-kind finds for its demo exchanges only: the new one gets one here,
  // answered once the celebration is closed, so the two sheets come one after the other.
  let celebrationClosed!: () => void;
  const afterCelebration = new Promise<void>((resolve) => (celebrationClosed = resolve));
  await dana.route(`${DEFAULT_BASE_URL}/v1/exchanges/*/first-of-kind`, async (route) => {
    await afterCelebration;
    await route.fulfill({ json: { tags: ["fintech"] } });
  });
  // A double tap makes one exchange.
  const before = radarExchanges(standin, "u_dana", "u_sam");
  await tile(dana, "Sam Wong").getByRole("button", { name: "Exchange" }).dblclick();
  // At an event the exchange also tries the dual tap: the stand-in unlocks a voucher for two. Its
  // sheet and the first-of-kind find cover the page until they are closed.
  const celebration = dana.getByRole("dialog", { name: "You and Sam Wong unlocked a voucher" });
  await expect(celebration).toBeVisible({ timeout: 15_000 });
  await expect(celebration.getByText("Coffee for two")).toBeVisible();
  await celebration.getByRole("button", { name: "Got it" }).click();
  await expect(celebration).toBeHidden();
  celebrationClosed();
  // The first-of-kind find of that exchange follows.
  const find = dana.getByRole("dialog", { name: "Another square filled" });
  await expect(find).toBeVisible({ timeout: 15_000 });
  await find.getByRole("button", { name: "OK" }).click();
  await expect(find).toBeHidden();
  await expect(tile(dana, "Sam Wong").getByText("Exchanged")).toBeVisible();
  await expect(dana.getByText("Your card is on its way to Sam Wong")).toBeVisible();
  expect(radarExchanges(standin, "u_dana", "u_sam")).toBe(before + 1);

  // Olivia stands on the air; the server becomes unreachable before Dana taps her.
  await expect(tile(dana, "Olivia Tan")).toBeVisible({ timeout: 20_000 });
  const unreachable = (route: import("@playwright/test").Route) => route.abort("internetdisconnected");
  await dana.context().route(`${DEFAULT_BASE_URL}/v1/**`, unreachable);
  await tile(dana, "Olivia Tan").getByRole("button", { name: "Exchange" }).click();
  await expect(tile(dana, "Olivia Tan").getByText("Exchanged")).toBeVisible();
  const eventTab = dana.getByTestId("home-tab-1");
  await expect(eventTab.getByText("1 exchange not uploaded")).toBeVisible({ timeout: 15_000 });
  expect(radarExchanges(standin, "u_dana", "u_olivia")).toBe(0);

  // Back online: the home's 30-second upload sends it once and the banner goes.
  await dana.context().unroute(`${DEFAULT_BASE_URL}/v1/**`, unreachable);
  await dana.clock.runFor(30_000);
  await expect(eventTab.getByText("1 exchange not uploaded")).toBeHidden({ timeout: 20_000 });
  expect(radarExchanges(standin, "u_dana", "u_olivia")).toBe(1);
  const requests = (await standin.control("/requests")) as { requests: { method: string; path: string }[] };
  expect(
    requests.requests.filter((r) => r.method === "POST" && r.path === "/v1/exchanges/batch"),
  ).toHaveLength(1);

  // Leaving takes Dana's phone off the air; Sam's stays.
  expect(await onAir(standin)).toContain(`NB-${danaId}`);
  await dana.getByRole("button", { name: "Leave" }).click();
  await expect(dana.getByRole("button", { name: "Go live" })).toBeVisible();
  await expect.poll(() => onAir(standin), { timeout: 10_000 }).not.toContain(`NB-${danaId}`);
  expect(await onAir(standin)).toContain("NB-A1F4");
  await dana.context().close();
  await sam.context().close();
});

type Recorded = { method: string; path: string; bodyText: string | null };

/** Animation frames the page asks for in two seconds. */
async function framesAskedIn2s(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const ask = window.requestAnimationFrame.bind(window);
        let asked = 0;
        window.requestAnimationFrame = (callback) => {
          asked++;
          return ask(callback);
        };
        setTimeout(() => {
          window.requestAnimationFrame = ask;
          resolve(asked);
        }, 2000);
      }),
  );
}

test("the radar's rings move while the Event tab is shown and ask for no frames behind another tab", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.setTimeout(90_000);
  const dana = await phone(browser, standin, appUrl, DANA);
  await joinNimba(dana);
  await expect(dana.getByTestId("radar-rings")).toHaveAttribute("data-moving", "true");
  expect(await framesAskedIn2s(dana)).toBeGreaterThan(30);
  await dana.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Contacts" }).click();
  await expect(dana.getByRole("heading", { name: "Event radar" })).toBeHidden();
  expect(await framesAskedIn2s(dana)).toBeLessThan(5);
  await dana.context().close();
});

test("a tap that waited and went to the queue never notes the exchange another tap made meanwhile", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.setTimeout(120_000);
  await standin.control("/air/attendees", { short_ids: ["B2C5", "D4E7"] });
  const dana = await phone(browser, standin, appUrl, DANA);
  await joinNimba(dana);
  await expect(tile(dana, "Olivia Tan")).toBeVisible({ timeout: 20_000 });
  await expect(tile(dana, "Arif Rahman")).toBeVisible({ timeout: 20_000 });

  // The tap on Arif gets no answer until Olivia's exchange is made; then it fails and is queued.
  let giveUp!: () => void;
  const olivia = new Promise<void>((resolve) => (giveUp = resolve));
  await dana.route(`${DEFAULT_BASE_URL}/v1/exchanges`, async (route) => {
    const body = route.request().postDataJSON() as { recipient_card_id?: string } | null;
    if (route.request().method() !== "POST" || body?.recipient_card_id !== "c_arif") return route.fallback();
    await olivia;
    return route.abort("internetdisconnected");
  });
  await tile(dana, "Arif Rahman").getByRole("button", { name: "Exchange" }).click();
  await expect(tile(dana, "Arif Rahman").getByRole("button", { name: "Sending" })).toBeVisible();
  await tile(dana, "Olivia Tan").getByRole("button", { name: "Exchange" }).click();
  await expect(dana.getByText("Your card is on its way to Olivia Tan")).toBeVisible();
  expect(radarExchanges(standin, "u_dana", "u_olivia")).toBe(1);
  // Each tap at the event also tries the dual tap; the stand-in unlocks a voucher for each pair.
  const celebrated = async (name: string) => {
    const celebration = dana.getByRole("dialog", { name: `You and ${name} unlocked a voucher` });
    await expect(celebration).toBeVisible({ timeout: 15_000 });
    await celebration.getByRole("button", { name: "Got it" }).click();
    await expect(celebration).toBeHidden();
  };
  await celebrated("Olivia Tan");
  giveUp();

  await expect(dana.getByText("Your card is on its way to Arif Rahman")).toBeVisible({ timeout: 15_000 });
  await celebrated("Arif Rahman");
  await expect(tile(dana, "Arif Rahman").getByText("Exchanged")).toBeVisible();
  await expect(dana.getByTestId("home-tab-1").getByText("1 exchange not uploaded")).toBeVisible({
    timeout: 15_000,
  });
  // Its "Add a line" has no exchange of its own yet: it opens nothing and writes nothing.
  await dana.getByRole("button", { name: "Add a line" }).click();
  await dana.waitForTimeout(1000);
  await expect(dana.getByRole("dialog", { name: /^About / })).toHaveCount(0);
  const requests = (await standin.control("/requests")) as { requests: Recorded[] };
  expect(
    requests.requests.filter((r) => r.method === "PATCH" && r.path.startsWith("/v1/exchanges/")),
  ).toEqual([]);
  await dana.context().close();
});

test("the consent sheet: cancel joins nothing, nothing switched on joins with no fields", async ({
  browser,
  appUrl,
  standin,
}) => {
  test.setTimeout(90_000);
  const dana = await phone(browser, standin, appUrl, DANA);
  await openEventTab(dana);
  const joins = async () =>
    ((await standin.control("/requests")) as { requests: Recorded[] }).requests.filter(
      (r) => r.method === "POST" && r.path === "/v1/events/join",
    );

  await dana.getByRole("button", { name: "Go live" }).click();
  const sheet = dana.getByRole("dialog", { name: "What should This event get?" });
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toBeHidden();
  expect(await joins()).toEqual([]);

  await dana.getByRole("button", { name: "Go live" }).click();
  for (const box of await sheet.getByRole("checkbox").all()) await box.uncheck();
  await sheet.getByRole("button", { name: "Join without sharing anything" }).click();
  await expect(dana.getByText("your BLE id")).toBeVisible({ timeout: 15_000 });
  const sent = await joins();
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]!.bodyText ?? "")).toMatchObject({ event_code: "", shared_fields: [] });
  await dana.context().close();
});

for (const locale of ["en-US", "ms-MY", "zh-TW"]) {
  test(`the Event and Nearby tabs at 360×640 in ${locale}: no axe violations`, async ({
    browser,
    appUrl,
    standin,
  }, testInfo) => {
    test.setTimeout(120_000);
    await standin.control("/air/attendees", {});
    const page = await phone(browser, standin, appUrl, DANA, {
      locale,
      viewport: { width: 360, height: 640 },
    });
    const axe = async (name: string) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}-${locale}.png`) });
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
    };
    await openEventTab(page);
    await axe("event-join");
    await joinNimba(page, locale);
    await expect(tile(page, "Olivia Tan")).toBeVisible({ timeout: 20_000 });
    await axe("event-live");

    // The finder reads Olivia's signal from the radar's own scan: -65 dBm is a few steps away.
    await tile(page, "Olivia Tan").getByRole("button", { name: FINDER[locale]!.find }).click();
    await expect(page.getByRole("heading", { name: FINDER[locale]!.title })).toBeVisible();
    await expect(page.getByRole("meter", { name: FINDER[locale]!.band })).toBeVisible({ timeout: 20_000 });
    await axe("finder");
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Nearby" }).click();
    await page.getByRole("button", { name: "Open" }).click();
    await expect(page.getByRole("list", { name: "People nearby" })).toBeVisible({ timeout: 15_000 });
    await axe("nearby");
    await page.context().close();
  });
}
