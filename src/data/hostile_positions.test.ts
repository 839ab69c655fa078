/*
 * Feeds positions outside the valid ranges through four repository reads, covering shops, meetups,
 * meeting places and event places. A bad record must cost only itself: its neighbour is still
 * returned and the log tells why the other was dropped. The tables are crossed, so 4 reads with 4
 * positions give 16 cases, plus one boundary case for each read.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { meetupJson, venueJson } from "../test/perks_map_fixtures";
import { ScriptedApiClient } from "../test/scripted_api_client";
import { EventRepository } from "./event_repository";
import { PerksRepository } from "./perks_repository";
import { StoryRepository } from "./story_repository";

// Positions no map can place, as a faulty or hostile server might send them. Each record that holds one
// is left out of its list with a log line; the good record beside it is kept.

const FAR = 1.7976931348623157e308;
/**
 * Each row overrides one coordinate, leaving the other valid, so a single problem is reported. The
 * expected text starts inside the quoted key, so it matches whatever path comes before it.
 */
const HOSTILE: readonly [string, JsonMap, string][] = [
  ["a latitude beyond the pole", { latitude: 999 }, 'latitude" must lie between -90 and 90'],
  ["a latitude just past the pole", { latitude: -90.0001 }, 'latitude" must lie between -90 and 90'],
  ["the largest finite longitude", { longitude: FAR }, 'longitude" must lie between -180 and 180'],
  ["a longitude past the date line", { longitude: 180.5 }, 'longitude" must lie between -180 and 180'],
];

/**
 * A valid base record; spreading a bad coordinate over it leaves the position as the only reason
 * to drop it.
 */
const PLACE: JsonMap = {
  exchange_id: "x1",
  latitude: 3.1579,
  longitude: 101.7116,
  place_name: "KLCC",
  display_name: "Sam Wong",
  met_at: "2025-03-07T10:30:00",
};
/**
 * In the event read the bad record comes first, so reading must carry on past it.
 */
const EVENT_PLACE: JsonMap = { name: "Hall A", latitude: 3.15, longitude: 101.71 };

/** Reads a reply of one good record and one with `bad` through the repository's own operation. */
const READS: readonly [
  string,
  (bad: JsonMap) => JsonMap,
  (api: ScriptedApiClient, log: string[]) => Promise<number>,
][] = [
  [
    "shops near a point",
    (bad) => ({ venues: [venueJson(), venueJson({ id: "m_bad", ...bad })] }),
    async (api, log) =>
      (await new PerksRepository(api, (l) => log.push(l)).nearbyVenues(3.1, 101.6)).venues.length,
  ],
  [
    "meetups near a point",
    (bad) => ({ meetups: [meetupJson(), meetupJson(bad)] }),
    async (api, log) => (await new PerksRepository(api, (l) => log.push(l)).nearbyMeetups(3.1, 101.6)).length,
  ],
  [
    "the meeting places",
    (bad) => ({ places: [PLACE, { ...PLACE, ...bad }], recording: true }),
    async (api, log) => (await new StoryRepository(api, (l) => log.push(l)).places()).places.length,
  ],
  [
    "an event's places",
    (bad) => ({ places: [{ ...EVENT_PLACE, ...bad }, EVENT_PLACE] }),
    async (api, log) => (await new EventRepository(api, (l) => log.push(l)).agenda("e_1")).places.length,
  ],
];

describe.each(READS)("%s", (_, reply, read) => {
  it.each(HOSTILE)("leave out a record with %s and keep the other", async (__, bad, problem) => {
    const api = new ScriptedApiClient(() => reply(bad));
    const log: string[] = [];
    expect(await read(api, log)).toBe(1);
    // Exactly one line is expected, so the good record must not be logged.
    expect(log).toEqual([expect.stringContaining(problem)]);
  });

  // The limits themselves are valid: -90 and 180 are kept, while -90.0001 and 180.5 above are not.
  it("keep a record on the pole and the date line", async () => {
    const api = new ScriptedApiClient(() => reply({ latitude: -90, longitude: 180 }));
    const log: string[] = [];
    expect(await read(api, log)).toBe(2);
    expect(log).toEqual([]);
  });
});
