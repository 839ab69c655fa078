/*
 * Drives the room controller through real repositories over a scripted client, so the tests can
 * check both the requests sent and the state shown. A factory wires the controller to a hand-fired
 * timer and to arrays that record log lines and refreshes; no test waits for real reload time. The
 * tests call `open()` first, because the controller drops table answers while its screen is not
 * shown. Answers held back as unresolved promises let a test choose the order in which requests
 * finish.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { PerksRepository } from "../data/perks_repository";
import { RoomRepository } from "../data/room_repository";
import { BusinessCard } from "../models/business_card";
import { NearbyVenue } from "../models/venues";
import { LocationDenied } from "../services/location_provider";
import { type ScriptedAnswer, ScriptedApiClient } from "../test/scripted_api_client";
import { type Interval, RoomController, type RoomDeps } from "./room_controller";

/**
 * The card id is built from the user id, so "u_dana" gives "c_u_dana", which differs from the
 * default card "c_dana" that the controller sends.
 */
const member = (name: string, userId: string): JsonMap => ({
  user_id: userId,
  card_id: `c_${userId}`,
  display_name: name,
  joined_at: "2026-03-01T10:00:00Z",
});
const table = (id: string, members: JsonMap[] = [member("Dana Lim", "u_dana")]): JsonMap => ({
  id,
  code: "K3X9QZ",
  host_user_id: "u_dana",
  expires_at: "2026-03-01T12:00:00Z",
  members,
});

/** A periodic timer the test fires by hand. */
class HandInterval implements Interval {
  /**
   * Null means no reload is armed, which the tests read directly. One slot is enough because the
   * controller clears its old timer before it starts another.
   */
  running: (() => void) | null = null;
  /**
   * The callback doubles as the handle, so `clearInterval` can tell by identity whether the timer
   * it is given is still the current one. The delay passed by the controller is ignored.
   */
  setInterval(run: () => void): unknown {
    this.running = run;
    return run;
  }
  clearInterval(handle: unknown): void {
    if (this.running === handle) this.running = null;
  }
  tick(): void {
    this.running?.();
  }
}

function controllerOver(
  answer: ScriptedAnswer,
  options: { card?: BusinessCard | null; venue?: () => Promise<NearbyVenue | null> } = {},
) {
  const api = new ScriptedApiClient(answer);
  const interval = new HandInterval();
  const lines: string[] = [];
  const refreshed: string[] = [];
  const deps: RoomDeps = {
    rooms: new RoomRepository(api),
    perks: new PerksRepository(api),
    venueHere: {
      find: async () => ({
        me: { latitude: 3.1, longitude: 101.6 },
        venue: await (options.venue ?? (async () => null))(),
      }),
    },
    // Tests for undefined and not with `??`, because null is a case of its own: a user without a
    // card. Falling back on null would supply "c_dana" and the "needCard" row would send a join.
    defaultCard: () => (options.card === undefined ? new BusinessCard({ id: "c_dana" }) : options.card),
    refreshContacts: async () => void refreshed.push("contacts"),
    refreshWallet: async () => void refreshed.push("wallet"),
    interval,
    log: (line) => lines.push(line),
  };
  const controller = new RoomController("ev_1", deps);
  return { api, interval, lines, refreshed, controller };
}

const conflict = (detail: string | null) =>
  new ApiException(detail ?? "Request failed (409).", 409, null, detail ? { detail } : {});

