/*
 * Runs `ApiClient` over real HTTP against a local scripted server, so status codes, headers,
 * encoded URLs and broken connections pass through the actual transport. A test scripts its
 * replies with `serve`, builds a client with `clientFor`, and then looks at the result, at the
 * exception caught by `failureOf`, or at the requests the server recorded. The groups cover how
 * answers are read, what is sent, what happens when no answer comes, and the refresh and repeat
 * after a 401. The running server is kept in one module variable, which the hook after each test
 * closes and clears.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  deadUrl,
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from "../test/scripted_server";
import { ApiClient, type ApiClientSettings, type RequestOptions, SKIP_AUTH_RETRY } from "./api_client";
import { ApiException, NOT_THE_SERVER_MESSAGE } from "./api_exception";
import { apiPath } from "./api_path";
import { JsonDecimal, jsonReal } from "./json_text";

/**
 * Holds one server at a time. A test that needs a second one starts and closes it itself.
 */
let server: ScriptedServer | null = null;
afterEach(async () => {
  // Some tests start no server, hence the optional call. Clearing the variable afterwards keeps
  // the next run of the hook from closing the same server twice.
  await server?.close();
  server = null;
});

/**
 * The script sees just the request's index, counted from 0, so a reply depends on the order of
 * requests and not on their content.
 */
async function serve(script: (index: number) => ScriptedReply): Promise<ScriptedServer> {
  server = await startScriptedServer((_, i) => script(i));
  return server;
}

/**
 * Base, token and refresh are functions, so a test can change the address or the token between two
 * requests of the same client.
 */
interface Setup {
  base?: () => string;
  token?: () => string | null;
  refresh?: () => Promise<boolean>;
  settings?: ApiClientSettings;
}

/**
 * Without a setup the client has no token and its refresh answers false, so a 401 is final. The
 * constructor takes the refresh before the token.
 */
function clientFor(url: string, setup: Setup = {}): ApiClient {
  return new ApiClient(
    setup.base ?? (() => url),
    setup.refresh ?? (async () => false),
    setup.token ?? (() => null),
    setup.settings,
  );
}

/**
 * Turns the expected rejection into a value. A call that succeeds maps to null and fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Copies the fields into a plain object, so that `toEqual` compares each of them, null and empty
 * values included, instead of applying its own rules for Error objects.
 */
const fields = (e: ApiException) => ({
  message: e.message,
  statusCode: e.statusCode,
  retryAfterSeconds: e.retryAfterSeconds,
  body: e.body,
  code: e.code,
});

