import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { type RecordedCall, RecordingApiClient } from "../test/recording_api_client";
import { StoryRepository } from "./story_repository";

/** What a call must have been: its method, path, query and body text. */
type LoggedCall = Pick<RecordedCall, "method" | "path" | "query" | "bodyText">;

const reply = (call: RecordedCall): JsonMap => ({
  year: 2024,
  people_met: 3,
  people: 4,
  recording: true,
  event_name: "Expo",
  candidates: [{ guest_exchange_id: "x_g", person_user_id: "u_p" }],
  tags: call.path.endsWith("/first-of-kind") ? ["ai", 7, true] : [],
});

describe("StoryRepository", () => {
  const cases: [string, (r: StoryRepository) => Promise<unknown>, LoggedCall][] = [
    ["dex", (r) => r.dex(), { method: "GET", path: "/v1/me/dex", query: undefined, bodyText: null }],
    ["places", (r) => r.places(), { method: "GET", path: "/v1/me/places", query: undefined, bodyText: null }],
    [
      "forgetPlaces",
      (r) => r.forgetPlaces(),
      { method: "DELETE", path: "/v1/me/places", query: undefined, bodyText: null },
    ],
    [
      "year",
      (r) => r.year(2024),
      { method: "GET", path: "/v1/me/year", query: { year: 2024 }, bodyText: null },
    ],
    [
      "eventStory",
      (r) => r.eventStory("ev_1"),
      { method: "GET", path: "/v1/events/ev_1/story", query: undefined, bodyText: null },
    ],
    [
      "mergeCandidates",
      (r) => r.mergeCandidates(),
      { method: "GET", path: "/v1/contacts/merge-candidates", query: undefined, bodyText: null },
    ],
    [
      "merge",
      (r) => r.merge({ guestExchangeId: "x_g", personUserId: "u_p" }),
      {
        method: "POST",
        path: "/v1/contacts/merge",
        query: undefined,
        bodyText: '{"guest_exchange_id":"x_g","person_user_id":"u_p"}',
      },
    ],
    [
      "firstOfKind",
      (r) => r.firstOfKind("x_1"),
      { method: "GET", path: "/v1/exchanges/x_1/first-of-kind", query: undefined, bodyText: null },
    ],
    [
      "setPlace: whole coordinates stay reals, then the place name",
      (r) => r.setPlace({ exchangeId: "x_1", placeName: "KLCC", latitude: 3, longitude: 101.7116 }),
      {
        method: "PUT",
        path: "/v1/exchanges/x_1/place",
        query: undefined,
        bodyText: '{"latitude":3.0,"longitude":101.7116,"place_name":"KLCC"}',
      },
    ],
    [
      "setPlace with an empty place name sends only the coordinates",
      (r) => r.setPlace({ exchangeId: "x_1", placeName: "", latitude: 3.1, longitude: -0 }),
      {
        method: "PUT",
        path: "/v1/exchanges/x_1/place",
        query: undefined,
        bodyText: '{"latitude":3.1,"longitude":0.0}',
      },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    const api = new RecordingApiClient(reply);
    await run(new StoryRepository(api));
    expect(api.calls).toEqual([expect.objectContaining(expected)]);
  });

  it("reads its answers; first-of-kind tags given as numbers come back as text, {} as none", async () => {
    const repo = new StoryRepository(new RecordingApiClient(reply));
    expect((await repo.year(2024)).peopleMet).toBe(3);
    expect((await repo.dex()).people).toBe(4);
    expect((await repo.places()).recording).toBe(true);
    expect((await repo.eventStory("e")).eventName).toBe("Expo");
    expect((await repo.mergeCandidates()).map((m) => m.personUserId)).toEqual(["u_p"]);
    expect(await repo.firstOfKind("x_1")).toEqual(["ai", "7", "true"]);
    expect(await new StoryRepository(new RecordingApiClient()).firstOfKind("x_1")).toEqual([]);
  });
});
