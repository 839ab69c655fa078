/*
 * Checks how the wallet's voucher list changes through loads, the spent switch and wins, and when
 * an exchange leads to a dual-tap claim. Wallet tests use scripted API replies where content
 * matters, and a repository whose answers the test holds back where order matters. The exchange
 * tests put plain objects in place of the radar, wallet and location, then read the recorded
 * claims. Each test builds its own controller, so no list carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { PerksRepository } from "../data/perks_repository";
import { UserVoucher } from "../models/user_voucher";
import { RecordingApiClient } from "../test/recording_api_client";
import { ExchangeActions } from "./exchange_actions";
import { UnlockNothing, UnlockWon, WalletController } from "./perks_controller";
import type { RadarState } from "./radar_controller";
import { UserScope } from "./user_scope";

const voucherJson = (id: string): JsonMap => ({ id, status: "unlocked", expires_at: "2030-01-01T00:00:00Z" });
const voucher = (id: string) => UserVoucher.fromJson(voucherJson(id));

/**
 * Requests use up the replies in order, and an Error among them makes its request fail. The real
 * repository sits in between, so paths, bodies and JSON reading are exercised too.
 */
function wallet(...replies: (JsonMap | Error)[]) {
  const api = new RecordingApiClient().reply(...replies);
  return { api, controller: new WalletController(new PerksRepository(api)) };
}

/** A wallet whose list answers come when the test releases them. */
function heldWallet(scope = new UserScope("u_dana")) {
  // One entry per list request, in the order asked, so asked[0] is the first load. Each stays
  // pending until its `answer` is called, which lets a test settle loads out of order.
  const asked: { includeSpent: boolean; answer: (ids: string[]) => void }[] = [];
  const repository = {
    wallet: (includeSpent: boolean) =>
      new Promise<UserVoucher[]>((resolve) =>
        asked.push({ includeSpent, answer: (ids) => resolve(ids.map(voucher)) }),
      ),
    claimDualTap: async () => ({ voucher: voucherJson("v_won") }) as never,
    giftVoucher: async () => {},
  };
  return { asked, scope, controller: new WalletController(repository, scope) };
}

describe("WalletController", () => {
  it("a load from before the See all switch that answers after it does not replace the list", async () => {
    const { asked, controller } = heldWallet();
    const before = controller.refresh();
    const switched = controller.setIncludeSpent(true);
    // The newer load answers first. Starting it made the first load's ticket stale, so the late
    // one-voucher answer below must leave these two in place.
    asked[1]!.answer(["usable", "spent"]);
    await switched;
    asked[0]!.answer(["usable"]);
    await before;
    expect(controller.includesSpent).toBe(true);
    expect(controller.state.vouchers?.map((v) => v.id)).toEqual(["usable", "spent"]);
  });

  it("after its user's scope ended, neither a late answer nor a won voucher changes the list", async () => {
    const { asked, scope, controller } = heldWallet();
    const load = controller.refresh();
    scope.end();
    asked[0]!.answer(["kopi-4821"]);
    await load;
    controller.remember(voucher("v_sam"));
    await controller.refresh();
    // The scope ended before the first answer, so this is still the state set by the constructor.
    // The second refresh returned before asking the repository, hence the single request.
    expect(controller.state).toEqual({ kind: "loading", vouchers: null });
    expect(asked).toHaveLength(1);
  });

  it("remembers a won voucher first, once, and only over a held list (a failed reload's included)", async () => {
    const { controller } = wallet({ vouchers: [voucherJson("v1")] }, new ApiException("Down", 503));
    controller.remember(voucher("v0"));
    expect(controller.state.vouchers).toBeNull();

    await controller.refresh();
    await controller.refresh();
    expect(controller.state.kind).toBe("error");
    // The failed reload still carries [v1]. Putting v2 in front gives [v2, v1] and turns the error
    // state into data; v1 is already held, so the next call changes nothing.
    controller.remember(voucher("v2"));
    controller.remember(voucher("v1"));
    expect(controller.state.kind).toBe("data");
    expect(controller.state.vouchers?.map((v) => v.id)).toEqual(["v2", "v1"]);
  });

  it("sends no request when the include-spent switch does not change", async () => {
    const { api, controller } = wallet({ vouchers: [] }, { vouchers: [] });
    await controller.setIncludeSpent(false);
    expect(api.calls).toHaveLength(0);
    await controller.setIncludeSpent(true);
    expect(api.calls.map((c) => c.path)).toEqual(["/v1/vouchers?include_spent=true"]);
  });

  it("claims the dual tap with only what is known and puts a won voucher in the wallet", async () => {
    const { api, controller } = wallet({ vouchers: [] }, { voucher: voucherJson("v_pair") });
    // A win is added only to a held list, and an empty one counts as held, so this load must come
    // first. It is also calls[0], which makes the claim calls[1].
    await controller.refresh();
    const won = await controller.claimIceBreaker({
      eventId: "",
      latitude: null,
      longitude: null,
      initiatorCardId: "c_dana",
      targetCardId: "c_sam",
    });
    expect(won).toBeInstanceOf(UnlockWon);
    expect(api.calls[1]?.bodyText).toBe('{"initiator_card_id":"c_dana","target_card_id":"c_sam"}');
    expect(controller.state.vouchers?.map((v) => v.id)).toEqual(["v_pair"]);
  });

  it.each([
    ["no voucher in the reply", { voucher: null }],
    ["a server error", new ApiException("Down", 500)],
    ["a reply that does not read", { voucher: { id: 5 } }],
  ])("answers nothing for %s", async (_what, reply) => {
    const { controller } = wallet(reply as JsonMap | Error);
    const outcome = await controller.claimIceBreaker({
      eventId: "ev_1",
      latitude: 3.1,
      longitude: 101.7,
      initiatorCardId: "c_dana",
      targetCardId: "c_sam",
    });
    // `toBe` compares identity: a missing voucher and a failure caught around the claim both end
    // in the one shared instance.
    expect(outcome).toBe(UnlockNothing.instance);
  });
});

