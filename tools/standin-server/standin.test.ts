/*
 * Drives a running server over real HTTP and checks its answers, from token checks and path
 * decoding to forced failures, account deletion and CORS. Each test gets a newly seeded server, so
 * tokens, recorded requests and forced answers do not carry over to the next one. The tests steer
 * the server through its control routes and then call API routes as a client would.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "./controls";
import { type Standin, startStandin } from "./standin";

const KEY = "test-key";
let standin: Standin;

// No port is given, so the system picks a free one and addresses must be built from `standin.url`.
beforeEach(async () => {
  standin = await startStandin({
    seed: "demo",
    controlKey: KEY,
    extend: (r) => {
      r.add("GET", "/v1/whoami", (ctx) => ({ body: { id: ctx.user.id } }));
      // An undefined `got` would vanish from the JSON, so a request without a body is echoed as
      // null.
      r.add("POST", "/v1/echo/:id", (ctx) => ({ body: { id: ctx.params["id"], got: ctx.body ?? null } }));
      // Open to callers without a token, so the body and forced-answer tests need no sign-in.
      r.add("POST", "/v1/open", () => ({ body: { ok: true } }), { auth: false });
    },
  });
});
afterEach(() => standin.close());

/**
 * Leaving out the body makes the call a GET; passing one makes it a POST.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${standin.url}/__standin${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Gets a token without a password. Control calls are not recorded, so signing in adds nothing to
 * the request log.
 */
async function signIn(email = "dana@nimbalore.test"): Promise<string> {
  const res = await control("/sessions", { email });
  return ((await res.json()) as { access_token: string }).access_token;
}

describe("stand-in server", () => {
  it("answers 401 for a missing, unknown or expired token and the call for a live one", async () => {
    const call = (auth?: string) =>
      fetch(`${standin.url}/v1/whoami`, { headers: auth ? { authorization: auth } : {} });
    expect((await call()).status).toBe(401);
    expect((await call("Bearer nope")).status).toBe(401);
    const token = await signIn();
    const ok = await call(`Bearer ${token}`);
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ id: "u_dana" });
    await control("/tokens/expire", { access_token: token });
    const expired = await call(`Bearer ${token}`);
    expect(expired.status).toBe(401);
    // Both failures answer 401, so the detail is what tells an expired token from an unknown one.
    expect(await expired.json()).toMatchObject({ detail: "Token expired." });
    expect((await fetch(`${standin.url}/v1/open`, { method: "POST" })).status).toBe(200);
  });

  it("decodes one path segment per parameter and records the request exactly as sent", async () => {
    const token = await signIn();
    // The server splits the path before decoding it, so `a%2F..%3Fb` stays one segment and arrives
    // as `a/..?b`. Only the literal `?` starts the query.
    const res = await fetch(`${standin.url}/v1/echo/a%2F..%3Fb?x=1`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: '{"b":2,"a":1}',
    });
    expect(await res.json()).toEqual({ id: "a/..?b", got: { b: 2, a: 1 } });
    const log = (await (await control("/requests")).json()) as { requests: Record<string, unknown>[] };
    // Reading the log is itself a control call and goes unrecorded, so the last entry is still the
    // echo request.
    expect(log.requests.at(-1)).toMatchObject({
      method: "POST",
      path: "/v1/echo/a%2F..%3Fb",
      query: { x: "1" },
      bodyText: '{"b":2,"a":1}',
      hasBody: true,
      authorization: `Bearer ${token}`,
      status: 200,
    });
  });

  it("refuses a body that is not JSON", async () => {
    const res = await fetch(`${standin.url}/v1/open`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{nope",
    });
    expect(res.status).toBe(400);
  });

  it("answers 413 for a body over the size limit, and keeps serving", async () => {
    // 9 MiB of padding exceeds the 8 MiB limit. Reading a status at all shows that the upload was
    // not cut off.
    const res = await fetch(`${standin.url}/v1/open`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pad: "x".repeat(9 * 1024 * 1024) }),
    });
    expect([res.status, ((await res.json()) as { error: string }).error]).toEqual([413, "body_too_large"]);
    const next = await fetch(`${standin.url}/v1/open`, { method: "POST" });
    expect(next.status).toBe(200);
  });

  it("forces the next answer of a path, once", async () => {
    await control("/fail-next", { path: "/v1/open", status: 503, body: { error: "maintenance" } });
    const first = await fetch(`${standin.url}/v1/open`, { method: "POST" });
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ error: "maintenance" });
    expect((await fetch(`${standin.url}/v1/open`, { method: "POST" })).status).toBe(200);
  });

  it("refuses Olivia's deletion as the sole owner until her organization is handed over", async () => {
    const token = await signIn("olivia@nimbalore.test");
    // Called again after the refusal, so a refused deletion must leave both the account and its
    // token working.
    const remove = () =>
      fetch(`${standin.url}/v1/auth/account`, {
        method: "DELETE",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ password: "demo-pass-3" }),
      });
    const refused = await remove();
    expect(refused.status).toBe(409);
    expect(await refused.json()).toMatchObject({
      error: "sole_owner",
      organizations: [{ id: "o_tan", name: "Tan Ventures", members: 4 }],
    });
    const handover = await control("/organizations/handover", { user_id: "u_olivia" });
    expect(await handover.json()).toEqual({ organizations: ["o_tan"], to_user_id: "u_dana" });
    expect((await remove()).status).toBe(204);
    expect((await control("/organizations/handover", { user_id: "u_nobody" })).status).toBe(404);
  });

  it("hides the test controls from callers without the key", async () => {
    // The answer is the same 404 an unknown path gets, so it does not reveal that the controls
    // exist.
    const res = await fetch(`${standin.url}/__standin/requests`);
    expect(res.status).toBe(404);
    // With a null key no control router is built, whatever the header says.
    const without = await startStandin({ controlKey: null });
    try {
      const res2 = await fetch(`${without.url}/__standin/requests`, { headers: { [CONTROL_HEADER]: "" } });
      expect(res2.status).toBe(404);
    } finally {
      // `afterEach` closes only the shared server, so this second one must be closed here even
      // when an expectation fails.
      await without.close();
    }
  });

  it("answers CORS for pages served from this machine only", async () => {
    const preflight = (origin: string) =>
      fetch(`${standin.url}/v1/whoami`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "authorization",
        },
      });
    const local = await preflight("http://localhost:4173");
    expect(local.status).toBe(204);
    expect(local.headers.get("access-control-allow-origin")).toBe("http://localhost:4173");
    expect(local.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
    // A foreign origin also gets an answer, but without the allow header the browser keeps it from
    // the page.
    const foreign = await preflight("http://evil.example");
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });
});