describe("ApiClient answers", () => {
  // The message is the detail if there is one, else the error text, else "Request failed
  // (status)." The code is the error when that is a text: with `error: 7` the code stays empty and
  // the message falls back to "Request failed (422)." The body is kept when it parsed as a JSON
  // object and is null for HTML, broken JSON or no body at all.
  it.each<[string, ScriptedReply, ReturnType<typeof fields>]>([
    [
      "422 with an empty detail and an error text",
      { status: 422, body: { detail: "", error: "card_invalid" } },
      {
        message: "card_invalid",
        statusCode: 422,
        retryAfterSeconds: null,
        body: { detail: "", error: "card_invalid" },
        code: "card_invalid",
      },
    ],
    [
      "422 with a detail and no error",
      { status: 422, body: { detail: '"title" must be a text.' } },
      {
        message: '"title" must be a text.',
        statusCode: 422,
        retryAfterSeconds: null,
        body: { detail: '"title" must be a text.' },
        code: "",
      },
    ],
    [
      "422 whose error is a number",
      { status: 422, body: { error: 7 } },
      {
        message: "Request failed (422).",
        statusCode: 422,
        retryAfterSeconds: null,
        body: { error: 7 },
        code: "",
      },
    ],
    [
      "429 with an integer retry_after_seconds",
      { status: 429, body: { detail: "Slow down.", retry_after_seconds: 30 } },
      {
        message: "Slow down.",
        statusCode: 429,
        retryAfterSeconds: 30,
        body: { detail: "Slow down.", retry_after_seconds: 30 },
        code: "",
      },
    ],
    [
      "429 with the digits as a text",
      { status: 429, body: { retry_after_seconds: "30" } },
      {
        message: "Request failed (429).",
        statusCode: 429,
        retryAfterSeconds: null,
        body: { retry_after_seconds: "30" },
        code: "",
      },
    ],
    [
      "503 with an HTML page",
      { status: 503, contentType: "text/html", body: "<html><body>Down for maintenance</body></html>" },
      { message: "Request failed (503).", statusCode: 503, retryAfterSeconds: null, body: null, code: "" },
    ],
    [
      "500 with a JSON detail",
      { status: 500, body: { detail: "Database unavailable." } },
      {
        message: "Database unavailable.",
        statusCode: 500,
        retryAfterSeconds: null,
        body: { detail: "Database unavailable." },
        code: "",
      },
    ],
    [
      "404 without a body",
      { status: 404 },
      { message: "Request failed (404).", statusCode: 404, retryAfterSeconds: null, body: null, code: "" },
    ],
    [
      "403 whose JSON body is broken",
      { status: 403, body: "{not json" },
      { message: "Request failed (403).", statusCode: 403, retryAfterSeconds: null, body: null, code: "" },
    ],
  ])("%s", async (_, reply, expected) => {
    const s = await serve(() => reply);
    const e = await failureOf(clientFor(s.url).getJson("/v1/things"));
    expect(fields(e)).toEqual(expected);
  });

  // The reply is written as raw text because serialising the number 30.0 in JavaScript would give
  // `30`, which is the integer case above. The client's parser keeps the two spellings apart, and
  // a decimal does not count as a wait.
  it("keeps the retry wait absent when it is written as a decimal", async () => {
    const s = await serve(() => ({ status: 429, body: '{"retry_after_seconds":30.0}' }));
    const e = await failureOf(clientFor(s.url).getJson("/v1/things"));
    expect(e.retryAfterSeconds).toBeNull();
  });

  // Callers of `getJson` can index the result without checking its shape: an array, a null or a
  // missing body becomes an empty map. In the last row 90.0 arrives as a `JsonDecimal` that
  // remembers its spelling, while 90 and 1.5 stay plain numbers.
  it.each<[string, ScriptedReply, unknown]>([
    ["a JSON object, unchanged", { body: { id: "c_1", tags: ["a"] } }, { id: "c_1", tags: ["a"] }],
    ["204 with no body", { status: 204 }, {}],
    ["a JSON array", { body: [{ id: "c_1" }] }, {}],
    ["a JSON null", { body: "null" }, {}],
    [
      "whole numbers written as decimals, kept apart",
      { body: '{"a":90.0,"b":90,"c":1.5}' },
      { a: new JsonDecimal("90.0", 90), b: 90, c: 1.5 },
    ],
  ])("a success with %s gives a map", async (_, reply, expected) => {
    const s = await serve(() => reply);
    expect(await clientFor(s.url).getJson("/v1/things")).toEqual(expected);
  });

  // A Wi-Fi portal may answer any address with its own page and a success status, so the status
  // alone does not prove that the server replied.
  const PORTAL = "<!doctype html><title>Hotel Wi-Fi</title><form>Accept the terms</form>";
  it.each<[string, ScriptedReply]>([
    ["broken JSON", { body: '{"cards": [' }],
    ["a sign-in portal's page", { contentType: "text/html; charset=utf-8", body: PORTAL }],
    ["plain text", { contentType: "text/plain", body: "ok" }],
  ])("fails like an unreachable server when a read's success carries %s", async (_, reply) => {
    const s = await serve(() => reply);
    const client = clientFor(s.url);
    // A POST whose answer is read is held to the same rule as a GET. The status code is null
    // although an HTTP status did arrive, so callers treat the case like a server they could not
    // reach.
    for (const call of [client.getJson("/v1/cards"), client.postJson("/v1/exchanges", { a: 1 })]) {
      expect(fields(await failureOf(call))).toMatchObject({
        message: NOT_THE_SERVER_MESSAGE,
        statusCode: null,
      });
    }
  });

  // The words come from a function called when the failure happens. Changing `language` therefore
  // changes the next message of the same client, with no need to build a new one.
  it("says a portal's page in the words it is given, asked at each failure", async () => {
    const s = await serve(() => ({ contentType: "text/html", body: PORTAL }));
    let language = "ms";
    const words: Record<string, string> = { ms: "Halaman log masuk Wi-Fi", zh: "Wi-Fi 登入頁" };
    const client = new ApiClient(
      () => s.url,
      async () => false,
      () => null,
      { notTheServerMessage: () => words[language]! },
    );
    expect((await failureOf(client.getJson("/v1/cards"))).message).toBe("Halaman log masuk Wi-Fi");
    language = "zh";
    expect((await failureOf(client.getJson("/v1/cards"))).message).toBe("Wi-Fi 登入頁");
  });

  // These methods ignore the body of a success: the write has been done, and failing on an
  // unreadable answer would invite the caller to repeat it. A refusal is still parsed, so its code
  // reaches the caller.
  it("takes any 2xx as success for a write whose answer is not read, and still reports a refusal", async () => {
    const replies: ScriptedReply[] = [
      { body: '{"ok": tru' },
      { status: 201, contentType: "text/html", body: PORTAL },
      { status: 202, contentType: "text/plain", body: "accepted" },
      { body: "" },
      { status: 409, body: '{"detail":"Already blocked.","error":"blocked"}' },
    ];
    // Replies are matched to the calls below by order: the patch gets the cut-off JSON, the first
    // post the HTML page, the put the plain text, the delete the empty body, and the last post the
    // 409.
    const s = await serve((i) => replies[i]!);
    const client = clientFor(s.url);
    await client.patch("/v1/exchanges/x_1", { notes: "" });
    await client.post("/v1/blocks", { card_id: "c_1" });
    await client.put("/v1/exchanges/x_1/place", { latitude: 1, longitude: 2 });
    await client.delete("/v1/auth/account", { password: "p" });
    expect(fields(await failureOf(client.post("/v1/blocks", { card_id: "c_1" })))).toMatchObject({
      statusCode: 409,
      code: "blocked",
    });
    // Five calls and five recorded requests: each went out once, under its own verb.
    expect(s.requests.map((r) => r.method)).toEqual(["PATCH", "POST", "PUT", "DELETE", "POST"]);
  });
});

