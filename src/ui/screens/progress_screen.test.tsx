/*
 * Checks the progress page from the outside: canned server routes and a fake location go in, and
 * the tests look at the text, the dialogs and the requests that come out. open renders the page
 * with a buddy, a ready egg and one claimable quest, and a test replaces just the routes it cares
 * about. Reloads are proved by counting GET calls, where the first load counts as one. questLines
 * and goalLabel are tested directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { lookupL } from "../../l10n/app_localizations";
import { PersonalQuest } from "../../models/long_game";
import { FakeLocationProvider } from "../../services/fake_location_provider";
import { LOCATION_PERMISSION_REQUIRED } from "../../services/location_provider";
import { locationProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, type Routes, renderPage } from "../../test/render_page";
import { goalLabel, ProgressScreen, questLines } from "./progress_screen";

const DAY_MS = 86_400_000;
/**
 * Times are offsets from the real clock, so texts such as "10 days together" hold on whatever day
 * the tests run.
 */
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();
/**
 * By default a quest is neither weekly nor in a chain, a kind questLines is expected to leave out;
 * a test that needs a row has to set weekly or a chain. changes is spread last, so it overrides
 * the defaults.
 */
const quest = (id: string, changes: JsonMap = {}): JsonMap => ({
  id,
  chain_id: "",
  chain_title: "",
  title: `Quest ${id}`,
  goal_type: "new_people",
  goal_target: 3,
  progress: 1,
  ...changes,
});
/**
 * unclaimed_level 2 goes with the claim button the tests look for, and days_to_next 2 supplies the
 * "2 more days" in the friendship text.
 */
const BUDDY = {
  card_id: "c_sam",
  display_name: "Sam Wong",
  title: "CTO",
  company: "Lantern",
  since: iso(-10 * DAY_MS),
  friendship: {
    days_met: 3,
    level: 2,
    days_to_next: 2,
    unclaimed_level: 2,
    first_met_at: iso(-10 * DAY_MS),
    last_met_at: iso(-DAY_MS),
  },
};
/**
 * The extra hour keeps the time left above three full days while the tests run; with exactly three
 * days, the milliseconds spent before rendering would leave less than that.
 */
const EGG = {
  goal: 3,
  progress: 3,
  ends_at: iso(3 * DAY_MS + 3600_000),
  ready: true,
  expired: false,
  started_at: iso(-DAY_MS),
};
const TICKET = { code: "KOPI-9001", title: "Free kaya toast", rarity: "rare", expires_at: iso(7 * DAY_MS) };
// The fake location's point, as the shop question writes it.
const NEARBY = "GET /v1/merchants/nearby?latitude=3.139&longitude=101.6869&radius_m=500";
/**
 * 30 m away with an 80 m radius puts the user inside the shop; a later case moves it to 81 m, one
 * metre too far.
 */
const KOPI = { id: "m_kopi", name: "Kopi Kita", distance_m: 30, checkin_radius_m: 80 };

/**
 * routes is spread after the defaults, so a test's answer for the same path replaces the default
 * one.
 */
async function open(routes: Routes, location = new FakeLocationProvider()) {
  const harness = await renderPage(<ProgressScreen />, {
    routes: {
      "GET /v1/me/buddy": { buddy: BUDDY },
      "GET /v1/me/egg": { egg: EGG },
      "GET /v1/me/quests": { quests: [quest("q1", { weekly: true, progress: 3, done: true })] },
      ...routes,
    },
    overrides: [overrideProvider(locationProvider, location)],
  });
  // Waiting for this text lets the callers use the immediate getBy queries straight after open.
  await screen.findByText("Quests");
  return harness;
}

describe("questLines", () => {
  const q = (id: string, changes: JsonMap = {}) => PersonalQuest.fromJson(quest(id, changes));
  it("lists the weekly quests, then each chain under its title in the order it first came; others not at all", () => {
    // D comes after C yet belongs under chain one, which A opened first. F is both weekly and in
    // chain two, so it is listed twice, and E is in neither group and disappears.
    const lines = questLines([
      q("A", { chain_id: "c1", chain_title: "Chain one" }),
      q("B", { weekly: true }),
      q("C", { chain_id: "c2", chain_title: "Chain two" }),
      q("D", { chain_id: "c1", chain_title: "Chain one" }),
      q("E"),
      q("F", { weekly: true, chain_id: "c2", chain_title: "Chain two" }),
    ]);
    // Headings and quests are flattened to strings so that one comparison checks grouping and
    // order together.
    expect(lines.map((line) => (line.kind === "chain" ? `# ${line.title}` : line.quest.id))).toEqual([
      "B",
      "F",
      "# Chain one",
      "A",
      "D",
      "# Chain two",
      "C",
      "F",
    ]);
  });

  // streak_days stands for a goal without a text of its own: its raw name is shown.
  it.each([
    ["new_people", "Meet new people"],
    ["venues_visited", "Visit different shops"],
    ["distinct_companies", "People from different companies"],
    ["met_again", "See somebody again"],
    ["streak_days", "streak_days"],
  ])("the goal %s reads %s", (goal, text) => {
    expect(goalLabel(lookupL("en"), goal)).toBe(text);
  });
});

