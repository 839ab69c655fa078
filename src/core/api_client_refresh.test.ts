import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../../tools/standin-server/controls";
import { type Standin, startStandin } from "../../tools/standin-server/standin";
import { AuthSession } from "../models/auth_session";
import { RequestBody } from "../models/request_body";
import { ApiClient } from "./api_client";
import { apiPath } from "./api_path";

// The refresh-and-repeat rule against the stand-in server's real token rotation.

const KEY = "refresh-test";
let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({
    controlKey: KEY,
    extend: (r) =>
      r.add("GET", "/v1/whoami/:n", (ctx) => ({ body: { id: ctx.user.id, n: ctx.params["n"] } })),
  });
});
afterEach(() => standin.close());

const control = async (path: string, body: unknown) =>
  (await fetch(`${standin.url}/__standin${path}`, {
    method: "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as Record<string, unknown>;

/** A client over a held session, whose 401 callback shares one refresh among all callers. */
async function signedInClient(options: { refreshStartsAfter: number }) {
  let session = AuthSession.fromJson(await control("/sessions", { email: "dana@nimbalore.test" }));
  const firstToken = session.accessToken;
  let asks = 0;
  let refreshing: Promise<boolean> | null = null;
  let allAsked!: () => void;
  const everyoneAsked = new Promise<void>((r) => {
    allAsked = r;
  });

  const refresh = async (): Promise<boolean> => {
    // Holding the refresh until every caller has met its 401 makes the sharing certain, not a race.
    await everyoneAsked;
    try {
      const body = new RequestBody().put("refresh_token", session.refreshToken).build();
      session = AuthSession.fromJson(await client.postJson("/v1/auth/refresh", body, ApiClient.noAuthRetry));
      return true;
    } catch {
      return false;
    }
  };
  const client: ApiClient = new ApiClient(
    () => standin.url,
    () => {
      if (++asks >= options.refreshStartsAfter) allAsked();
      refreshing ??= refresh().finally(() => {
        refreshing = null;
      });
      return refreshing;
    },
    () => session.accessToken,
  );
  return { client, firstToken, asks: () => asks, session: () => session };
}

describe("ApiClient with the server's session refresh", () => {
  it("ten requests meeting a 401 at once share one refresh and each repeats once with the new token", async () => {
    const { client, firstToken, asks, session } = await signedInClient({ refreshStartsAfter: 10 });
    await control("/tokens/expire", { access_token: firstToken });

    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, n) => client.getJson(apiPath`/v1/whoami/${n}`)),
    );

    expect(answers).toEqual(Array.from({ length: 10 }, (_, n) => ({ id: "u_dana", n: String(n) })));
    expect(asks()).toBe(10);
    const newToken = session().accessToken;
    expect(newToken).not.toBe(firstToken);
    const seen = standin.recorder.requests.map((r) => `${r.method} ${r.status} ${r.authorization}`);
    const count = (line: string) => seen.filter((s) => s === line).length;
    expect(seen).toHaveLength(21);
    expect(count(`GET 401 Bearer ${firstToken}`)).toBe(10);
    expect(count(`POST 200 Bearer ${firstToken}`)).toBe(1);
    expect(count(`GET 200 Bearer ${newToken}`)).toBe(10);
  });

  it("a refresh the server refuses fails the request with its first 401 answer, without a repeat", async () => {
    const { client, firstToken } = await signedInClient({ refreshStartsAfter: 1 });
    await control("/tokens/expire", { access_token: firstToken, refresh: true });

    const error = await client.getJson("/v1/whoami/1").catch((e: unknown) => e);

    expect(error).toMatchObject({ statusCode: 401, message: "Token expired.", code: "token_expired" });
    expect(standin.recorder.requests.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      "GET /v1/whoami/1 401",
      "POST /v1/auth/refresh 401",
    ]);
  });
});