describe("ApiClient requests", () => {
  it("sends method, path, query, token and body as asked", async () => {
    const s = await serve(() => ({ body: { ok: true } }));
    const client = clientFor(s.url, { token: () => "at_live" });
    // An undefined query value is left out, a space becomes `+`, and `true` is written as text.
    // The next call carries its query inside the path, which has to arrive unchanged.
    await client.getJson("/v1/exchanges", { limit: 50, q: "Dana Lim", cursor: undefined, mine: true });
    await client.getJson("/v1/cards/c_1/views?days=30");
    // `jsonReal(3)` has to reach the server as `3.0`; a plain 3 would be written without the
    // decimal point.
    await client.postJson("/v1/location/heartbeat", {
      card_id: "c_1",
      latitude: jsonReal(3),
      longitude: 101.5,
    });
    await client.postJson("/v1/auth/logout-all");
    await client.putJson("/v1/cards/c_1/translations/zh", { title: "工程师" });
    await client.patchJson("/v1/cards/c_1", { title: "CTO" });
    await client.delete("/v1/auth/account", { password: "pw" });
    await client.delete("/v1/cards/c_1");
    // The fourth column shows that the content type is sent with a body and left out without one,
    // for POST and DELETE alike.
    expect(
      s.requests.map((r) => [
        r.method,
        r.url,
        r.headers.authorization,
        r.headers["content-type"] ?? null,
        r.body,
      ]),
    ).toEqual([
      ["GET", "/v1/exchanges?limit=50&q=Dana+Lim&mine=true", "Bearer at_live", null, ""],
      ["GET", "/v1/cards/c_1/views?days=30", "Bearer at_live", null, ""],
      [
        "POST",
        "/v1/location/heartbeat",
        "Bearer at_live",
        "application/json",
        '{"card_id":"c_1","latitude":3.0,"longitude":101.5}',
      ],
      ["POST", "/v1/auth/logout-all", "Bearer at_live", null, ""],
      ["PUT", "/v1/cards/c_1/translations/zh", "Bearer at_live", "application/json", '{"title":"工程师"}'],
      ["PATCH", "/v1/cards/c_1", "Bearer at_live", "application/json", '{"title":"CTO"}'],
      ["DELETE", "/v1/auth/account", "Bearer at_live", "application/json", '{"password":"pw"}'],
      ["DELETE", "/v1/cards/c_1", "Bearer at_live", null, ""],
    ]);
  });

  it.each<[string, string | null]>([
    ["no session", null],
    ["an empty token", ""],
  ])("sends no Authorization header with %s", async (_, token) => {
    const s = await serve(() => ({ body: {} }));
    await clientFor(s.url, { token: () => token }).getJson("/v1/things");
    expect(s.requests[0]!.headers.authorization).toBeUndefined();
  });

  // Unescaped, `../auth/account` would be resolved by the URL parser and turn a request for a card
  // into one for another endpoint. `%2e%2e` needs its percent signs escaped too, because URL
  // parsers read it as two dots; it arrives as `%252e%252e`. The check uses the URLs the server
  // received, after that parsing has taken place.
  it("puts identifiers into the path as one segment each, as the server receives them", async () => {
    const s = await serve(() => ({ body: {} }));
    const client = clientFor(s.url);
    for (const id of ["c_12", "../auth/account", "x?y#z", "%2e%2e", "zh Hant/TW"]) {
      await client.getJson(apiPath`/v1/cards/${id}/views`);
    }
    expect(s.requests.map((r) => r.url)).toEqual([
      "/v1/cards/c_12/views",
      "/v1/cards/..%2Fauth%2Faccount/views",
      "/v1/cards/x%3Fy%23z/views",
      "/v1/cards/%252e%252e/views",
      "/v1/cards/zh%20Hant%2FTW/views",
    ]);
  });

  it("appends the path to the base URL's own path and keeps its query", async () => {
    const s = await serve(() => ({ body: {} }));
    // The base ends in a slash and the path begins with one, yet a single slash is expected
    // between them. The base's own `tenant` comes before the query of the call.
    const client = clientFor(s.url, { base: () => `${s.url}/nimbalore/?tenant=a` });
    await client.getJson("/v1/exchanges", { limit: 5 });
    expect(s.requests[0]!.url).toBe("/nimbalore/v1/exchanges?tenant=a&limit=5");
  });

  it("asks the base URL at every request and uses the built-in one while it is empty", async () => {
    const s = await serve(() => ({ body: {} }));
    const other = await startScriptedServer(() => ({ body: { other: true } }));
    try {
      let base = "";
      // The base starts out empty, so the first request goes to the built-in address. Once `base`
      // names the other server, the same client follows it.
      const client = clientFor(s.url, { base: () => base, settings: { builtInBaseUrl: s.url } });
      expect(client.baseUrl).toBe(s.url);
      expect(await client.getJson("/v1/a")).toEqual({});
      base = other.url;
      expect(client.baseUrl).toBe(other.url);
      expect(await client.getJson("/v1/a")).toEqual({ other: true });
      expect([s.requests.length, other.requests.length]).toEqual([1, 1]);
    } finally {
      // The hook after each test knows the server from `serve` alone, so this one is closed here,
      // even when an assertion above has thrown.
      await other.close();
    }
  });

  it("sends nothing before `ready` settles, then uses the base URL known by then", async () => {
    const s = await serve(() => ({ body: { ok: true } }));
    // The promise's executor runs at once, so `open` is assigned before it is used; the `!` tells
    // the type checker so.
    let open!: () => void;
    const gate = new Promise<void>((r) => {
      open = r;
    });
    // Starts as an address where nothing listens. A client that read its base before the gate
    // opened would fail to connect, even if it sent the request afterwards.
    let base = await deadUrl();
    const client = clientFor(s.url, { base: () => base, settings: { ready: () => gate } });
    const pending = client.getJson("/v1/things");
    // Gives a request sent too early the time to arrive and be counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.requests).toHaveLength(0);
    // The address has to change before the gate opens, since the client may read it as soon as
    // `ready` settles.
    base = s.url;
    open();
    expect(await pending).toEqual({ ok: true });
    expect(s.requests).toHaveLength(1);
  });
});

