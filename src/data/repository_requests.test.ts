/*
 * Pins the HTTP traffic of the repositories from both sides, against a client that records calls
 * and answers from a script. The first half is a table: a row runs one repository method, and the
 * recorded calls are reduced to method, path and query or body text, then compared with the row's
 * list. The second half fixes the reply instead and checks what the method returns, or which error
 * it rejects with. A test builds its own client, so no recorded call carries over from one test to
 * the next.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { CardLink, CardTranslation } from "../models/business_card";
import { ExchangeChannel } from "../models/exchange_record";
import { PresenceVisibility } from "../models/presence_visibility";
import { type CoreRepositories, coreRepositories } from "../test/core_repositories";
import { RecordingApiClient } from "../test/recording_api_client";

// A reply every reader of these repositories accepts, so each row shows only its request.
const ANY_REPLY: JsonMap = {
  id: "c_1",
  access_token: "at",
  expires_at: "2025-03-01T01:00:00.000Z",
  user: { id: "u_dana" },
  card: { id: "c_2" },
  event_id: "ev_1",
  end_time: "2025-03-01T10:00:00Z",
  ends_at: "2025-03-01T10:00:00Z",
};

/**
 * The whole set is built on the one client passed in, so calls made through different repositories
 * would land in the same `api.calls` list, in the order they were made.
 */
const repositories = (api: ApiClient) => coreRepositories(api);

/** One expected call: method and path, then the query entries in order or the body text as sent. */
type Expected = [method: string, path: string, queryOrBody?: [string, unknown][] | string | null];

/**
 * The language holds a space and a slash on purpose: put into the path unencoded, the slash would
 * split the segment in two. Encoded, "zh Hant/TW" becomes `zh%20Hant%2FTW`. The one empty text
 * shows up in the expected body as `"bio":""`, so a translation sends its empty texts too.
 */
const TRANSLATION = new CardTranslation("zh Hant/TW", "林達娜", "創辦人", "Kopi", "", "在 12 號攤位");

/**
 * Title, action, and the calls the action must make, in order. Bodies are compared as text, so key
 * order and number format count: `events.join` is given latitude 3 and must send `3.0`, while
 * 101.5 stays `101.5`. The third place of a call is left out for a GET without query entries, is
 * null for a write without a body, and is otherwise the query or the body. An empty list means no
 * request may go out, as for `resolveShortIds` with no ids. `cards.views` has its `?days=30`
 * inside the path, so it counts as a GET without query entries.
 */
