/*
 * Checks the shop map's loads, selection, closing and meetup stop against a scripted server and a
 * fake position. Each test scripts only the operations it cares about, runs the controller, then
 * compares its state, its return value and the recorded calls. Promises that the test resolves
 * itself hold a load open, so the state can be read halfway or the screen closed before the
 * answer.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api_exception";
import type { Meetup, VenueMap } from "../models/venues";
import { FakeLocationProvider } from "../services/fake_location_provider";
import { GeoPoint } from "../services/location_provider";
import { meetup, venueJson, venueMap } from "../test/perks_map_fixtures";
import { PerksMapController, type PerksMapRepository } from "./perks_map_controller";

const HERE = new GeoPoint(3.139, 101.6869);

/** A perks server scripted per operation; each call is written into `calls` in order. */
function perksServer(script: {
  /**
   * An operation left out gets a quiet default: one shop, no meetups nearby, no meetup of the
   * user's own, and a stop that succeeds.
   */
  venues?: () => Promise<VenueMap>;
  meetups?: () => Promise<Meetup[]>;
  mine?: () => Promise<Meetup | null>;
  end?: () => Promise<void>;
}) {
  // Each call is recorded before its script runs, so a request that fails or never answers still
  // shows up here.
  const calls: string[] = [];
  const perks: PerksMapRepository = {
    async nearbyVenues(lat, lon, options) {
      calls.push(`venues ${lat},${lon} r${options?.radiusMeters}`);
      return (script.venues ?? (async () => venueMap([venueJson()])))();
    },
    async nearbyMeetups(lat, lon) {
      calls.push(`meetups ${lat},${lon}`);
      return (script.meetups ?? (async () => []))();
    },
    async myMeetup() {
      calls.push("mine");
      return (script.mine ?? (async () => null))();
    },
    async endMeetup() {
      calls.push("end");
      await (script.end ?? (async () => {}))();
    },
  };
  return { calls, perks };
}

function mapController(server: ReturnType<typeof perksServer>, location = new FakeLocationProvider(HERE)) {
  const log: string[] = [];
  return {
    controller: new PerksMapController({ perks: server.perks, location, log: (line) => log.push(line) }),
    log,
  };
}

