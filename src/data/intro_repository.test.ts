/*
 * Runs the introductions repository against a recording client and checks both sides of a call:
 * the request it sends and the object it answers. The request tests pair a call with the method,
 * path, query and body text expected of it. Bodies are compared as text, so the order of the keys
 * counts as well as their values. The last test looks at what is decoded from the same canned
 * reply.
 */
import { describe, expect, it } from "vitest";
import { IntroStatus } from "../models/intro_request";
import { type RecordedCall, RecordingApiClient } from "../test/recording_api_client";
import { IntroRepository } from "./intro_repository";

/** What a call must have been: its method, path, query and body text. */
type LoggedCall = Pick<RecordedCall, "method" | "path" | "query" | "bodyText">;

const intro = {
  id: "in_1",
  status: "accepted",
  created_at: "2025-03-01T00:00:00Z",
  requester_id: "u_1",
  connector_id: "u_2",
  target_id: "u_3",
};
/**
 * Serves single and list answers at once: ask and respond find an introduction in the top-level
 * fields, inbox finds its entries in the lists.
 */
const reply = () => ({ ...intro, to_make: [intro], i_asked: [] });

describe("IntroRepository", () => {
  const cases: [string, (r: IntroRepository) => Promise<unknown>, LoggedCall][] = [
    [
      "ask with every key",
      (r) => r.ask({ cardId: "c_me", connectorId: "u_2", message: "Hi", targetCardId: "c_3" }),
      {
        method: "POST",
        path: "/v1/intros",
        query: undefined,
        bodyText: '{"connector_id":"u_2","target_card_id":"c_3","card_id":"c_me","message":"Hi"}',
      },
    ],
    [
      "ask without an own card leaves out card_id but sends an empty message",
      (r) => r.ask({ cardId: "", connectorId: "u_2", message: "", targetCardId: "c_3" }),
      {
        method: "POST",
        path: "/v1/intros",
        query: undefined,
        bodyText: '{"connector_id":"u_2","target_card_id":"c_3","message":""}',
      },
    ],
    ["inbox", (r) => r.inbox(), { method: "GET", path: "/v1/intros", query: undefined, bodyText: null }],
    [
      "respond",
      (r) => r.respond("in_1", false),
      { method: "POST", path: "/v1/intros/in_1/respond", query: undefined, bodyText: '{"accept":false}' },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    const api = new RecordingApiClient(reply);
    await run(new IntroRepository(api));
    // The one-element array also fails a run that sends nothing or sends twice.
    expect(api.calls).toEqual([expect.objectContaining(expected)]);
  });

  it("answers the introduction and the inbox of the reply", async () => {
    const repo = new IntroRepository(new RecordingApiClient(reply));
    expect((await repo.respond("in_1", true)).status).toBe(IntroStatus.accepted);
    expect((await repo.inbox()).toMake.map((i) => i.id)).toEqual(["in_1"]);
  });
});
