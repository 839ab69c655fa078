import { describe, expect, it } from "vitest";
import { Time } from "../models/time";
import { CallLogApiClient, type LoggedCall } from "../test/call_log_api_client";
import { BookingRepository } from "./booking_repository";

const booking = { id: "bk_1", card_id: "c_1", created_at: "2025-03-01T00:00:00Z", status: "accepted" };
const reply = () => ({ ...booking, bookings: [booking] });

describe("BookingRepository", () => {
  const cases: [string, (r: BookingRepository) => Promise<unknown>, LoggedCall][] = [
    [
      "list: pending only",
      (r) => r.list(),
      { method: "GET", path: "/v1/bookings", query: { pending: "true" }, body: null },
    ],
    [
      "respond with a local slot sends it in UTC",
      (r) => r.respond("bk_1", true, Time.local(2025, 3, 6, 10, 30)),
      {
        method: "POST",
        path: "/v1/bookings/bk_1/respond",
        query: null,
        body: '{"accept":true,"chosen_slot":"2025-03-06T02:30:00.000Z"}',
      },
    ],
    [
      "respond without a slot sends only accept",
      (r) => r.respond("bk_1", false),
      { method: "POST", path: "/v1/bookings/bk_1/respond", query: null, body: '{"accept":false}' },
    ],
    [
      "respond with a null slot the same",
      (r) => r.respond("bk_1", false, null),
      { method: "POST", path: "/v1/bookings/bk_1/respond", query: null, body: '{"accept":false}' },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    const api = new CallLogApiClient(reply);
    await run(new BookingRepository(api));
    expect(api.calls).toEqual([expected]);
  });

  it("answers the requests of the list and the answered request", async () => {
    const repo = new BookingRepository(new CallLogApiClient(reply));
    expect((await repo.list()).map((b) => b.id)).toEqual(["bk_1"]);
    expect((await repo.respond("bk_1", true, Time.utc(2025, 3, 6))).isPending).toBe(false);
  });
});
