/*
 * Checks the event's game page at two levels. The first suite renders the whole screen over fake
 * routes and follows clicks to the messages, sheets, log lines and repeated requests they cause.
 * The second drives the controller alone with hand-made collaborators, because it has to hold a
 * draw's answer back until after the controller is closed.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { GachaPool, GachaResult, type UserVoucher } from "../../models/user_voucher";
import { EventPlayController } from "../../state/event_play_controller";
import { callsTo, type Routes, renderPage } from "../../test/render_page";
import { EventPlayScreen } from "./event_play_screen";

/**
 * The far-off expiry keeps the voucher from being out of date when the tests run.
 */
const voucher: JsonMap = {
  id: "v_won",
  code: "WIN-1",
  title: "Free flat white",
  expires_at: "2099-01-01T00:00:00Z",
};
/**
 * By default the quest is completed and unclaimed, so its button can be pressed. The matched tag
 * is lower case while the goal tag is capitalised, which the ticking test depends on. Changes are
 * spread last and win.
 */
const quest = (changes: JsonMap = {}): JsonMap => ({
  id: "q_1",
  title: "Meet the money people",
  goal_target: 2,
  goal_tags: ["Fintech", "Startups"],
  reward_label: "A free flat white",
  progress: 2,
  matched: ["fintech"],
  completed: true,
  claimed: false,
  ...changes,
});
/**
 * Holds a prize with odds below 1 percent and a sold-out one whose tier has no colour of its own.
 */
const pack = (changes: JsonMap = {}): JsonMap => ({
  id: "g_1",
  title: "Summit pack",
  draws_available: 2,
  total_draws: 1,
  prizes: [
    { tier: "SSR", label: "Dinner for two", odds_percent: 0.5 },
    { tier: "UR", label: "Sticker sheet", odds_percent: 12, sold_out: true },
  ],
  ...changes,
});

/**
 * Answers the reads with one playable and one unplayable entry of each kind. `extra` is spread
 * last, so a test can add the reply to a claim or draw, or replace one of the reads.
 */
function playServer(extra: Routes = {}): Routes {
  return {
    "GET /v1/events/ev_1/quests": {
      quests: [
        quest(),
        quest({ id: "q_2", title: "Five new faces", completed: false, progress: 1, goal_tags: [] }),
      ],
    },
    "GET /v1/gacha/pools?event_id=ev_1": {
      pools: [pack(), pack({ id: "g_2", title: "Empty pack", draws_available: 0, total_draws: 0 })],
    },
    "GET /v1/vouchers": { vouchers: [] },
    ...extra,
  };
}

/**
 * Each quest and pack is a region named by its title. Searching inside it keeps apart buttons that
 * read the same, and `findByRole` waits for the lists to load.
 */
const region = (name: string) => screen.findByRole("region", { name });

