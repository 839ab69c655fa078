import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../controls";
import { type Standin, startStandin } from "../standin";

// The stand-in refuses what the server would: bad bodies and queries (422) before anything changes.

const KEY = "relationships-checks";
/**
 * Shared by the whole file: one server and one session, both set before the first test. Data
 * created by one test would be visible to the next.
 */
let standin: Standin;
let token: string;

// The key given to the server at start must equal the one sent in the control header below, which
// is why both use the same constant.
beforeAll(async () => {
  standin = await startStandin({ seed: "demo", controlKey: KEY });
  const res = await fetch(`${standin.url}/__standin/sessions`, {
    method: "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: JSON.stringify({ email: "dana@nimbalore.test" }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});
// The arrow returns the result of close, so vitest waits for it if it is a promise.
afterAll(() => standin.close());

/**
 * Sends one request and returns status and parsed body without throwing on error statuses, since
 * refusals are what the tests look at. With no body, the content type is left out too; passing
 * false for auth drops the authorization header.
 */
async function call(method: string, path: string, body?: unknown, auth = true) {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: {
      ...(auth ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because parsing an empty response as JSON would throw; an empty one becomes
  // an empty object.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
}

describe("relationship operations refuse bad input", () => {
  // One character over the 200 that the invitation case names, so it tests the boundary itself.
  const long = "x".repeat(201);
  // Each row holds the test title, method, path, body and a text the error detail must contain.
  // GET rows use undefined as body because fetch rejects a GET that carries one.
  const cases: [string, string, string, unknown, string][] = [
    [
      "a due time without a zone",
      "PUT",
      "/v1/exchanges/x_dana_sam_1/follow-up",
      { due_at: "2025-03-05T09:00:00", note: "" },
      "due_at",
    ],
    [
      "a due time that is a number",
      "PUT",
      "/v1/exchanges/x_dana_sam_1/follow-up",
      { due_at: 1, note: "" },
      "due_at",
    ],
    [
      "an unknown follow-up key",
      "PUT",
      "/v1/exchanges/x_dana_sam_1/follow-up",
      { due_at: "2025-03-05T01:00:00Z", when: 1 },
      "when",
    ],
    ["stale months that are not whole", "GET", "/v1/contacts/stale?months=1.5", undefined, "months"],
    ["common ground without with", "GET", "/v1/people/c_amir/common", undefined, "with"],
    [
      "an introduction without a message",
      "POST",
      "/v1/intros",
      { connector_id: "u_sam", target_card_id: "c_amir" },
      "message",
    ],
    [
      "an introduction through oneself",
      "POST",
      "/v1/intros",
      { connector_id: "u_dana", target_card_id: "c_amir", message: "" },
      "connector_id",
    ],
    ["an answer that is not a flag", "POST", "/v1/intros/in_demo_1/respond", { accept: "yes" }, "accept"],
    ["a table without a card", "POST", "/v1/rooms", { label: "Lunch" }, "card_id"],
    ["a join without a code", "POST", "/v1/rooms/join", { card_id: "c_dana_work", code: " " }, "code"],
    ["a year that is not a year", "GET", "/v1/me/year?year=25", undefined, "year"],
    [
      "a latitude out of range",
      "PUT",
      "/v1/exchanges/x_dana_sam_1/place",
      { latitude: 91, longitude: 0 },
      "latitude",
    ],
    [
      "a longitude as text",
      "PUT",
      "/v1/exchanges/x_dana_sam_1/place",
      { latitude: 3, longitude: "101" },
      "longitude",
    ],
    [
      "a merge without a person",
      "POST",
      "/v1/contacts/merge",
      { guest_exchange_id: "x_dana_raj_guest" },
      "person_user_id",
    ],
    [
      "an accepted booking without a slot",
      "POST",
      "/v1/bookings/bk_demo_1/respond",
      { accept: true },
      "chosen_slot",
    ],
    [
      "a refused booking with a slot",
      "POST",
      "/v1/bookings/bk_demo_1/respond",
      { accept: false, chosen_slot: "2030-01-01T00:00:00Z" },
      "chosen_slot",
    ],
    [
      "an invitation message over 200 characters",
      "POST",
      "/v1/meetings",
      { to_card_id: "c_raj", message: long },
      "message",
    ],
    ["an invitation to oneself", "POST", "/v1/meetings", { to_card_id: "c_dana_work" }, "own card"],
    ["a block without a card", "POST", "/v1/blocks", {}, "card_id"],
    [
      "a report without also_block",
      "POST",
      "/v1/reports",
      { card_id: "c_sam", reason: "spam" },
      "also_block",
    ],
  ];

  it.each(cases)("%s", async (_, method, path, body, named) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(422);
    // A bare 422 could come from the wrong check, so the detail must also name the expected
    // culprit. A missing detail becomes the text "undefined" and fails here.
    expect(String(answer.body["detail"])).toContain(named);
  });

  it("needs a session for every operation", async () => {
    for (const [method, path] of [
      ["GET", "/v1/follow-ups"],
      ["GET", "/v1/contacts/stale"],
      ["GET", "/v1/intros"],
      ["GET", "/v1/rooms"],
      ["GET", "/v1/me/places"],
      ["GET", "/v1/bookings"],
      ["GET", "/v1/meetings"],
      ["GET", "/v1/blocks"],
    ]) {
      expect((await call(method!, path!, undefined, false)).status).toBe(401);
    }
  });

  // The expected 1 and 2 are the signed-in user's rows in the demo seed. Changing that seed, or
  // adding a successful booking or meeting request above, means revisiting these numbers.
  it("changed nothing while refusing", async () => {
    const bookings = await call("GET", "/v1/bookings?pending=true");
    expect((bookings.body["bookings"] as unknown[]).length).toBe(1);
    const meetings = await call("GET", "/v1/meetings");
    expect((meetings.body["invites"] as unknown[]).length).toBe(2);
  });
});