describe("ApiClient without an answer", () => {
  // Short limits that together allow 120 ms, far below the 1000 ms delays scripted below.
  const quick = { connectTimeoutMs: 40, receiveTimeoutMs: 80 };

  it("reports a port where nothing listens as unreachable", async () => {
    const e = await failureOf(clientFor(await deadUrl()).getJson("/v1/things"));
    expect(fields(e)).toEqual({
      message: "Cannot reach the server. Check your connection.",
      statusCode: null,
      retryAfterSeconds: null,
      body: null,
      code: "",
    });
  });

  it.each<[string, ScriptedReply]>([
    ["no status and headers in time", { delayMs: 1000, body: {} }],
    ["a body that stalls", { stallBodyMs: 1000, body: { late: true } }],
  ])("reports %s as a time-out", async (_, reply) => {
    const s = await serve(() => reply);
    const started = Date.now();
    const e = await failureOf(clientFor(s.url, { settings: quick }).getJson("/v1/slow"));
    expect([e.message, e.statusCode]).toEqual(["The server took too long to respond.", null]);
    // Finishing under 800 ms shows that the client gave up by itself, as the scripted reply or
    // body would have taken 1000 ms. The margin above 120 ms is for a slow machine.
    expect(Date.now() - started).toBeLessThan(800);
  });

  it("waits for a reply slower than the receive time-out alone while the two together allow it", async () => {
    // Wider than `quick`, so a busy machine's delays still fit between the two limits.
    const settings = { connectTimeoutMs: 200, receiveTimeoutMs: 400 };
    // 500 ms is longer than the receive limit of 400 but shorter than the 600 that both limits add
    // up to, so the reply must still be accepted.
    const s = await serve(() => ({ delayMs: 500, body: { ok: true } }));
    expect(await clientFor(s.url, { settings }).getJson("/v1/slow")).toEqual({ ok: true });
  });

  it("reports a connection closed without an answer as a network error with the transport's words", async () => {
    const s = await serve(() => ({ hangUp: true }));
    const e = await failureOf(clientFor(s.url).getJson("/v1/things"));
    expect(e.statusCode).toBeNull();
    // The exact words belong to the transport and may differ between runtimes, so the test asks
    // for some text after the prefix and, below, that it is not the "unknown" placeholder.
    expect(e.message).toMatch(/^Network error: \S/);
    expect(e.message).not.toBe("Network error: unknown");
  });
});