const rows: [string, (r: CoreRepositories) => Promise<unknown>, Expected[]][] = [
  [
    "auth.signInWithOidc",
    (r) => r.auth.signInWithOidc("code1", "verifier1"),
    [
      [
        "POST",
        "/v1/auth/oidc",
        '{"code":"code1","code_verifier":"verifier1","redirect_uri":"nimbalore://auth/callback"}',
      ],
    ],
  ],
  ["auth.refresh", (r) => r.auth.refresh("rt_1"), [["POST", "/v1/auth/refresh", '{"refresh_token":"rt_1"}']]],
  ["auth.logout", (r) => r.auth.logout("rt_1"), [["POST", "/v1/auth/logout", '{"refresh_token":"rt_1"}']]],
  ["auth.logout without a token", (r) => r.auth.logout(""), [["POST", "/v1/auth/logout", null]]],
  ["auth.logoutEverywhere", (r) => r.auth.logoutEverywhere(), [["POST", "/v1/auth/logout-all", null]]],
  [
    "auth.changePassword",
    (r) => r.auth.changePassword("old pass", "new pass 1"),
    [["POST", "/v1/auth/password", '{"current_password":"old pass","new_password":"new pass 1"}']],
  ],
  ["auth.securityHistory", (r) => r.auth.securityHistory(), [["GET", "/v1/auth/events"]]],
  ["auth.eventRecapEnabled", (r) => r.auth.eventRecapEnabled(), [["GET", "/v1/auth/preferences"]]],
  [
    "auth.setEventRecap",
    (r) => r.auth.setEventRecap(false),
    [["PATCH", "/v1/auth/preferences", '{"event_recap":false}']],
  ],
  [
    "auth.setMeetingPlaces",
    (r) => r.auth.setMeetingPlaces(true),
    [["PATCH", "/v1/auth/preferences", '{"meeting_places":true}']],
  ],
  ["auth.accountSummary", (r) => r.auth.accountSummary(), [["GET", "/v1/auth/account"]]],
  [
    "auth.deleteAccount sends the password as typed",
    (r) => r.auth.deleteAccount("  pw "),
    [["DELETE", "/v1/auth/account", '{"password":"  pw "}']],
  ],
  [
    "devices.register",
    (r) => r.devices.register("tok"),
    [["POST", "/v1/devices", '{"token":"tok","platform":"android"}']],
  ],
  [
    "devices.unregister",
    (r) => r.devices.unregister("tok"),
    [["POST", "/v1/devices/unregister", '{"token":"tok"}']],
  ],
  ["cards.listRaw", (r) => r.cards.listRaw(), [["GET", "/v1/cards"]]],
  [
    "cards.create with every text",
    (r) =>
      r.cards.create({
        accentColor: "#FF8800",
        bio: "Bio",
        company: "Kopi",
        displayName: "Dana",
        email: "d@k.test",
        links: [
          new CardLink("", "https://k.test", "website"),
          new CardLink("Gh", "https://github.com/d", "github"),
        ],
        phone: "+60",
        privateFields: ["phone"],
        profileType: "founder",
        statusNote: "Booth 12",
        tags: ["ai"],
        title: "CEO",
      }),
    [
      [
        "POST",
        "/v1/cards",
        '{"links":[{"url":"https://k.test","kind":"website"},{"label":"Gh","url":"https://github.com/d","kind":"github"}],' +
          '"private_fields":["phone"],"accent_color":"#FF8800","display_name":"Dana","profile_type":"founder",' +
          '"title":"CEO","company":"Kopi","phone":"+60","email":"d@k.test","tags":["ai"],"bio":"Bio","status_note":"Booth 12"}',
      ],
    ],
  ],
  [
    "cards.create without e-mail or accent still sends the empty texts",
    (r) => r.cards.create({ displayName: "Dana", email: "", accentColor: "" }),
    [
      [
        "POST",
        "/v1/cards",
        '{"links":[],"private_fields":[],"display_name":"Dana","profile_type":"general","title":"","company":"",' +
          '"phone":"","tags":[],"bio":"","status_note":""}',
      ],
    ],
  ],
  [
    "cards.update sends the changes unchanged",
    (r) => r.cards.update("c 1/x", { title: "CTO", tags: [] }),
    [["PATCH", "/v1/cards/c%201%2Fx", '{"title":"CTO","tags":[]}']],
  ],
  ["cards.setDefault", (r) => r.cards.setDefault("c_1"), [["POST", "/v1/cards/c_1/default", null]]],
  ["cards.remove", (r) => r.cards.remove("c_1"), [["DELETE", "/v1/cards/c_1", null]]],
  [
    "cards.setTranslation encodes the language and leaves it out of the body",
    (r) => r.cards.setTranslation("c_1", TRANSLATION),
    [
      [
        "PUT",
        "/v1/cards/c_1/translations/zh%20Hant%2FTW",
        '{"display_name":"林達娜","title":"創辦人","company":"Kopi","bio":"","status_note":"在 12 號攤位"}',
      ],
    ],
  ],
  [
    "cards.deleteTranslation deletes, then reads the face back",
    (r) => r.cards.deleteTranslation("c_1", "zh Hant/TW"),
    [
      ["DELETE", "/v1/cards/c_1/translations/zh%20Hant%2FTW", null],
      ["GET", "/v1/cards/c_1"],
    ],
  ],
  ["cards.views", (r) => r.cards.views("c_1"), [["GET", "/v1/cards/c_1/views?days=30"]]],
  [
    "scans.record with some texts",
    (r) => r.scans.record({ cardId: "c_1", name: "Ana", email: "", note: "Booth talk" }),
    [["POST", "/v1/exchanges/scanned", '{"card_id":"c_1","name":"Ana","note":"Booth talk"}']],
  ],
  [
    "scans.record with every text",
    (r) =>
      r.scans.record({
        locationLabel: "Hall B",
        eventId: "ev_1",
        note: "n",
        email: "a@x.test",
        phone: "1",
        company: "K",
        title: "PM",
        name: "Ana",
        cardId: "c_1",
      }),
    [
      [
        "POST",
        "/v1/exchanges/scanned",
        '{"card_id":"c_1","name":"Ana","title":"PM","company":"K","phone":"1","email":"a@x.test","note":"n",' +
          '"event_id":"ev_1","location_label":"Hall B"}',
      ],
    ],
  ],
  [
    "events.join sends reals and the shared fields even when empty",
    (r) => r.events.join("c_1", "NIMBA", [], 3, 101.5),
    [
      [
        "POST",
        "/v1/events/join",
        '{"card_id":"c_1","event_code":"NIMBA","latitude":3.0,"longitude":101.5,"shared_fields":[]}',
      ],
    ],
  ],
  ["events.resolveShortIds with none", (r) => r.events.resolveShortIds("ev_1", []), []],
  [
    "events.resolveShortIds",
    (r) => r.events.resolveShortIds("ev_1", ["A1F4", "B2C5"]),
    [["POST", "/v1/events/ev_1/ble-match", '{"ble_short_ids":["A1F4","B2C5"]}']],
  ],
  [
    "events.suggestions",
    (r) => r.events.suggestions("ev_1", "c_1"),
    [["GET", "/v1/events/ev_1/suggestions", [["card_id", "c_1"]]]],
  ],
  ["events.feedback", (r) => r.events.feedback("ev_1"), [["GET", "/v1/events/ev_1/feedback"]]],
  [
    "events.sendFeedback sends an empty comment",
    (r) => r.events.sendFeedback("ev_1", 4, ""),
    [["PUT", "/v1/events/ev_1/feedback", '{"rating":4,"comment":""}']],
  ],
  ["events.agenda", (r) => r.events.agenda("ev_1"), [["GET", "/v1/events/ev_1/agenda"]]],
  [
    "events.setGoing",
    (r) => r.events.setGoing("ev_1", "s 2", true),
    [["PUT", "/v1/events/ev_1/sessions/s%202/going", '{"going":true}']],
  ],
  [
    "location.heartbeat",
    (r) => r.location.heartbeat("c_1", PresenceVisibility.contactsOnly, 3.1, 101),
    [
      [
        "POST",
        "/v1/location/heartbeat",
        '{"card_id":"c_1","latitude":3.1,"longitude":101.0,"visibility":"contacts_only"}',
      ],
    ],
  ],
  [
    "location.nearby without a tag",
    (r) => r.location.nearby("c_1", "", 5),
    [
      [
        "GET",
        "/v1/location/nearby",
        [
          ["card_id", "c_1"],
          ["radius_km", "5.0"],
        ],
      ],
    ],
  ],
  [
    "location.nearby with a tag",
    (r) => r.location.nearby("c_1", "design", 0.25),
    [
      [
        "GET",
        "/v1/location/nearby",
        [
          ["card_id", "c_1"],
          ["radius_km", "0.25"],
          ["tag", "design"],
        ],
      ],
    ],
  ],
  [
    "exchanges.create with only the cards",
    (r) =>
      r.exchanges.create({
        channel: ExchangeChannel.bleRadar,
        initiatorCardId: "c_1",
        recipientCardId: "c_2",
      }),
    [
      [
        "POST",
        "/v1/exchanges",
        '{"initiator_card_id":"c_1","recipient_card_id":"c_2","exchange_channel":"ble_radar"}',
      ],
    ],
  ],
  [
    "exchanges.create with everything",
    (r) =>
      r.exchanges.create({
        recipientCardId: "c_2",
        locationLabel: "Hall B",
        initiatorCardId: "c_1",
        eventId: "ev_1",
        clientTapId: "tap_1",
        channel: ExchangeChannel.lbsEveryday,
      }),
    [
      [
        "POST",
        "/v1/exchanges",
        '{"initiator_card_id":"c_1","recipient_card_id":"c_2","exchange_channel":"lbs_everyday",' +
          '"client_tap_id":"tap_1","event_id":"ev_1","location_label":"Hall B"}',
      ],
    ],
  ],
  ["exchanges.list", (r) => r.exchanges.list(""), [["GET", "/v1/exchanges", [["limit", 50]]]]],
  [
    "exchanges.list with a search and a cursor",
    (r) => r.exchanges.list("ana lim", { cursor: "cur_2" }),
    [
      [
        "GET",
        "/v1/exchanges",
        [
          ["limit", 50],
          ["cursor", "cur_2"],
          ["q", "ana lim"],
        ],
      ],
    ],
  ],
  [
    "exchanges.setNotes sends an empty note",
    (r) => r.exchanges.setNotes("x_1", ""),
    [["PATCH", "/v1/exchanges/x_1", '{"notes":""}']],
  ],
  [
    "exchanges.hideGreeting",
    (r) => r.exchanges.hideGreeting("x_1"),
    [["DELETE", "/v1/exchanges/x_1/greeting", null]],
  ],
];

