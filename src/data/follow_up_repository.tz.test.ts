/*
 * Checks the follow-up repository from both sides: the exact request each operation sends, then
 * how replies are turned into reminders. A recording client stands in for the network, so the
 * tests compare recorded calls and returned models. The hour checks hold only when the process
 * runs in a zone eight hours ahead of UTC.
 */
import { describe, expect, it } from "vitest";
import { Time } from "../models/time";
import { type RecordedCall, RecordingApiClient } from "../test/recording_api_client";
import { FollowUpRepository } from "./follow_up_repository";

/** What a call must have been: its method, path, query and body text. */
type LoggedCall = Pick<RecordedCall, "method" | "path" | "query" | "bodyText">;

// In Asia/Kuala_Lumpur (UTC+8), so a local due time written without conversion would show.

const followUp = { id: "fu_1", exchange_id: "x_1", due_at: "2025-03-05T01:00:00Z" };
/**
 * One body serves both readers: `set` takes the reminder fields at the top level, while `list`
 * takes the `follow_ups` array.
 */
const reply = () => ({ ...followUp, follow_ups: [followUp, { ...followUp, id: "fu_2" }] });

describe("FollowUpRepository requests", () => {
  // The id in the `done` case holds a slash and a question mark; unescaped, they would split the
  // path or start a query.
  const cases: [string, (r: FollowUpRepository) => Promise<unknown>, LoggedCall][] = [
    [
      "set: a local due time goes out as the same instant in UTC, with an empty note",
      (r) => r.set("x_1", Time.local(2025, 3, 5, 9)),
      {
        method: "PUT",
        path: "/v1/exchanges/x_1/follow-up",
        query: undefined,
        bodyText: '{"due_at":"2025-03-05T01:00:00.000Z","note":""}',
      },
    ],
    [
      "list without arguments sends no query",
      (r) => r.list(),
      { method: "GET", path: "/v1/follow-ups", query: undefined, bodyText: null },
    ],
    [
      "list with includeDone false sends no query either",
      (r) => r.list({ includeDone: false }),
      { method: "GET", path: "/v1/follow-ups", query: undefined, bodyText: null },
    ],
    [
      "list with includeDone",
      (r) => r.list({ includeDone: true }),
      { method: "GET", path: "/v1/follow-ups", query: { include_done: "true" }, bodyText: null },
    ],
    [
      "done, without a body, the id as one segment",
      (r) => r.done("fu/1?x"),
      { method: "POST", path: "/v1/follow-ups/fu%2F1%3Fx/done", query: undefined, bodyText: null },
    ],
    [
      "remove",
      (r) => r.remove("fu_1"),
      { method: "DELETE", path: "/v1/follow-ups/fu_1", query: undefined, bodyText: null },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    const api = new RecordingApiClient(reply);
    await run(new FollowUpRepository(api));
    // The one-element array also proves that a single request was made.
    expect(api.calls).toEqual([expect.objectContaining(expected)]);
  });
});

describe("FollowUpRepository replies", () => {
  it("set answers the reply's follow-up; list reads follow_ups in order, absent giving none", async () => {
    const repo = new FollowUpRepository(new RecordingApiClient(reply));
    const set = await repo.set("x_1", Time.utc(2025, 3, 5, 1));
    // The reply's 01:00 UTC is answered as local time, hence hour 9 and not marked as UTC.
    expect([set.id, set.dueAt.isUtc, set.dueAt.hour]).toEqual(["fu_1", false, 9]);
    expect((await repo.list()).map((f) => f.id)).toEqual(["fu_1", "fu_2"]);
    expect(await new FollowUpRepository(new RecordingApiClient()).list()).toEqual([]);
  });

  it("a list with one bad element fails as a whole", async () => {
    // The second element lacks `exchange_id`. The good first one is not returned alone, and the
    // error's path names the index, 1, and the missing key.
    const api = new RecordingApiClient(() => ({ follow_ups: [followUp, { id: "fu_2" }] }));
    await expect(new FollowUpRepository(api).list()).rejects.toMatchObject({
      name: "DecodeError",
      path: "follow_ups[1].exchange_id",
    });
  });
});
