/*
 * Checks the requests of the graph repository and the reply key from which it reads each answer. A
 * recording client returns the same body whatever is asked, so a method reading the wrong key
 * would yield the wrong names.
 */
import { describe, expect, it } from "vitest";
import { type RecordedCall, RecordingApiClient } from "../test/recording_api_client";
import { GraphRepository } from "./graph_repository";

/** What a call must have been: its method, path, query and body text. */
type LoggedCall = Pick<RecordedCall, "method" | "path" | "query" | "bodyText">;

/**
 * Holds the keys of all three operations side by side, with a different name under each.
 */
const reply = () => ({
  familiar: [{ card_id: "c_1", user_id: "u_1", last_met_at: "2025-01-01T00:00:00Z", display_name: "Ann" }],
  stale: [{ exchange_id: "x_1", last_met_at: "2024-01-01T00:00:00Z", display_name: " Bo " }],
  mutuals: [{ user_id: "u_2", display_name: "Cy" }],
  times_met: 2,
});

describe("GraphRepository", () => {
  // The space in the event id shows that ids are escaped as path segments.
  const cases: [string, (r: GraphRepository) => Promise<unknown>, LoggedCall][] = [
    [
      "familiarAt",
      (r) => r.familiarAt("ev 1"),
      { method: "GET", path: "/v1/events/ev%201/familiar", query: undefined, bodyText: null },
    ],
    [
      "commonWith: the other card in the path, the user's own in the query",
      (r) => r.commonWith({ otherCardId: "c_other", myCardId: "c_mine" }),
      { method: "GET", path: "/v1/people/c_other/common", query: { with: "c_mine" }, bodyText: null },
    ],
    [
      "stale: six months",
      (r) => r.stale(),
      { method: "GET", path: "/v1/contacts/stale", query: { months: 6 }, bodyText: null },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    const api = new RecordingApiClient(reply);
    await run(new GraphRepository(api));
    // Matching an array of one call also rules out extra requests.
    expect(api.calls).toEqual([expect.objectContaining(expected)]);
  });

  it("reads each answer from its key", async () => {
    const repo = new GraphRepository(new RecordingApiClient(reply));
    expect((await repo.familiarAt("e")).map((f) => f.displayName)).toEqual(["Ann"]);
    // The padded name in the reply comes back trimmed, as "Bo".
    expect((await repo.stale()).map((s) => s.name)).toEqual(["Bo"]);
    const common = await repo.commonWith({ otherCardId: "a", myCardId: "b" });
    expect([common.mutuals.map((m) => m.displayName), common.timesMet]).toEqual([["Cy"], 2]);
  });
});