describe("repository requests", () => {
  // A row is spread over the three parameters. The title only fills the `%s` in the test name, so
  // the callback ignores it.
  it.each(rows)("%s", async (_, act, expected) => {
    // The same reply answers every call of the row. It has to be decodable even though its content
    // is not checked here, because a reader that rejected it would fail the `await` below before
    // any call was compared.
    const api = new RecordingApiClient(() => ANY_REPLY);
    // The action must finish before the calls are read: `cards.deleteTranslation` sends its GET
    // only after the DELETE was answered, so an earlier look would find one call instead of two.
    await act(repositories(api));
    // Brings a recorded call into the shape of `Expected`, dropping what the table does not
    // describe, such as the call's options.
    const seen = api.calls.map((c): Expected => {
      // A GET without a query becomes a pair, not a triple ending in undefined, since `toEqual`
      // also compares array lengths. Turning the query into entries makes its order part of the
      // check: `limit`, then `cursor`, then `q`. Two plain objects would compare equal in any
      // order.
      if (c.method === "GET")
        return c.query === undefined ? [c.method, c.path] : [c.method, c.path, Object.entries(c.query)];
      // For the other methods the third place is always filled, with null when no body was sent.
      // That keeps "no body" apart from an empty object: logging out with an empty token must give
      // null, not `{}`.
      return [c.method, c.path, c.bodyText];
    });
    // Compares the complete list, so an extra, missing or reordered call fails the row as surely
    // as a wrong body does.
    expect(seen).toEqual(expected);
  });

  // A refresh that is itself answered with 401 must not set off another refresh, or the two would
  // chase each other. Password change and logout pass no options and so keep the client's normal
  // handling.
  it("turns off the refresh on 401 for the session refresh alone", async () => {
    const api = new RecordingApiClient(() => ANY_REPLY);
    const r = repositories(api);
    await r.auth.refresh("rt");
    await r.auth.changePassword("a", "b");
    await r.auth.logout("rt");
    // The options stand in call order: refresh, password change, logout. A new call added above
    // needs its own entry here.
    expect(api.calls.map((c) => c.options)).toEqual([ApiClient.noAuthRetry, undefined, undefined]);
  });
});