describe("ExchangeActions", () => {
  const radarState = (fields: Partial<RadarState>) =>
    ({
      mode: "event",
      activeCardId: "c_dana",
      session: { eventId: "ev_1" },
      lastExchangeId: null,
      ...fields,
    }) as RadarState;

  function actions(state: RadarState, fix: () => Promise<{ latitude: number; longitude: number }>) {
    const claims: unknown[] = [];
    const radar = { state, exchangeWith: async () => ({ ok: true, exchangeId: null }) };
    const subject = new ExchangeActions({
      radar,
      exchanges: { setNotes: async () => undefined },
      wallet: {
        claimIceBreaker: async (claim) => {
          claims.push(claim);
          return UnlockNothing.instance;
        },
      },
      location: { current: fix },
    });
    return { subject, claims, radar };
  }

  it("gives a slow position up after 3 s and claims without it", async () => {
    vi.useFakeTimers();
    try {
      // This position never settles, so only the time limit can release the claim: nothing at 2999
      // ms, then 1 ms more reaches 3000.
      const { subject, claims } = actions(radarState({}), () => new Promise(() => {}));
      const claimed = subject.unlockWith("c_sam");
      await vi.advanceTimersByTimeAsync(2999);
      expect(claims).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await claimed;
      expect(claims).toEqual([
        {
          eventId: "ev_1",
          latitude: null,
          longitude: null,
          initiatorCardId: "c_dana",
          targetCardId: "c_sam",
        },
      ]);
    } finally {
      // Runs even when an expectation throws; fake timers left on would stall later tests that
      // wait on real time.
      vi.useRealTimers();
    }
  });

  it("asks no position and claims nothing in everyday mode or without an active card", async () => {
    const fix = vi.fn(async () => ({ latitude: 1, longitude: 2 }));
    // Each state breaks one condition and keeps the default for the other, so either alone must
    // stop the claim. Both rounds share the spy checked after the loop.
    for (const state of [radarState({ mode: "everyday" }), radarState({ activeCardId: null })]) {
      const { subject, claims } = actions(state, fix);
      expect(await subject.unlockWith("c_sam")).toBe(UnlockNothing.instance);
      expect(claims).toHaveLength(0);
    }
    expect(fix).not.toHaveBeenCalled();
  });
});
