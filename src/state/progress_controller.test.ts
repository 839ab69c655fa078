/*
 * Runs the controller's claims and hatches over hand-made dependencies and records what reaches
 * the page, the haptics and the wallet. The reply to a claim or hatch is held back until the test
 * gives it, so the page can be closed in between. Where a reply is given the order matters: let
 * the load settle, start the action, settle again so that its request is out, then answer and
 * await the action.
 */
import { describe, expect, it } from "vitest";
import { Egg, PersonalQuest } from "../models/long_game";
import { IssuedTicket } from "../models/venues";
import { FakeHaptics } from "../services/fake_haptics";
import { FakeLocationProvider } from "../services/fake_location_provider";
import { GeoPoint } from "../services/location_provider";
import { ticketJson, venue } from "../test/perks_map_fixtures";
import { ProgressController, type ProgressDeps } from "./progress_controller";

const HERE = new GeoPoint(3.139, 101.6869);
const TICKET = IssuedTicket.fromJson(ticketJson());
const QUEST = PersonalQuest.fromJson({
  id: "q1",
  title: "Meet three",
  goal_type: "new_people",
  goal_target: 3,
});
const EGG = Egg.fromJson({
  goal: 3,
  progress: 3,
  started_at: "2029-12-25T00:00:00",
  ends_at: "2030-01-01T00:00:00",
  ready: true,
});

/** A progress page over a server whose claim and hatch answer when the test says. */
function progressPage(location = new FakeLocationProvider(HERE)) {
  const haptics = new FakeHaptics();
  const shown: string[] = [];
  let walletRefreshes = 0;
  // Does nothing until a request has been made, so an answer given too early is lost and the
  // action would wait for ever.
  let answer: (value: unknown) => void = () => {};
  // Each request puts its own resolver into `answer`, so only the latest one can be answered.
  // `Promise<never>` lets one function fit methods with different results.
  const pending = () => new Promise<never>((resolve) => (answer = resolve as (value: unknown) => void));
  const deps: ProgressDeps = {
    perks: {
      buddy: async () => null,
      egg: async () => EGG,
      personalQuests: async () => [QUEST],
      claimPersonalQuest: pending,
      claimFriendship: pending,
      startEgg: pending,
      hatchEgg: pending,
      clearBuddy: async () => {},
    },
    venueHere: { find: async () => ({ me: await location.current(), venue: venue() }) },
    location,
    wallet: {
      refresh: async () => {
        walletRefreshes++;
      },
    },
    haptics,
    log: () => {},
    host: {
      notify: (notice) => void shown.push(notice.kind),
      celebrate: async (ticket) => void shown.push(`celebrate ${ticket.code}`),
      hatchedEmpty: async (count) => void shown.push(`hatched empty ${count}`),
    },
  };
  const controller = new ProgressController(deps);
  controller.open();
  // A zero timeout fires after the queued promise callbacks have run, which carries the load to
  // its end or an action up to its held request.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    controller,
    haptics,
    shown,
    settle,
    // Looks the variable up at call time; handing out `answer` itself would fix it to the initial
    // empty function.
    answer: (value: unknown) => answer(value),
    walletRefreshes: () => walletRefreshes,
  };
}

describe("ProgressController", () => {
  it.each([
    ["a claimed quest", 1, (c: ProgressController) => c.claimQuest(QUEST), TICKET],
    ["a hatch with a voucher", 1, (c: ProgressController) => c.hatchEgg(), { egg: EGG, voucher: TICKET }],
    ["a hatch without one", 0, (c: ProgressController) => c.hatchEgg(), { egg: EGG, voucher: null }],
  ])(
    "after the page closed, %s shows nothing and reloads the wallet %i time(s)",
    async (_c, refreshes, act, reply) => {
      const page = progressPage();
      await page.settle();
      const done = act(page.controller);
      await page.settle();
      page.controller.close();
      page.answer(reply);
      await done;
      expect(page.shown).toEqual([]);
      expect(page.haptics.played).toEqual([]);
      expect(page.walletRefreshes()).toBe(refreshes);
    },
  );

  it("celebrates a reward with the medium knock, and buzzes when a claim did not work", async () => {
    const page = progressPage();
    await page.settle();
    const claim = page.controller.claimQuest(QUEST);
    await page.settle();
    page.answer(TICKET);
    await claim;
    expect(page.shown).toEqual([`celebrate ${TICKET.code}`]);
    expect(page.haptics.played).toEqual(["medium"]);

    const refused = progressPage(new FakeLocationProvider({ denied: "Location permission is required." }));
    await refused.settle();
    await refused.controller.hatchEgg();
    await refused.controller.claimQuest(QUEST);
    expect(refused.shown).toEqual(["hatchFailed", "claimFailed"]);
    // Two failures but one buzz: `claimQuest` vibrates when it fails, while `hatchEgg` only
    // notifies.
    expect(refused.haptics.played).toEqual(["buzz"]);
  });
});