describe("repository replies", () => {
  // Runs one action against a client that gives the same reply to each call, and passes on the
  // action's result or its rejection. The type parameter keeps the result's own type, so a test
  // can read `agenda.sessions` without a cast.
  const run = async <T>(reply: JsonMap, act: (r: CoreRepositories) => Promise<T>): Promise<T> =>
    act(repositories(new RecordingApiClient(() => reply)));

  // Covers where a flag comes from when the reply may lack it. Reading the recap preference falls
  // back to on. Saving it falls back to the value just sent, but a value in the reply wins: false
  // is sent, the server answers true, and the result is true.
  it.each<[string, JsonMap, (r: CoreRepositories) => Promise<boolean>, boolean]>([
    ["recap without the key is on", {}, (r) => r.auth.eventRecapEnabled(), true],
    ["recap off", { event_recap: false }, (r) => r.auth.eventRecapEnabled(), false],
    ["a saved recap without the key is the value sent", {}, (r) => r.auth.setEventRecap(false), false],
    [
      "a saved recap as the server stored it",
      { event_recap: true },
      (r) => r.auth.setEventRecap(false),
      true,
    ],
    ["meeting places off with an empty reply", {}, (r) => r.auth.setMeetingPlaces(false), false],
    ["meeting places on", { meeting_places: true }, (r) => r.auth.setMeetingPlaces(true), true],
  ])("%s", async (_, reply, act, expected) => {
    // `toBe` demands a real boolean, so a merely truthy or undefined result would not pass.
    expect(await run(reply, act)).toBe(expected);
  });

  // A key of the wrong type is an error and does not count as absent: `{}` reads as recap on,
  // while `"yes"` is rejected. The last column is the path the error must carry, with list
  // positions counted from zero, so the text "c2" after one good card is reported as `cards[1]`.
  // The last two rows show required keys, whose absence alone is enough to fail.
  it.each<[string, JsonMap, (r: CoreRepositories) => Promise<unknown>, string]>([
    ["recap as a text", { event_recap: "yes" }, (r) => r.auth.eventRecapEnabled(), "event_recap"],
    [
      "meeting places as a number",
      { meeting_places: 1 },
      (r) => r.auth.setMeetingPlaces(true),
      "meeting_places",
    ],
    ["a scanned id that is a number", { id: 7 }, (r) => r.scans.record({ cardId: "c" }), "id"],
    [
      "a raw card that is not an object",
      { cards: [{ id: "c" }, "c2"] },
      (r) => r.cards.listRaw(),
      "cards[1]",
    ],
    [
      "a history without a time",
      { events: [{ event: "logout" }] },
      (r) => r.auth.securityHistory(),
      "events[0].at",
    ],
    [
      "a match without a card",
      { matched: [{}] },
      (r) => r.events.resolveShortIds("e", ["A"]),
      "matched[0].card",
    ],
  ])("fails to decode %s", async (_, reply, act, path) => {
    // Matches the error by its name and path only, which leaves the wording of its message free to
    // change.
    await expect(run(reply, act)).rejects.toMatchObject({ name: "DecodeError", path });
  });

  // The counterpart of the failing replies above: here the key is absent altogether, which is a
  // normal answer. The same scan id given as the number 7 is rejected.
  it("answers the empty id when a scan reply has none, and empty lists when list keys are absent", async () => {
    expect(await run({}, (r) => r.scans.record({ cardId: "c" }))).toBe("");
    // A list key that is missing reads as an empty list, so callers can loop over the result
    // without a null check.
    expect(await run({}, (r) => r.cards.listRaw())).toEqual([]);
    expect(await run({}, (r) => r.events.suggestions("e", "c"))).toEqual([]);
    expect(await run({}, (r) => r.location.nearby("c", "", 1))).toEqual([]);
    expect(await run({}, (r) => r.auth.securityHistory())).toEqual([]);
  });

  it("hands out raw cards as copies, undecoded", async () => {
    // A decoder would stumble over the text in `is_default` and could drop the unknown `extra`.
    // Both must come through, which shows that the card is handed on without being interpreted.
    const stored = { id: "c_1", is_default: "not a flag", extra: { kept: true } };
    const raw = await run({ cards: [stored] }, (r) => r.cards.listRaw());
    expect(raw).toEqual([stored]);
    // Equal content but another object, so a caller that changes a raw card does not change the
    // reply it came from. Only the outer object is compared here.
    expect(raw[0]).not.toBe(stored);
  });

  it("lets a server failure through unchanged", async () => {
    // Given to the recording client as a reply, an exception makes the call reject with it, which
    // is how a test plays a server failure.
    const refusal = ApiException.fromTransportError({
      kind: "answer",
      status: 409,
      body: { detail: "Taken." },
    });
    const api = new RecordingApiClient(() => refusal);
    // `toBe` compares identity: a repository that wrapped the error or threw a new one with the
    // same status would fail here.
    await expect(repositories(api).exchanges.setNotes("x", "n")).rejects.toBe(refusal);
  });

  it("reads a translation's face back only after the delete succeeded", async () => {
    const refusal = ApiException.fromTransportError({ kind: "answer", status: 404, body: {} });
    // Replies given through `reply` are used up one per call, in order, so this refusal goes to
    // the DELETE.
    const failedDelete = new RecordingApiClient().reply(refusal);
    await expect(repositories(failedDelete).cards.deleteTranslation("c_1", "ms")).rejects.toBe(refusal);
    // With the delete refused, no GET may follow. The method list proves it, where the rejection
    // alone would not.
    expect(failedDelete.calls.map((c) => c.method)).toEqual(["DELETE"]);

    const unreachable = ApiException.fromTransportError({ kind: "unreachable" });
    // The first reply lets the DELETE succeed and the second fails the GET that follows it.
    const failedRead = new RecordingApiClient().reply({}, unreachable);
    // The method rejects although the delete went through, so a caller must not take a rejection
    // as proof that the translation is still there.
    await expect(repositories(failedRead).cards.deleteTranslation("c_1", "ms")).rejects.toBe(unreachable);
    expect(failedRead.calls.map((c) => c.method)).toEqual(["DELETE", "GET"]);
  });

  it("answers the agenda after a going change and the session after a password change", async () => {
    // The reply to the PUT is itself read as the agenda, so one request both changes the mark and
    // brings the new state.
    const agenda = await run(
      { sessions: [{ id: "s", going: true, starts_at: "2025-03-01T09:00", ends_at: "2025-03-01T10:00" }] },
      (r) => r.events.setGoing("e", "s", true),
    );
    expect(agenda.sessions.map((s) => s.going)).toEqual([true]);
    // The reply used here has an access token, an expiry and a user but no refresh token, so a
    // session has to decode without one.
    const session = await run(ANY_REPLY, (r) => r.auth.changePassword("a", "b"));
    expect(session.user.id).toBe("u_dana");
  });
});
