/*
 * Drives the controller behind a venue's sheet through check-ins and meetup starts, with scripted
 * server replies and a fake location and haptics. The tests look at both the outcome a call
 * returns (nothing, a message, or a request to close) and the side effects: knocks, wallet
 * refreshes, map reloads and the published state. A check-in that is answered after the sheet
 * closed gets its own cases, because its effects differ from those of an open sheet.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import { LEn } from "../l10n/app_localizations_en";
import { FakeHaptics } from "../services/fake_haptics";
import { FakeLocationProvider } from "../services/fake_location_provider";
import { GeoPoint, LocationDenied } from "../services/location_provider";
import { checkIn, meetup, ticketJson, venue } from "../test/perks_map_fixtures";
import { VenueDetailController } from "./venue_detail_controller";

const l = new LEn();
const HERE = new GeoPoint(3.139, 101.6869);

/**
 * Builds a controller with its recorders. `script` replaces a server answer per call; without it a
 * check-in and a meetup both succeed.
 */
function detail(
  shop = venue(),
  script: { checkIn?: () => Promise<ReturnType<typeof checkIn>>; start?: () => Promise<unknown> } = {},
  location = new FakeLocationProvider(HERE),
) {
  const haptics = new FakeHaptics();
  const calls: string[] = [];
  let walletRefreshes = 0;
  let mapReloads = 0;
  const controller = new VenueDetailController(shop, {
    perks: {
      async checkIn(id, lat, lon) {
        calls.push(`checkin ${id} ${lat},${lon}`);
        return (script.checkIn ?? (async () => checkIn()))();
      },
      async startMeetup(cardId, id, minutes) {
        calls.push(`meetup ${cardId} ${id} ${minutes}`);
        // The cast lets a script return or reject with whatever a case needs, without building a
        // full meetup.
        return (script.start ?? (async () => meetup({ mine: true })))() as never;
      },
    },
    location,
    haptics,
    refreshWallet: () => walletRefreshes++,
    reloadMap: () => mapReloads++,
  });
  return {
    controller,
    haptics,
    calls,
    // Handed out as functions because the counters are plain numbers; a copied value would stay at
    // 0.
    walletRefreshes: () => walletRefreshes,
    mapReloads: () => mapReloads,
  };
}

describe("VenueDetailController", () => {
  // Columns are the case name, the reply's fields, the expected knocks and the wallet refreshes. A
  // voucher together with a card reward still gives one knock and one refresh, and a stamp is felt
  // only when it is new.
  it.each([
    ["a voucher and a card reward", { voucher: ticketJson(), stamp_reward: ticketJson() }, ["medium"], 1],
    ["a new stamp alone", { stamp: { total: 2, tier: "none", new: true } }, ["click"], 0],
    ["a stamp that is not new", { stamp: { total: 2, tier: "none", new: false } }, [], 0],
    ["nothing", {}, [], 0],
  ])(
    "checks in with a fresh fix; for %s it knocks %j and refreshes the wallet %i time(s)",
    async (_c, reply, knocks, refreshes) => {
      const d = detail(venue(), { checkIn: async () => checkIn(reply) });
      // Not awaited yet, so that `busy` can be seen while the request is under way.
      const pending = d.controller.checkIn(l);
      expect(d.controller.state.busy).toBe(true);
      expect(await pending).toEqual({ kind: "none" });
      expect(d.calls).toEqual(["checkin m_kopi 3.139,101.6869"]);
      expect(d.haptics.played).toEqual(knocks);
      expect(d.walletRefreshes()).toBe(refreshes);
      expect(d.mapReloads()).toBe(0); // the result's OK reloads the map
      expect(d.controller.state.busy).toBe(false);
      expect(d.controller.state.result).not.toBeNull();
    },
  );

  // A 409 gets its own wording, while other API failures are prefixed and carry the server's
  // message. The buzz goes with `ApiException`, including one without a status; a refused location
  // or an unexpected error stays silent.
  it.each([
    [
      "the server finds the user too far (409)",
      new ApiException("Outside the radius", 409),
      "Get a little closer and this works",
      ["buzz"],
    ],
    [
      "another server failure",
      new ApiException("Shop closed", 422),
      "Check-in failed: Shop closed",
      ["buzz"],
    ],
    ["no answer at all", new ApiException("No connection"), "Check-in failed: No connection", ["buzz"]],
    [
      "a refused location",
      new LocationDenied("Location permission is required."),
      "Location permission is required.",
      [],
    ],
    ["anything else", new TypeError("bad reply"), "Check-in failed: bad reply", []],
  ])("when %s it says so and the button works again", async (_c, failure, text, knocks) => {
    const d = detail(venue(), { checkIn: () => Promise.reject(failure) });
    expect(await d.controller.checkIn(l)).toEqual({ kind: "message", text });
    expect(d.haptics.played).toEqual(knocks);
    expect(d.controller.state).toEqual({ busy: false, result: null });
  });

  it.each([
    ["a voucher", { voucher: ticketJson() }, 1],
    ["a stamp alone", { stamp: { total: 2, tier: "none", new: true } }, 0],
  ])(
    "shows nothing of %s that comes after the sheet closed, but reloads the map and the wallet (%i) all the same",
    async (_c, reply, refreshes) => {
      let answer: (r: ReturnType<typeof checkIn>) => void = () => {};
      const d = detail(venue(), { checkIn: () => new Promise((resolve) => (answer = resolve)) });
      const pending = d.controller.checkIn(l);
      // Lets the location wait finish so the request has started and `answer` holds its real
      // `resolve`. Answering earlier would call the empty placeholder, and `pending` would never
      // settle.
      await new Promise((resolve) => setTimeout(resolve, 0));
      d.controller.close();
      answer(checkIn(reply));
      expect(await pending).toEqual({ kind: "none" });
      expect(d.haptics.played).toEqual([]);
      expect(d.controller.state.result).toBeNull();
      expect(d.walletRefreshes()).toBe(refreshes);
      // With the sheet open this count stays 0 until the result is confirmed; after a close there
      // is no result to confirm, so the reload happens with the answer.
      expect(d.mapReloads()).toBe(1);
    },
  );

  // Unlike a check-in, a refusal other than 409 is shown in the server's own words with no prefix;
  // the prefix is kept for errors that are not an `ApiException`.
  it.each([
    [
      "a meetup already running (409)",
      new ApiException("You already have a meetup running.", 409),
      "You already have one running",
    ],
    ["another server refusal", new ApiException("This card is not yours.", 403), "This card is not yours."],
    ["anything else", new Error("offline"), "Did not work: offline"],
  ])("announcing, %s is said and the sheet stays idle", async (_c, failure, text) => {
    const d = detail(venue(), { start: () => Promise.reject(failure) });
    expect(await d.controller.startMeetup(l, "c_dana_work", 60)).toEqual({ kind: "message", text });
    expect(d.controller.state.busy).toBe(false);
  });

  it("starts a meetup with the card, the shop and the minutes, and closes the sheet", async () => {
    const d = detail();
    // The controller only answers "close"; acting on it is left to the caller.
    expect(await d.controller.startMeetup(l, "c_dana_work", 120)).toEqual({ kind: "close" });
    expect(d.calls).toEqual(["meetup c_dana_work m_kopi 120"]);
  });
});
