/*
 * Drives the API over HTTP as the demo users Dana and Sam, mostly to see which requests are
 * refused and with which status. tokenOf opens a session through the control endpoint, and call
 * sends one request with its access token and gives back the status and parsed body. Where a reply
 * cannot show whether something was stored, the tests read the server's state through
 * standin.world(). Every test gets its own freshly seeded server, so they may end sessions, add
 * exchanges or let a card lapse without disturbing one another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../controls";
import { type Standin, startStandin } from "../standin";

// The refusals of the card, exchange, event, presence, account and device operations, and what the
// people a card is shared with may see of it.

const KEY = "core-areas";
let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ seed: "demo", controlKey: KEY });
});
afterEach(() => standin.close());

/**
 * No password is sent: the control key stands in for it. Each call opens a further session, which
 * the logout test relies on to hold two of the same user side by side.
 */
async function tokenOf(email: string): Promise<{ access: string; refresh: string }> {
  const res = await fetch(`${standin.url}/__standin/sessions`, {
    method: "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  const body = (await res.json()) as { access_token: string; refresh_token: string };
  return { access: body.access_token, refresh: body.refresh_token };
}

async function call(token: string, method: string, path: string, body?: unknown) {
  // Without a body, neither a content type nor a body is sent, so undefined in a table row means a
  // truly empty request, while an empty object is still sent as JSON.
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 reply has no text, and JSON.parse would throw on an empty string; such a reply gives a
  // null body.
  const text = await res.text();
  return {
    status: res.status,
    body: (text === "" ? null : JSON.parse(text)) as Record<string, unknown> | null,
  };
}

/**
 * A join that names its event by code. The rows below change one value at a time; the one without
 * a code is left with the coordinates alone, which lie near no event.
 */
const JOIN = {
  card_id: "c_dana_work",
  event_code: "NIMBA",
  latitude: 3.0,
  longitude: 101.0,
  shared_fields: [],
};
/**
 * A body the create route accepts, so a row that spreads it and adds or changes one key is refused
 * for that key alone.
 */
const CARD = {
  display_name: "Dana",
  title: "",
  company: "",
  phone: "",
  tags: [],
  links: [],
  private_fields: [],
};

describe("refusals", () => {
  // Each row is a title, a method, a path, a body, the expected status and, where it matters, the
  // expected error code. A key set to undefined vanishes in JSON.stringify, which is how the join
  // row leaves out shared_fields. Some rows sit just past a limit: 13 links where 12 are allowed,
  // 366 days where 365 are. Using another user's card as one's own expects 404, the same as a card
  // that does not exist.
  it.each<[string, string, string, unknown, number, string?]>([
    ["a card body with an unknown key", "POST", "/v1/cards", { ...CARD, color: "red" }, 422],
    ["a card without a name", "POST", "/v1/cards", { ...CARD, display_name: "  " }, 422],
    ["an accent that is not a colour", "POST", "/v1/cards", { ...CARD, accent_color: "teal" }, 422],
    [
      "a link without a scheme",
      "POST",
      "/v1/cards",
      { ...CARD, links: [{ url: "kopi.test", kind: "x" }] },
      422,
    ],
    ["another user's card", "PATCH", "/v1/cards/c_sam", { title: "Mine now" }, 404],
    ["a name emptied by an edit", "PATCH", "/v1/cards/c_dana_work", { display_name: " " }, 422],
    ["a lifetime without a zone", "PATCH", "/v1/cards/c_dana_work", { expires_at: "2026-03-02T21:00" }, 422],
    [
      "a lifetime set and cleared at once",
      "PATCH",
      "/v1/cards/c_dana_work",
      { status_expires_at: "2026-03-02T21:00:00.000Z", clear_status_expiry: true },
      422,
    ],
    ["a clear flag that is not a flag", "PATCH", "/v1/cards/c_dana_work", { clear_expires_at: "yes" }, 422],
    [
      "a lifetime in a new face's body",
      "POST",
      "/v1/cards",
      { ...CARD, expires_at: "2026-03-02T21:00:00Z" },
      422,
    ],
    [
      "thirteen links",
      "PATCH",
      "/v1/cards/c_dana_work",
      { links: Array.from({ length: 13 }, (_, i) => ({ url: `https://kopi.test/${i}`, kind: "website" })) },
      422,
    ],
    [
      "a side without all of its texts",
      "PUT",
      "/v1/cards/c_dana_work/translations/ja",
      { title: "社長" },
      422,
    ],
    ["an unknown card", "GET", "/v1/cards/c_none/views?days=30", undefined, 404],
    ["a views window of a year and a day", "GET", "/v1/cards/c_dana_work/views?days=366", undefined, 422],
    ["a language code that is not one", "PUT", "/v1/cards/c_dana_work/translations/zh%20Hant%2FTW", {}, 422],
    ["a default call with a body", "POST", "/v1/cards/c_dana_work/default", { now: true }, 422],
    [
      "an exchange with one's own card",
      "POST",
      "/v1/exchanges",
      { initiator_card_id: "c_dana_work", recipient_card_id: "c_dana_mentor", exchange_channel: "nfc" },
      422,
    ],
    [
      "an exchange from another user's card",
      "POST",
      "/v1/exchanges",
      { initiator_card_id: "c_sam", recipient_card_id: "c_mei", exchange_channel: "nfc" },
      404,
    ],
    [
      "an unknown channel",
      "POST",
      "/v1/exchanges",
      { initiator_card_id: "c_dana_work", recipient_card_id: "c_mei", exchange_channel: "telepathy" },
      422,
    ],
    ["a cursor the server never gave", "GET", "/v1/exchanges?cursor=bm9wZQ", undefined, 422, "bad_cursor"],
    ["a page of 500", "GET", "/v1/exchanges?limit=500", undefined, 422],
    ["a note that is not a text", "PATCH", "/v1/exchanges/x_dana_mei", { notes: 5 }, 422],
    [
      "a scan with nothing on it",
      "POST",
      "/v1/exchanges/scanned",
      { card_id: "c_dana_work", note: "?" },
      422,
    ],
    ["a join without shared fields", "POST", "/v1/events/join", { ...JOIN, shared_fields: undefined }, 422],
    [
      "sharing a field no organizer gets",
      "POST",
      "/v1/events/join",
      { ...JOIN, shared_fields: ["bio"] },
      422,
    ],
    [
      "a join far away without a code",
      "POST",
      "/v1/events/join",
      { ...JOIN, event_code: "" },
      404,
      "no_event_here",
    ],
    ["matching before joining", "POST", "/v1/events/ev_nimba_summit/ble-match", { ble_short_ids: [] }, 403],
    ["an unknown event", "GET", "/v1/events/ev_none/agenda", undefined, 404],
    ["an unknown session", "PUT", "/v1/events/ev_nimba_summit/sessions/s_none/going", { going: true }, 404],
    [
      "rating an event not attended",
      "PUT",
      "/v1/events/ev_nimba_summit/feedback",
      { rating: 4, comment: "" },
      403,
    ],
    [
      "a visibility out of the three",
      "POST",
      "/v1/location/heartbeat",
      { card_id: "c_dana_work", latitude: 1, longitude: 1, visibility: "loud" },
      422,
    ],
    [
      "a radius given as words",
      "GET",
      "/v1/location/nearby?card_id=c_dana_work&radius_km=far",
      undefined,
      422,
    ],
    ["an unknown preference", "PATCH", "/v1/auth/preferences", { dark_mode: true }, 422],
    ["a preference that is not a flag", "PATCH", "/v1/auth/preferences", { event_recap: "yes" }, 422],
    [
      "a weak new password",
      "POST",
      "/v1/auth/password",
      { current_password: "demo-pass-1", new_password: "short" },
      422,
    ],
    ["a device of an unknown platform", "POST", "/v1/devices", { token: "t", platform: "fridge" }, 422],
    ["a deletion without a password", "DELETE", "/v1/auth/account", {}, 422],
  ])("%s", async (_, method, path, body, status, error) => {
    const { access } = await tokenOf("dana@nimbalore.test");
    const reply = await call(access, method, path, body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body?.["detail"]).toBe("string");
    if (error) expect(reply.body?.["error"]).toBe(error);
  });

  it("refuses every operation without a valid session", async () => {
    for (const [method, path] of [
      ["GET", "/v1/cards"],
      ["GET", "/v1/exchanges"],
      ["POST", "/v1/auth/logout-all"],
      ["GET", "/v1/events/ev_nimba_summit/agenda"],
      ["GET", "/v1/location/nearby"],
    ] as const) {
      expect((await call("at_nope", method, path)).status).toBe(401);
    }
  });
});

describe("what others see, and what the session operations end", () => {
  it("hides a face's private fields from the people it is shared with, not from its owner", async () => {
    const dana = await tokenOf("dana@nimbalore.test");
    const sam = await tokenOf("sam@nimbalore.test");
    const own = (await call(dana.access, "GET", "/v1/cards")).body!["cards"] as Record<string, unknown>[];
    // The owner sees the number together with private_fields, which names it as hidden. The test
    // counts on c_dana_work being first in her list.
    expect(own[0]).toMatchObject({ id: "c_dana_work", phone: "+60 12-345 6789", private_fields: ["phone"] });
    const samsList = (await call(sam.access, "GET", "/v1/exchanges?q=dana")).body!["exchanges"] as {
      peer: { card: Record<string, unknown> };
    }[];
    // The seed holds two exchanges between Sam and Dana's work card, so both must show the phone
    // as an empty string, not as a missing key, with the e-mail still there.
    expect(samsList.map((e) => [e.peer.card["id"], e.peer.card["phone"], e.peer.card["email"]])).toEqual([
      ["c_dana_work", "", "dana@kopilabs.test"],
      ["c_dana_work", "", "dana@kopilabs.test"],
    ]);
  });

  it("ends one session at logout, every session at logout-all, and rotates the session on a password change", async () => {
    const one = await tokenOf("dana@nimbalore.test");
    // Session two is the control: it must survive the logout of session one and then fall to the
    // logout-all sent by session three.
    const two = await tokenOf("dana@nimbalore.test");
    expect((await call(one.access, "POST", "/v1/auth/logout", { refresh_token: one.refresh })).status).toBe(
      204,
    );
    expect((await call(one.access, "GET", "/v1/cards")).status).toBe(401);
    expect((await call(two.access, "GET", "/v1/cards")).status).toBe(200);

    const three = await tokenOf("dana@nimbalore.test");
    expect((await call(three.access, "POST", "/v1/auth/logout-all")).status).toBe(204);
    expect((await call(two.access, "GET", "/v1/cards")).status).toBe(401);

    const four = await tokenOf("sam@nimbalore.test");
    // Changing the password ends the session that asked for it and hands back a new access token
    // in the reply, so a client must switch to that one or get 401.
    const changed = await call(four.access, "POST", "/v1/auth/password", {
      current_password: "demo-pass-2",
      new_password: "brand new pass",
    });
    expect(changed.status).toBe(200);
    expect((await call(four.access, "GET", "/v1/cards")).status).toBe(401);
    expect((await call(changed.body!["access_token"] as string, "GET", "/v1/cards")).status).toBe(200);
  });

  it("gives a second tap with the same tap id the first exchange, marked as a duplicate", async () => {
    const { access } = await tokenOf("dana@nimbalore.test");
    const tap = {
      initiator_card_id: "c_dana_work",
      recipient_card_id: "c_mei",
      exchange_channel: "nfc",
      client_tap_id: "t1",
    };
    // Both calls send the same client_tap_id. The status tells them apart too: 201 for the
    // exchange made, 200 for the one found again.
    const first = await call(access, "POST", "/v1/exchanges", tap);
    const second = await call(access, "POST", "/v1/exchanges", tap);
    expect([first.status, first.body!["deduplicated"], second.status, second.body!["deduplicated"]]).toEqual([
      201,
      false,
      200,
      true,
    ]);
    expect((second.body!["exchange"] as { id: string }).id).toBe(
      (first.body!["exchange"] as { id: string }).id,
    );
  });
});

describe("the batch upload of queued taps", () => {
  // Overrides are spread last and so win over the defaults; passing undefined for a key drops it
  // from the JSON sent.
  const item = (overrides: Record<string, unknown> = {}) => ({
    initiator_card_id: "c_dana_work",
    recipient_card_id: "c_sam",
    exchange_channel: "ble_radar",
    client_tap_id: "tap-1",
    occurred_at: "2026-06-01T09:30:00.123Z",
    ...overrides,
  });

  // A batch is refused whole when its shape is wrong. The row with 7 in the list puts a good item
  // first, so it shows that nothing is created before a later item has been checked. The 51 taps
  // have ids of their own, which leaves the count as the only thing wrong.
  it.each<[string, unknown]>([
    ["no list", { exchanges: "tap-1" }],
    ["an item that is not an object", { exchanges: [item(), 7] }],
    ["an item without a tap id", { exchanges: [item({ client_tap_id: undefined })] }],
    ["an item with a time without a zone", { exchanges: [item({ occurred_at: "2026-06-01T09:30:00" })] }],
    ["an unknown channel", { exchanges: [item({ exchange_channel: "telepathy" })] }],
    ["an unknown key", { exchanges: [item({ note: "hi" })] }],
    [
      "more than 50 taps",
      { exchanges: Array.from({ length: 51 }, (_, i) => item({ client_tap_id: `t${i}` })) },
    ],
  ])("refuses a batch with %s and creates nothing", async (_, body) => {
    const { access } = await tokenOf("dana@nimbalore.test");
    // The demo seed may already hold exchanges for this user, so the count is compared with the
    // one before, not with zero.
    const before = standin.world().core.exchanges.ofUser("u_dana").length;
    expect((await call(access, "POST", "/v1/exchanges/batch", body)).status).toBe(422);
    expect(standin.world().core.exchanges.ofUser("u_dana")).toHaveLength(before);
  });

  it("creates each new tap once, answers a re-sent one as a duplicate and rejects unknown cards", async () => {
    const { access } = await tokenOf("dana@nimbalore.test");
    // Four taps with one result each, in the order sent: the second repeats the tap id of the
    // first within the same batch, the third names an unknown card and the fourth an unknown
    // event. Those two are rejected one by one, and the batch as a whole still answers 200.
    const body = {
      exchanges: [
        item({ greeting: "Good to meet you", event_id: "ev_nimba_summit", location_label: "Nimba Summit" }),
        item(),
        item({ client_tap_id: "tap-2", recipient_card_id: "c_nobody" }),
        item({ client_tap_id: "tap-3", event_id: "ev_nowhere" }),
      ],
    };
    const first = await call(access, "POST", "/v1/exchanges/batch", body);
    expect(first.status).toBe(200);
    expect(first.body!["results"]).toEqual([
      { client_tap_id: "tap-1", status: "created" },
      { client_tap_id: "tap-1", status: "duplicate" },
      { client_tap_id: "tap-2", status: "rejected", detail: "No such card." },
      { client_tap_id: "tap-3", status: "rejected", detail: "No such event." },
    ]);
    const again = await call(access, "POST", "/v1/exchanges/batch", { exchanges: [item()] });
    expect(again.body!["results"]).toEqual([{ client_tap_id: "tap-1", status: "duplicate" }]);
    const made = standin
      .world()
      .core.exchanges.ofUser("u_dana")
      .filter((e) => e.clientTapId === "tap-1");
    expect(made).toHaveLength(1);
    // Months count from 0 in Date.UTC, so 5 is June. The 123 milliseconds must survive, and metAt
    // is the time the tap was made, not the time of upload.
    expect(made[0]).toMatchObject({ metAt: Date.UTC(2026, 5, 1, 9, 30, 0, 123), eventId: "ev_nimba_summit" });
    // The greeting of the first item stays, though both repeats came without one.
    expect(made[0]!.greetings.get("u_dana")).toBe("Good to meet you");
  });

  it("stops sharing a face once its lifetime has passed, in every area; its owner still has it", async () => {
    const dana = (await tokenOf("dana@nimbalore.test")).access;
    // One minute back is enough to lapse the card; the edit itself takes a past time and answers
    // 200.
    const past = new Date(Date.now() - 60_000).toISOString();
    expect((await call(dana, "PATCH", "/v1/cards/c_dana_work", { expires_at: past })).status).toBe(200);
    // The pages answer 410 where the API operations below answer 409.
    for (const path of ["/c/c_dana_work", "/print/c_dana_work", "/signature/c_dana_work"]) {
      expect((await fetch(`${standin.url}${path}`)).status, path).toBe(410);
    }
    // The initiator is left out here because the same tap is tried from both sides: Dana giving
    // the lapsed card, then Sam naming it as the recipient. Both must fail with card_expired.
    const tap = { recipient_card_id: "c_mei", exchange_channel: "nfc", client_tap_id: "t_lapsed" };
    const given = await call(dana, "POST", "/v1/exchanges", { ...tap, initiator_card_id: "c_dana_work" });
    expect([given.status, given.body!["error"]]).toEqual([409, "card_expired"]);
    const scanned = await call(dana, "POST", "/v1/exchanges/scanned", {
      card_id: "c_dana_work",
      name: "Ana",
    });
    expect(scanned.status).toBe(409);
    expect((await call(dana, "GET", "/v1/location/nearby?card_id=c_dana_work")).status).toBe(409);
    expect((await call(dana, "POST", "/v1/events/join", JOIN)).status).toBe(409);
    const sam = (await tokenOf("sam@nimbalore.test")).access;
    const taken = await call(sam, "POST", "/v1/exchanges", {
      ...tap,
      initiator_card_id: "c_sam",
      recipient_card_id: "c_dana_work",
    });
    expect([taken.status, taken.body!["error"]]).toEqual([409, "card_expired"]);
    expect((await call(dana, "GET", "/v1/cards/c_dana_work")).status).toBe(200);
  });
});