describe("ApiClient and 401", () => {
  const unauthorized = (detail: string): ScriptedReply => ({
    status: 401,
    body: { detail, error: "token_expired" },
  });

  it("refreshes once and repeats the request with the new token", async () => {
    // Only the first request is refused. If the client did not repeat it, the call would fail with
    // the 401.
    const s = await serve((i) => (i === 0 ? unauthorized("Token expired.") : { body: { id: "u_dana" } }));
    let token = "at_old";
    let asked = 0;
    const client = clientFor(s.url, {
      token: () => token,
      refresh: async () => {
        asked++;
        // The new token is in place before the refresh answers true. The client has to ask for the
        // token again when it repeats the request, or the old one would be sent twice.
        token = "at_new";
        return true;
      },
    });
    expect(await client.postJson("/v1/things", { a: 1 })).toEqual({ id: "u_dana" });
    expect(asked).toBe(1);
    // The repeat carries the whole body again, not just the new header.
    expect(s.requests.map((r) => [r.headers.authorization, r.body])).toEqual([
      ["Bearer at_old", '{"a":1}'],
      ["Bearer at_new", '{"a":1}'],
    ]);
  });

  // What the caller sees whichever way the renewal fails. The refused repeat says "Again."
  // instead, so a client that reported the second answer would not match.
  const firstAnswer = {
    message: "Token expired.",
    statusCode: 401,
    retryAfterSeconds: null,
    body: { detail: "Token expired.", error: "token_expired" },
    code: "token_expired",
  };

  // `requests` counts what reached the scripted server. It is 1 where no repeat is sent, and also
  // for "dead", where the repeat goes to an address at which nothing listens. In the first two
  // rows `repeat` has no effect.
  it.each<[string, { refresh: () => Promise<boolean>; repeat: "401" | "dead" | "500"; requests: number }]>([
    ["the refresh answers false", { refresh: async () => false, repeat: "401", requests: 1 }],
    [
      "the refresh itself fails",
      {
        // A refresh that throws counts like one that answers false: its own error does not replace
        // the 401.
        refresh: async () => {
          throw new Error("store locked");
        },
        repeat: "401",
        requests: 1,
      },
    ],
    ["the repeat is refused with 401 again", { refresh: async () => true, repeat: "401", requests: 2 }],
    ["the repeat is answered 500", { refresh: async () => true, repeat: "500", requests: 2 }],
    ["the repeat cannot connect", { refresh: async () => true, repeat: "dead", requests: 1 }],
  ])("fails with the first 401 answer when %s", async (_, c) => {
    const s = await serve((i) =>
      i === 0
        ? unauthorized("Token expired.")
        : c.repeat === "500"
          ? { status: 500 }
          : unauthorized("Again."),
    );
    const dead = await deadUrl();
    let base = s.url;
    let asked = 0;
    const client = clientFor(s.url, {
      base: () => base,
      token: () => "at_1",
      refresh: async () => {
        asked++;
        // Switches the address between the first request and its repeat, so the first gets its 401
        // and the repeat cannot connect.
        if (c.repeat === "dead") base = dead;
        return c.refresh();
      },
    });
    const e = await failureOf(client.getJson("/v1/things"));
    expect(fields(e)).toEqual(firstAnswer);
    // One refresh per call, even when the repeat is refused with 401 as well; otherwise a server
    // that keeps refusing would keep the client in a loop.
    expect(asked).toBe(1);
    expect(s.requests).toHaveLength(c.requests);
  });

  // The request that renews the session can itself be answered 401, and asking for a refresh there
  // would lead back into the same refresh. The flag switches that off and must be the boolean
  // true; the text "true" does not count.
  it.each<[string, RequestOptions | undefined, number]>([
    ["noAuthRetry: no refresh is asked", ApiClient.noAuthRetry, 0],
    ["a flag that is not exactly true: the refresh is asked", { extra: { [SKIP_AUTH_RETRY]: "true" } }, 1],
    ["no flag: the refresh is asked", undefined, 1],
  ])("a 401 with %s", async (_, options, expectedAsks) => {
    const s = await serve(() => unauthorized("Token expired."));
    let asked = 0;
    const client = clientFor(s.url, {
      refresh: async () => {
        asked++;
        return false;
      },
    });
    const e = await failureOf(client.postJson("/v1/auth/refresh", { refresh_token: "rt" }, options));
    // The server sees one request in every row: either no refresh was asked for, or it answered
    // false and nothing was repeated.
    expect([e.statusCode, asked, s.requests.length]).toEqual([401, expectedAsks, 1]);
  });

  // A 403 refuses the action, not the token, so a new token would not help. The refresh would
  // answer true here, but the counter has to stay at 0.
  it("does not refresh for another refusal", async () => {
    const s = await serve(() => ({ status: 403, body: { detail: "Blocked." } }));
    let asked = 0;
    const client = clientFor(s.url, {
      refresh: async () => {
        asked++;
        return true;
      },
    });
    const e = await failureOf(client.getJson("/v1/things"));
    expect([e.message, asked]).toEqual(["Blocked.", 0]);
  });
});
