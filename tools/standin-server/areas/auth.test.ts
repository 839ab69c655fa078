/*
 * Tests the refresh route over HTTP against a server started anew for each test. signIn gets a
 * token pair through a control route, without the password page, and the tests then trade in its
 * refresh token. One test follows a rotation through two refreshes; the table covers bodies and
 * tokens that must be refused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../controls";
import { type Standin, startStandin } from "../standin";

/**
 * The server is started with this key, and control requests send the same value in CONTROL_HEADER.
 */
const KEY = "test-key";
let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ seed: "demo", controlKey: KEY });
});
afterEach(() => standin.close());

/**
 * The answer is parsed as JSON whatever its status, so a refusal must carry a JSON body as well.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${standin.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const signIn = async () =>
  (await post("/__standin/sessions", { email: "dana@nimbalore.test" }, { [CONTROL_HEADER]: KEY })).body as {
    access_token: string;
    refresh_token: string;
  };

describe("POST /v1/auth/refresh", () => {
  it("rotates the pair without a bearer token: the new one works, the old refresh token no longer", async () => {
    const first = await signIn();
    const refreshed = await post("/v1/auth/refresh", { refresh_token: first.refresh_token });
    expect(refreshed.status).toBe(200);
    // Comparing the key list with toEqual also fixes the order of the keys, so reordering the
    // session's fields fails here.
    expect(Object.keys(refreshed.body)).toEqual([
      "access_token",
      "expires_at",
      "refresh_token",
      "refresh_expires_at",
      "user",
    ]);
    expect(refreshed.body["user"]).toEqual({
      id: "u_dana",
      email: "dana@nimbalore.test",
      display_name: "Dana Lim",
    });
    expect(refreshed.body["refresh_token"]).not.toBe(first.refresh_token);
    expect((await post("/v1/auth/refresh", { refresh_token: first.refresh_token })).status).toBe(401);
    // This runs after the old token was tried again, so it also shows that the failed reuse did
    // not end the new pair.
    const again = await post("/v1/auth/refresh", { refresh_token: refreshed.body["refresh_token"] });
    expect(again.status).toBe(200);
  });

  // Each row holds a title, a function that builds the body, the status and the error code. The
  // body is built by a function because the tokens exist only once the test has signed in.
  it.each<[string, (s: { refresh_token: string }) => Promise<unknown>, number, string]>([
    ["an unknown refresh token", async () => ({ refresh_token: "rt_nope" }), 401, "invalid_refresh_token"],
    [
      "an expired refresh token",
      async (s) => {
        // The token is expired through a control route, so the test need not wait for its lifetime
        // to pass.
        await post("/__standin/tokens/expire", { refresh_token: s.refresh_token }, { [CONTROL_HEADER]: KEY });
        return { refresh_token: s.refresh_token };
      },
      401,
      "refresh_token_expired",
    ],
    ["a body without the token", async () => ({}), 422, ""],
    ["a body with other keys", async (s) => ({ refresh_token: s.refresh_token, user_id: "u_sam" }), 422, ""],
  ])("refuses %s", async (_, bodyFor, status, error) => {
    const session = await signIn();
    const res = await post("/v1/auth/refresh", await bodyFor(session));
    expect(res.status).toBe(status);
    // An empty string in the table stands for an answer without an error code, as for the two 422
    // rows.
    expect(res.body["error"] ?? "").toBe(error);
  });
});
