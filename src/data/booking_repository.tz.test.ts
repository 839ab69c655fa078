import { describe, expect, it } from "vitest";
import { Time } from "../models/time";
import { type RecordedCall, RecordingApiClient } from "../test/recording_api_client";
import { BookingRepository } from "./booking_repository";

/** What a call must have been: its method, path, query and body text. */
type LoggedCall = Pick<RecordedCall, "method" | "path" | "query" | "bodyText">;

const booking = { id: "bk_1", card_id: "c_1", created_at: "2025-03-01T00:00:00Z", status: "accepted" };
const reply = () => ({ ...booking, bookings: [booking] });

describe("BookingRepository", () => {
  const cases: [string, (r: BookingRepository) => Promise<unknown>, LoggedCall][] = [
    [
      "list: pending only",
      (r) => r.list(),
      { method: "GET", path: "/v1/bookings", query: { pending: "true" }, bodyText: null },
    ],
    [
      "respond with a local slot sends it in UTC",
      (r) => r.respond("bk_1", true, Time.local(2025, 3, 6, 10, 30)),
      {
        method: "POST",
        path: "/v1/bookings/bk_1/respond",
        query: undefined,
        bodyText: '{"accept":true,"chosen_slot":"2025-03-06T02:30:00.000Z"}',
      },
    ],
    [
      "respond without a slot sends only accept",
      (r) => r.respond("bk_1", false),
      { method: "POST", path: "/v1/bookings/bk_1/respond", query: undefined, bodyText: '{"accept":false}' },
    ],
    [
      "respond with a null slot the same",
      (r) => r.respond("bk_1", false, null),
      { method: "POST", path: "/v1/bookings/bk_1/respond", query: undefined, bodyText: '{"accept":false}' },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    const api = new RecordingApiClient(reply);
    await run(new BookingRepository(api));
    expect(api.calls).toEqual([expect.objectContaining(expected)]);
  });

  it("answers the requests of the list and the answered request", async () => {
    const repo = new BookingRepository(new RecordingApiClient(reply));
    expect((await repo.list()).map((b) => b.id)).toEqual(["bk_1"]);
    expect((await repo.respond("bk_1", true, Time.utc(2025, 3, 6))).isPending).toBe(false);
  });
});
