/*
 * Checks which request each room method sends and how its reply is read. The table cases run
 * against a recording client and compare the single call made, while the last test looks at the
 * returned rooms. One canned reply serves all of them, because it is both a room and a list of
 * rooms.
 */
import { describe, expect, it } from "vitest";
import { type RecordedCall, RecordingApiClient } from "../test/recording_api_client";
import { RoomRepository } from "./room_repository";

/** What a call must have been: its method, path, query and body text. */
type LoggedCall = Pick<RecordedCall, "method" | "path" | "query" | "bodyText">;

const room = { id: "rm_1", code: "K7P2QX", expires_at: "2025-03-01T10:00:00Z" };
/**
 * The room's fields lie at the top level for methods that read one table, and `rooms` holds two
 * for `mine`. Each reader takes the keys it needs.
 */
const reply = () => ({ ...room, rooms: [room, { ...room, id: "rm_2" }] });

describe("RoomRepository", () => {
  // Bodies are compared as text, so the order of the keys counts. It follows the order in which
  // the repository adds them: `label` comes before `event_id`, although the caller passes them the
  // other way round.
  const cases: [string, (r: RoomRepository) => Promise<unknown>, LoggedCall][] = [
    [
      "create with a label and an event",
      (r) => r.create({ cardId: "c_1", eventId: "ev_1", label: "Lunch" }),
      {
        method: "POST",
        path: "/v1/rooms",
        query: undefined,
        bodyText: '{"card_id":"c_1","label":"Lunch","event_id":"ev_1"}',
      },
    ],
    [
      "create with an empty label and event sends only card_id",
      (r) => r.create({ cardId: "c_1", eventId: "", label: "" }),
      { method: "POST", path: "/v1/rooms", query: undefined, bodyText: '{"card_id":"c_1"}' },
    ],
    [
      "join sends the code as given",
      (r) => r.join({ cardId: "c_1", code: "k7p 2qx" }),
      {
        method: "POST",
        path: "/v1/rooms/join",
        query: undefined,
        bodyText: '{"code":"k7p 2qx","card_id":"c_1"}',
      },
    ],
    [
      "get",
      (r) => r.get("rm_1"),
      { method: "GET", path: "/v1/rooms/rm_1", query: undefined, bodyText: null },
    ],
    ["mine", (r) => r.mine(), { method: "GET", path: "/v1/rooms", query: undefined, bodyText: null }],
    [
      "leave, without a body",
      (r) => r.leave("rm_1"),
      { method: "POST", path: "/v1/rooms/rm_1/leave", query: undefined, bodyText: null },
    ],
    [
      "close, without a body",
      (r) => r.close("rm_1"),
      { method: "POST", path: "/v1/rooms/rm_1/close", query: undefined, bodyText: null },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    const api = new RecordingApiClient(reply);
    await run(new RoomRepository(api));
    // The array around the matcher demands exactly one call. `objectContaining` leaves the other
    // recorded fields unchecked.
    expect(api.calls).toEqual([expect.objectContaining(expected)]);
  });

  it("reads one table, or the list of rooms in server order", async () => {
    const repo = new RoomRepository(new RecordingApiClient(reply));
    // The reply holds the code unbroken, as "K7P2QX"; the gap after three characters is added by
    // the model.
    expect((await repo.get("rm_1")).spokenCode).toBe("K7P 2QX");
    expect((await repo.mine()).map((r) => r.id)).toEqual(["rm_1", "rm_2"]);
  });
});