describe("ProgressScreen", () => {
  it("shows the buddy's friendship, the egg ready to hatch and the quests in their states", async () => {
    await open({
      "GET /v1/me/quests": {
        quests: [
          quest("q1", { weekly: true, progress: 3, done: true, reward_label: "A free coffee" }),
          quest("q2", { weekly: true, claimed: true, locked: true, progress: 3, done: true }),
          quest("q3", { weekly: true, locked: true, progress: 0, goal_type: "streak_days" }),
        ],
      },
    });
    const buddy = screen.getByRole("region", { name: "Sam Wong" });
    expect(within(buddy).getByText("CTO · Lantern")).toBeTruthy();
    expect(within(buddy).getByText("10 days together")).toBeTruthy();
    expect(within(buddy).getByText("Warmed up")).toBeTruthy();
    // getByText joins an element's own text nodes with nothing between them, hence no space before
    // the bracket; splitting the two sentences into separate elements would break this match.
    expect(
      within(buddy).getByText(
        '2 more days of meeting up and it becomes "In touch often"(several meetings in one day count as one)',
      ),
    ).toBeTruthy();
    expect(within(buddy).getByRole("button", { name: "Claim one together, in a shop" })).toBeTruthy();
    const egg = screen.getByRole("region", { name: "3 / 3 new people" });
    expect(within(egg).getByText("3 days left")).toBeTruthy();
    expect(within(egg).getByRole("button", { name: "Hatch" })).toBeTruthy();

    const rows = screen.getAllByTestId("quest-row");
    // q1 is done and can be claimed, so it alone stays bright; q2 is already claimed and q3 is
    // locked.
    expect(rows.map((r) => r.dataset["dimmed"])).toEqual(["false", "true", "true"]);
    expect(within(rows[0]!).getByText("Meet new people · Resets weekly · A free coffee")).toBeTruthy();
    expect(within(rows[0]!).getByRole("button", { name: "Claim in a shop" })).toBeTruthy();
    // q2 is locked as well as claimed, and the claimed text has to win.
    expect(within(rows[1]!).getByText("Already claimed")).toBeTruthy();
    expect(within(rows[2]!).getByText("Finish the step before this one")).toBeTruthy();
    expect(within(rows[2]!).getByText("streak_days · Resets weekly")).toBeTruthy();
  });

  it.each([
    ["level 0", { level: 0, days_to_next: 1 }, "Just met"],
    ["the top level", { level: 4, days_to_next: 0 }, "Top tier already."],
  ])("a friendship at %s shows %s", async (_, friendship, text) => {
    // The inner spread changes just level and days_to_next and keeps the other friendship fields,
    // since replacing a route replaces its whole answer.
    await open({
      "GET /v1/me/buddy": { buddy: { ...BUDDY, friendship: { ...BUDDY.friendship, ...friendship } } },
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("a claim inside a shop sends the shop and the position, celebrates, refreshes the wallet and reloads", async () => {
    const { api } = await open({
      [NEARBY]: { venues: [KOPI] },
      "POST /v1/me/quests/q1/claim": { voucher: TICKET },
    });
    // The wallet may already have been loaded while the page opened, so the test compares with
    // this count instead of a fixed number.
    const walletLoads = callsTo(api, "GET /v1/vouchers").length;
    // Two taps inside one task claim once.
    const claim = screen.getByRole("button", { name: "Claim in a shop" });
    // Both clicks run before React renders again, so a button disabled through state would come
    // too late for the second one. The guard has to take effect synchronously.
    act(() => {
      claim.click();
      claim.click();
    });
    const dialog = await screen.findByRole("dialog", { name: "Got it" });
    expect(dialog.textContent).toContain("Kopi Kita · Free kaya toast");
    expect(dialog.textContent).toContain("Code KOPI-9001 — it is in your vouchers now.");
    // The one-element list proves that a single claim was sent. Bodies are compared as text, so
    // the order of the keys counts too.
    expect(callsTo(api, "POST /v1/me/quests/q1/claim").map((c) => c.bodyText)).toEqual([
      '{"merchant_id":"m_kopi","latitude":3.139,"longitude":101.6869}',
    ]);
    expect(callsTo(api, "GET /v1/vouchers").length).toBe(walletLoads + 1);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    // Two calls mean the first load plus one reload, awaited here after the dialog is closed.
    await waitFor(() => expect(callsTo(api, "GET /v1/me/quests")).toHaveLength(2));
  });

  it.each([
    [
      "outside every shop",
      { venues: [{ ...KOPI, distance_m: 81 }] },
      undefined,
      "You have to be inside a partner shop to claim this, and you are not",
    ],
    [
      "refused by the server",
      { venues: [KOPI] },
      new ApiException("This quest was claimed already.", 409),
      "This quest was claimed already.",
    ],
  ])("a claim %s shows why and reloads nothing", async (_, nearby, claimAnswer, text) => {
    // In the first case claimAnswer is undefined and the route would hand out a voucher, so it is
    // the distance check on the page that has to stop the claim.
    const { api } = await open({
      [NEARBY]: nearby,
      "POST /v1/me/quests/q1/claim": claimAnswer ?? { voucher: TICKET },
    });
    fireEvent.click(screen.getByRole("button", { name: "Claim in a shop" }));
    expect(await screen.findByText(text)).toBeTruthy();
    // Outside the shop no claim is sent; a refusal needs exactly one. In both cases the quests
    // stay at their first load.
    expect(callsTo(api, "POST /v1/me/quests/q1/claim")).toHaveLength(claimAnswer ? 1 : 0);
    expect(callsTo(api, "GET /v1/me/quests")).toHaveLength(1);
    // The button must be usable again after a failure, or the user could not retry without leaving
    // the page.
    expect(screen.getByRole("button", { name: "Claim in a shop" }).hasAttribute("disabled")).toBe(false);
  });

  it("a claim without the location permission did not work, and nothing is sent", async () => {
    const { api } = await open({}, new FakeLocationProvider({ denied: LOCATION_PERMISSION_REQUIRED }));
    fireEvent.click(screen.getByRole("button", { name: "Claim one together, in a shop" }));
    expect(await screen.findByText(`Did not work: ${LOCATION_PERMISSION_REQUIRED}`)).toBeTruthy();
    // Looks at all POST calls, not just the friendship claim, so a request to another path would
    // fail the test as well.
    expect(api.calls.filter((c) => c.method === "POST")).toEqual([]);
  });

  it("hatching without a voucher says how many were met; with one it celebrates and refreshes the wallet", async () => {
    // The hatch route is a function that reads this variable at each call, so one page can hatch
    // first without and then with a voucher.
    let voucher: JsonMap | null = null;
    const { api } = await open({
      "POST /v1/me/egg/hatch": () => ({ egg: { ...EGG, progress: 4 }, voucher }),
    });
    fireEvent.click(screen.getByRole("button", { name: "Hatch" }));
    const empty = await screen.findByRole("dialog", { name: "It hatched" });
    // The 4 comes from the egg in the hatch answer; the egg loaded with the page says 3.
    expect(empty.textContent).toContain("You met 4 new people this week.");
    expect(callsTo(api, "POST /v1/me/egg/hatch").map((c) => c.bodyText)).toEqual([
      '{"latitude":3.139,"longitude":101.6869}',
    ]);
    fireEvent.click(within(empty).getByRole("button", { name: "OK" }));
    voucher = TICKET;
    // Counted after the first hatch, so the one extra load can belong to the second hatch alone.
    const walletLoads = callsTo(api, "GET /v1/vouchers").length;
    // The egg route still answers with a ready egg, so the Hatch button is there for a second
    // round.
    fireEvent.click(await screen.findByRole("button", { name: "Hatch" }));
    const won = await screen.findByRole("dialog", { name: "Got it" });
    expect(won.textContent).toContain("It hatched · Free kaya toast");
    expect(callsTo(api, "GET /v1/vouchers").length).toBe(walletLoads + 1);
  });

  it("starting an egg reloads whether it worked or not; a failure says why", async () => {
    const { api } = await open({
      "GET /v1/me/egg": { egg: null },
      "POST /v1/me/egg": new ApiException("An egg is already running.", 409),
    });
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(await screen.findByText("An egg is already running.")).toBeTruthy();
    expect(callsTo(api, "POST /v1/me/egg").map((c) => c.bodyText)).toEqual(['{"goal":3}']);
    // The second load must happen although the start was refused: the message says an egg is
    // already running, and a reload can bring it in.
    await waitFor(() => expect(callsTo(api, "GET /v1/me/egg")).toHaveLength(2));
  });

  it("a buddy without a card cannot claim; clearing the buddy reloads at once", async () => {
    const { api } = await open({ "GET /v1/me/buddy": { buddy: { ...BUDDY, card_id: "" } } });
    fireEvent.click(screen.getByRole("button", { name: "Claim one together, in a shop" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(callsTo(api, "GET /v1/me/buddy")).toHaveLength(2));
    // With DELETE as the sole call that is not a GET, the earlier click on the claim button is
    // shown to have sent nothing.
    expect(api.calls.filter((c) => c.method !== "GET").map((c) => `${c.method} ${c.path}`)).toEqual([
      "DELETE /v1/me/buddy",
    ]);
  });

  it("a failed load shows the failure; Try again loads the three again", async () => {
    // Just the buddy route depends on this flag, so one failing request out of three is enough to
    // put the whole page into its error state.
    let fail = true;
    // Rendered without open, because this test has to wait for the alert and not for the "Quests"
    // text.
    await renderPage(<ProgressScreen />, {
      routes: {
        "GET /v1/me/buddy": () => (fail ? new ApiException("Server is down", 503) : { buddy: null }),
        "GET /v1/me/egg": { egg: null },
        "GET /v1/me/quests": { quests: [] },
      },
    });
    expect((await screen.findByRole("alert")).textContent).toBe("Could not load: Server is down");
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No quests right now.")).toBeTruthy();
    expect(screen.getByText("No buddy yet")).toBeTruthy();
    expect(screen.getByText("Start an egg")).toBeTruthy();
  });
});