describe("RoomController", () => {
  it("sits at the first table the server lists and reloads it every tick; an empty or failed look-up shows the lobby", async () => {
    const at = controllerOver(() => ({ rooms: [table("rm_1"), table("rm_2")] }));
    await at.controller.open();
    expect([at.controller.state.loading, at.controller.state.room?.id]).toEqual([false, "rm_1"]);
    at.interval.tick();
    await Promise.resolve();
    expect(at.api.calls.map((c) => `${c.method} ${c.path}`)).toEqual(["GET /v1/rooms", "GET /v1/rooms/rm_1"]);

    // Both cases end in the same state, with `error` null: a failed look-up is logged and not
    // shown. No timer is armed either, as there is no table to reload.
    for (const answer of [() => ({ rooms: [] }), () => new ApiException("offline")]) {
      const lobby = controllerOver(answer);
      await lobby.controller.open();
      expect(lobby.controller.state).toEqual({ loading: false, busy: false, room: null, error: null });
      expect(lobby.interval.running).toBeNull();
    }
  });

  it("joins with the code trimmed and as typed, then refreshes the contacts", async () => {
    const { api, controller, refreshed, interval } = controllerOver((call) =>
      call.path === "/v1/rooms/join" ? table("rm_1") : { rooms: [] },
    );
    await controller.open();
    // A second tap while the first join runs sends nothing more.
    await Promise.all([controller.join("  k3x9Qz "), controller.join("k3x9Qz")]);
    // Both joins start in the same turn. The first sets `busy` before it waits for the server, so
    // the second returns at that check in `sitDown`.
    expect(api.calls.filter((c) => c.path === "/v1/rooms/join")).toHaveLength(1);
    expect(api.calls.at(-1)?.bodyText).toBe('{"code":"k3x9Qz","card_id":"c_dana"}');
    expect(controller.state.room?.id).toBe("rm_1");
    expect(refreshed).toEqual(["contacts"]);
    expect(interval.running).not.toBeNull();
  });

  it.each([
    ["a blank code", { card: undefined, code: "   " }, { kind: "needCode" }],
    ["no card", { card: null, code: "K3X9QZ" }, { kind: "needCard" }],
  ])("sends nothing for %s", async (_case, { card, code }, error) => {
    const { api, controller } = controllerOver(() => ({ rooms: [] }), { card });
    await controller.open();
    await controller.join(code);
    expect(api.calls.map((c) => c.path)).toEqual(["/v1/rooms"]);
    expect(controller.state.error).toEqual(error);
  });

  // The rows follow the substring tests in `explainRefusal`, which are case-sensitive: "Room Full"
  // does not contain "room_full" and so keeps its own text. The second row matches on "not open"
  // alone, and null stands for an answer without a detail, where the exception's general message
  // is shown.
  it.each([
    ["The table is full (room_full).", { kind: "full" }],
    ["That table is not open any more.", { kind: "codeExpired" }],
    ["Gone: room_closed", { kind: "codeExpired" }],
    ["Room Full", { kind: "didNotWork", reason: "Room Full" }],
    [null, { kind: "didNotWork", reason: "Request failed (409)." }],
  ])("explains a refusal saying %j", async (detail, error) => {
    const { controller } = controllerOver((call) =>
      call.method === "GET" ? { rooms: [] } : conflict(detail),
    );
    await controller.open();
    await controller.openTable("  Rust dinner ");
    expect(controller.state).toMatchObject({ room: null, busy: false, error });
  });

  it("drops a reload that answers after the user left, and keeps the table when leaving fails", async () => {
    let answerReload: (room: JsonMap) => void = () => {};
    let leave: JsonMap | Error = new ApiException("Cannot reach the server. Check your connection.");
    const { controller, interval } = controllerOver((call) => {
      if (call.path === "/v1/rooms") return { rooms: [table("rm_1")] };
      if (call.path === "/v1/rooms/rm_1") return new Promise<JsonMap>((resolve) => (answerReload = resolve));
      return leave;
    });
    await controller.open();
    // This first leave is refused. The timer is stopped only after a leave succeeds, so the table
    // stays and its reload goes on.
    await controller.leave();
    expect(controller.state).toMatchObject({
      room: { id: "rm_1" },
      busy: false,
      error: { kind: "text", text: "Cannot reach the server. Check your connection." },
    });
    expect(interval.running).not.toBeNull();

    // Sends the reload before the second leave, so its answer is still outstanding when the user
    // gets up.
    interval.tick();
    leave = {};
    expect(await controller.leave()).toBe(true);
    expect(interval.running).toBeNull();
    answerReload(table("rm_1", [member("Dana Lim", "u_dana"), member("Sam Wong", "u_sam")]));
    // Lets the pending promise callbacks run first. Without this wait the room would be null
    // simply because the late answer had not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.room).toBeNull();
  });

  it("keeps the newest reload when an older one answers after it", async () => {
    const answers: ((room: JsonMap) => void)[] = [];
    const { controller, interval } = controllerOver((call) =>
      call.path === "/v1/rooms"
        ? { rooms: [table("rm_1")] }
        : new Promise<JsonMap>((resolve) => answers.push(resolve)),
    );
    await controller.open();
    interval.tick();
    interval.tick();
    const two = [member("Dana Lim", "u_dana"), member("Sam Wong", "u_sam")];
    // Answers the second tick first. That sets `reloadShown` to 2, so the answer to tick 1 fails
    // the check 1 > 2 and is dropped, leaving two members on show instead of one.
    answers[1]!(table("rm_1", two));
    answers[0]!(table("rm_1"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.room?.members.map((m) => m.displayName)).toEqual(["Dana Lim", "Sam Wong"]);
  });

  it("claims a group voucher only inside a shop, words each failure, and stays silent once closed", async () => {
    const kopi = NearbyVenue.fromJson({
      id: "m_kopi",
      name: "Kopi Kita",
      distance_m: 5,
      checkin_radius_m: 80,
    });
    const claimed = {
      venue: "Kopi Kita",
      people: 2,
      title: "Table treat",
      rarity: "rare",
      mine: { code: "TT-1", title: "Table treat", rarity: "rare", expires_at: "2026-03-02T00:00:00Z" },
    };
    const room = await (async () => {
      const at = controllerOver(() => ({ rooms: [table("rm_1")] }));
      await at.controller.open();
      return at.controller.state.room!;
    })();

    const noShop = controllerOver(() => ({}));
    await noShop.controller.open();
    expect(await noShop.controller.claimGroup(room)).toEqual({ kind: "noShop" });
    expect(noShop.api.calls.some((c) => c.path.endsWith("/claim"))).toBe(false);

    // The position look-up itself throws here. The error is no `ApiException`, so the outcome is
    // "failed" and not "refused".
    const denied = controllerOver(() => ({}), {
      venue: async () => {
        throw new LocationDenied("Location services are turned off.");
      },
    });
    await denied.controller.open();
    expect(await denied.controller.claimGroup(room)).toEqual({
      kind: "failed",
      reason: "Location services are turned off.",
    });

    const inShop = controllerOver(
      (call) => (call.path === "/v1/rooms/rm_1/claim" ? claimed : { rooms: [] }),
      {
        venue: async () => kopi,
      },
    );
    await inShop.controller.open();
    const outcome = await inShop.controller.claimGroup(room);
    expect(outcome).toMatchObject({ kind: "claimed", claim: { people: 2, mine: { code: "TT-1" } } });
    expect(inShop.api.calls.at(-1)?.bodyText).toBe(
      '{"merchant_id":"m_kopi","latitude":3.1,"longitude":101.6}',
    );
    expect(inShop.refreshed).toEqual(["wallet"]);

    const refusal = new ApiException("This table's treat was claimed already.", 409);
    const late = controllerOver((call) => (call.method === "GET" ? { rooms: [] } : refusal), {
      venue: async () => kopi,
    });
    await late.controller.open();
    // Left unawaited so that `close()` runs while the claim is still under way. The refusal is
    // logged before the controller checks whether the screen is shown, hence a null outcome
    // together with one log line.
    const claim = late.controller.claimGroup(room);
    late.controller.close();
    expect(await claim).toBeNull();
    expect(late.lines).toEqual(["[tables] the group claim failed: This table's treat was claimed already."]);
  });
});