describe("PerksMapController", () => {
  it("takes one fix, asks for the shops within 3000 m and the meetups together, shows them in one update and answers where the camera goes", async () => {
    let answerShops: (map: VenueMap) => void = () => {};
    const server = perksServer({
      venues: () => new Promise((resolve) => (answerShops = resolve)),
      meetups: async () => [meetup(), meetup({ display_name: "Dana", mine: true })],
    });
    const { controller } = mapController(server);
    expect(controller.state).toMatchObject({ loading: true, position: null });
    const load = controller.load();
    // The requests go out only after the fix has been awaited, so the test waits for them. Sorting
    // keeps the check independent of which of the two was sent first.
    await vi.waitFor(() =>
      expect([...server.calls].sort()).toEqual(["meetups 3.139,101.6869", "venues 3.139,101.6869 r3000"]),
    );
    // The meetups have answered; nothing shows before the shops have.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toMatchObject({ loading: true, position: null, meetups: [], myMeetup: null });
    answerShops(venueMap([venueJson()]));
    expect(await load).toEqual(HERE);
    expect(controller.state).toMatchObject({ loading: false, error: "", denied: false, position: HERE });
    expect(controller.state.venues.map((v) => v.id)).toEqual(["m_kopi"]);
    // Taken from the nearby list by its `mine` flag, so the user's own meetup needs no separate
    // request.
    expect(controller.state.myMeetup?.displayName).toBe("Dana");
  });

  it("asks for the user's own meetup when the nearby list does not hold it", async () => {
    const server = perksServer({
      meetups: async () => [meetup()],
      mine: async () => meetup({ mine: true, venue: "Far" }),
    });
    const { controller } = mapController(server);
    await controller.load();
    expect(server.calls.at(-1)).toBe("mine");
    expect(controller.state.myMeetup?.venue).toBe("Far");
    // The user's own meetup is kept apart: it is not added to the nearby list, which still holds
    // one.
    expect(controller.state.meetups).toHaveLength(1);
  });

  // The last column is how many nearby meetups survive. A failed list leaves 0; when only the
  // later request for the user's own fails, the 1 already found is kept.
  it.each([
    ["the nearby meetups fail", { meetups: () => Promise.reject(new ApiException("Down", 503)) }, 0],
    [
      "the own meetup fails",
      { meetups: async () => [meetup()], mine: () => Promise.reject(new Error("x")) },
      1,
    ],
  ])("shows the shops anyway when %s", async (_case, script, meetups) => {
    const { controller, log } = mapController(perksServer(script));
    expect(await controller.load()).toEqual(HERE);
    expect(controller.state).toMatchObject({ error: "", myMeetup: null });
    expect(controller.state.venues).toHaveLength(1);
    expect(controller.state.meetups).toHaveLength(meetups);
    expect(log[0]).toMatch(/^\[perks-map\] meetups left out/);
  });

  it("shows a refused location as denied, with its reason, and asks the server nothing", async () => {
    const server = perksServer({});
    const { controller } = mapController(
      server,
      new FakeLocationProvider({ denied: "Location services are turned off." }),
    );
    expect(await controller.load()).toBeNull();
    expect(controller.state).toMatchObject({
      denied: true,
      error: "Location services are turned off.",
      loading: false,
    });
    // The fix is awaited before any request is made, so a refusal ends the load with nothing sent.
    expect(server.calls).toEqual([]);
  });

  it("keeps the last shops through a failed reload and clears the failure on the next load", async () => {
    let fail = false;
    const server = perksServer({
      venues: async () => {
        // The flag is read at each call, so one server can succeed, fail and succeed again. The
        // failed load changes only the status fields, which is why the position and shop stay.
        if (fail) throw new ApiException("The server is busy", 503);
        return venueMap([venueJson()]);
      },
    });
    const { controller } = mapController(server);
    await controller.load();
    fail = true;
    await controller.load();
    expect(controller.state).toMatchObject({ error: "The server is busy", denied: false, position: HERE });
    expect(controller.state.venues).toHaveLength(1);
    fail = false;
    const reload = controller.load();
    // Read without awaiting: the load clears the old error and sets `loading` before its first
    // await.
    expect(controller.state).toMatchObject({ loading: true, error: "" });
    await reload;
    expect(controller.state.error).toBe("");
  });

  it("does not bring the camera back while a shop is selected, even one the reload no longer lists", async () => {
    const server = perksServer({ venues: async () => venueMap([]) });
    const { controller } = mapController(server);
    controller.select("m_gone");
    // This load succeeds with an empty list. Null comes from the selection alone, which a load
    // carries over without looking for the shop in the new list.
    expect(await controller.load()).toBeNull();
    expect(controller.state.selectedId).toBe("m_gone");
  });

  it("changes nothing once the screen has closed", async () => {
    let answer: (map: VenueMap) => void = () => {};
    const server = perksServer({ venues: () => new Promise((resolve) => (answer = resolve)) });
    const { controller } = mapController(server);
    const load = controller.load();
    // Lets the load get past its fix and ask for the shops, so that `answer` holds the real
    // resolver. Called too early, it would still be the empty placeholder and the load would never
    // settle.
    await Promise.resolve();
    controller.close();
    answer(venueMap([venueJson()]));
    expect(await load).toBeNull();
    // Even `loading` stays true, since a closed controller skips the update that would clear it.
    expect(controller.state).toMatchObject({ loading: true, venues: [] });
  });

  it("stops the own meetup: the bar goes and the screen is told to load; a failed stop keeps the bar", async () => {
    let stopFails = true;
    const server = perksServer({
      meetups: async () => [meetup({ mine: true })],
      end: async () => {
        if (stopFails) throw new ApiException("Not now", 500);
      },
    });
    const { controller } = mapController(server);
    await controller.load();
    expect(await controller.endMeetup()).toEqual({ failure: "Not now" });
    expect(controller.state.myMeetup).not.toBeNull();
    stopFails = false;
    // Empties the very array the server writes to, so the last check sees only what the second
    // stop sends: the stop itself, with no reload by the controller.
    server.calls.length = 0;
    expect(await controller.endMeetup()).toBe("stopped");
    expect(controller.state.myMeetup).toBeNull();
    expect(server.calls).toEqual(["end"]);
  });
});