describe("EventPlayScreen", { timeout: 60_000 }, () => {
  it("shows progress, ticks matched tags ignoring case, the odds and the draw buttons", async () => {
    await renderPage(<EventPlayScreen eventId="ev_1" eventName="Nimba Summit" />, { routes: playServer() });
    const hunt = await region("Meet the money people");
    expect(within(hunt).getByText("2/2")).toBeInTheDocument();
    expect(within(hunt).getByText("Fintech").closest("li")).toHaveAttribute("data-ticked", "true");
    // An unticked chip has no attribute at all, rather than one saying "false".
    expect(within(hunt).getByText("Startups").closest("li")).not.toHaveAttribute("data-ticked");
    // This quest stands at 1 of 2 and is not completed, so its button is there but cannot be
    // pressed.
    expect(within(await region("Five new faces")).getByRole("button", { name: "Claim it" })).toBeDisabled();
    const summit = await region("Summit pack");
    // Odds of 0.5 are printed with two decimals. The sold-out prize shows "All gone" where its
    // odds would be.
    expect(within(summit).getByText("0.50%")).toBeInTheDocument();
    expect(within(summit).getByText("All gone")).toBeInTheDocument();
    expect(within(summit).getByText("UR")).toBeInTheDocument();
    expect(within(summit).getByText("1 draw so far")).toBeInTheDocument();
    expect(
      within(await region("Empty pack")).getByRole("button", { name: "Exchange cards to earn a draw" }),
    ).toBeDisabled();
  });

  // Each row holds a case name, the failure the server gives and the text expected on screen. The
  // 409 gets the page's own wording, while the 404 shows the server's message unchanged.
  it.each([
    [
      "a 409",
      new ApiException("No draws left.", 409),
      "Exchange a card with somebody here and you get a draw.",
    ],
    ["another refusal", new ApiException("No such card pack.", 404), "No such card pack."],
  ])("words %s of a draw and reloads nothing", async (_case, failure, text) => {
    const { api } = await renderPage(<EventPlayScreen eventId="ev_1" eventName="Nimba Summit" />, {
      routes: playServer({ "POST /v1/gacha/pools/g_1/draw": failure }),
    });
    fireEvent.click(within(await region("Summit pack")).getByRole("button", { name: "Draw (2 left)" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The single read is the one from opening the page.
    expect(callsTo(api, "GET /v1/events/ev_1/quests")).toHaveLength(1);
    // The button is usable again and still offers 2 draws, so the refusal neither left the pack
    // locked nor changed its count.
    expect(within(await region("Summit pack")).getByRole("button", { name: "Draw (2 left)" })).toBeEnabled();
  });

  it("catches and logs a draw whose answer does not decode, and a claim that fails the same way", async () => {
    const { logger } = await renderPage(<EventPlayScreen eventId="ev_1" eventName="Nimba Summit" />, {
      routes: playServer({
        "POST /v1/gacha/pools/g_1/draw": { voucher: { id: 5 } },
        "POST /v1/quests/q_1/claim": { voucher: "not a voucher" },
      }),
    });
    // The draw and the claim are started one after the other without waiting, so neither may
    // depend on the other having finished.
    fireEvent.click(within(await region("Summit pack")).getByRole("button", { name: "Draw (2 left)" }));
    fireEvent.click(within(await region("Meet the money people")).getByRole("button", { name: "Claim it" }));
    // These failures are no `ApiException` and put no message on screen to wait for, so the log
    // lines tell when both are over. Their order is left open.
    await waitFor(() =>
      expect(logger.lines.filter((l) => /^\[play\] the (draw|claim) failed/.test(l))).toHaveLength(2),
    );
    expect(within(await region("Summit pack")).getByRole("button", { name: "Draw (2 left)" })).toBeEnabled();
    expect(
      within(await region("Meet the money people")).getByRole("button", { name: "Claim it" }),
    ).toBeEnabled();
  });

  it("claims a reward without a voucher and says which, then reads the lists again", async () => {
    // The claim succeeds with an empty object, so there is no voucher and the message has to name
    // the reward instead.
    const { api } = await renderPage(<EventPlayScreen eventId="ev_1" eventName="Nimba Summit" />, {
      routes: playServer({ "POST /v1/quests/q_1/claim": {} }),
    });
    fireEvent.click(within(await region("Meet the money people")).getByRole("button", { name: "Claim it" }));
    expect(await screen.findByText("Claimed: A free flat white")).toBeInTheDocument();
    await waitFor(() => expect(callsTo(api, "GET /v1/events/ev_1/quests")).toHaveLength(2));
  });

  it("shows the draw's prize, its voucher and the draws left, and reads the lists again once closed", async () => {
    const { api } = await renderPage(<EventPlayScreen eventId="ev_1" eventName="Nimba Summit" />, {
      routes: playServer({
        "POST /v1/gacha/pools/g_1/draw": {
          tier: "SSR",
          label: "Dinner for two",
          draws_remaining: 1,
          voucher,
        },
      }),
    });
    fireEvent.click(within(await region("Summit pack")).getByRole("button", { name: "Draw (2 left)" }));
    // The sheet takes its accessible name from the prize label.
    const sheet = await screen.findByRole("dialog", { name: "Dinner for two" });
    expect(within(sheet).getByTestId("voucher-card")).toBeInTheDocument();
    // The number comes from the draw's own answer, `draws_remaining: 1`, not from the pack's
    // earlier count of 2.
    fireEvent.click(within(sheet).getByRole("button", { name: "Close (1 draw left)" }));
    await waitFor(() => expect(callsTo(api, "GET /v1/events/ev_1/quests")).toHaveLength(2));
  });
});

describe("EventPlayController", () => {
  it("hands a won voucher to the wallet even when the screen closed during the draw, and shows nothing", async () => {
    // A placeholder until the draw is requested; the fake `draw` below replaces it with the
    // function that settles its promise.
    let answer: (reply: JsonMap) => void = () => {};
    const remembered: string[] = [];
    const shown: string[] = [];
    const controller = new EventPlayController("ev_1", {
      perks: {
        quests: async () => [],
        gachaPools: async () => [],
        claimQuest: async () => null,
        // The promise stays pending until the test calls `answer`, which leaves room to close the
        // controller in between.
        draw: () =>
          new Promise((resolve) => {
            answer = (reply) => resolve(GachaResult.fromJson(reply));
          }),
      },
      wallet: { remember: (v: UserVoucher) => void remembered.push(v.id) },
    });
    await controller.open();
    const drawing = controller.draw(
      GachaPool.fromJson(pack()),
      async (result) => void shown.push(result.label),
    );
    // The order is the point of the test: the draw is under way, the controller closes, and only
    // then does the answer arrive. `answer` must already have been replaced by now, or `await
    // drawing` would never finish.
    controller.close();
    answer({ tier: "SR", label: "Flat white", voucher });
    await drawing;
    // The voucher reached the wallet, while the callback that would show the result was not
    // called.
    expect([remembered, shown]).toEqual([["v_won"], []]);
  });
});
