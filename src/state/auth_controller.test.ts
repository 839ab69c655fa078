import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import { AppUser, AuthSession } from "../models/auth_session";
import { Time } from "../models/time";
import { FakeAuthBrowserSession } from "../services/fake_auth_browser_session";
import { FakeClock } from "../services/fake_clock";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { OidcLogin } from "../services/oidc_login";
import { NoopPushTokenSource, type PushTokenSource } from "../services/push_tokens";
import { CryptoRandomSource } from "../services/random_source";
import { AuthController, humanizeWait, SESSION_EXPIRED, type SessionApi } from "./auth_controller";
import { SESSION_KEY, SecureTokenStore } from "./token_store";

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const HOUR = 3_600_000;
const REDIRECT = "http://localhost:4173/auth-callback.html";

function session(
  name: string,
  accessIn: number,
  refreshIn: number | null,
  refreshToken = `rt-${name}`,
): AuthSession {
  return new AuthSession({
    accessToken: `at-${name}`,
    expiresAt: Time.fromEpochMillis(NOW + accessIn, { utc: true }),
    user: new AppUser("u_dana", "dana@nimbalore.test", "Dana Lim"),
    refreshToken,
    refreshExpiresAt: refreshIn === null ? null : Time.fromEpochMillis(NOW + refreshIn, { utc: true }),
  });
}

class FakeSessionApi implements SessionApi {
  readonly calls: string[] = [];
  refreshAnswer: () => Promise<AuthSession> = async () => session("fresh", HOUR, 30 * HOUR);
  signInAnswer: () => Promise<AuthSession> = async () => session("signed-in", HOUR, 30 * HOUR);
  failServer: Error | null = null;
  async signInWithOidc(code: string, verifier: string) {
    this.calls.push(`oidc ${code} ${verifier.length}`);
    return this.signInAnswer();
  }
  async refresh(token: string) {
    this.calls.push(`refresh ${token}`);
    return this.refreshAnswer();
  }
  async logout(token: string) {
    this.calls.push(`logout ${token}`);
    if (this.failServer) throw this.failServer;
  }
  async logoutEverywhere() {
    this.calls.push("logout-all");
    if (this.failServer) throw this.failServer;
  }
  async changePassword(current: string, next: string) {
    this.calls.push(`password ${current} ${next}`);
    if (current !== "right") throw new ApiException("Your current password is not right.", 403);
    return session("after-password", HOUR, 30 * HOUR);
  }
}

function setup(
  options: { stored?: AuthSession | string; push?: PushTokenSource; browser?: FakeAuthBrowserSession } = {},
) {
  const storage = new FakeSecureStorage();
  if (typeof options.stored === "string") storage.values.set(SESSION_KEY, options.stored);
  else if (options.stored) storage.values.set(SESSION_KEY, JSON.stringify(options.stored.toJson()));
  const api = new FakeSessionApi();
  const cleared: string[] = [];
  const store = (name: string, fail = false) => ({
    async clear(userId: string) {
      if (fail) throw new Error(`${name} is locked`);
      cleared.push(`${name} ${userId}`);
    },
  });
  const lines: string[] = [];
  const devices = {
    registered: [] as string[],
    async register(t: string) {
      this.registered.push(t);
    },
    async unregister(t: string) {
      this.registered.push(`-${t}`);
    },
  };
  const browser = options.browser ?? new FakeAuthBrowserSession();
  const oidc = new OidcLogin("http://accounts", "client", REDIRECT, new CryptoRandomSource(), browser);
  let failQueue = false;
  const controller = new AuthController({
    tokenStore: new SecureTokenStore(storage),
    sessionApi: api,
    devices,
    pushTokens: options.push ?? new NoopPushTokenSource(),
    oidc: () => oidc,
    userData: () => [store("queue", failQueue), store("contacts"), store("cards")],
    clock: new FakeClock(NOW),
    log: (l) => lines.push(l),
  });
  return { controller, storage, api, cleared, lines, browser, devices, failQueue: () => (failQueue = true) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("AuthController.restore", () => {
  it.each([
    ["nothing stored", undefined, { signedIn: false, session: null, stored: false, error: null, calls: [] }],
    [
      "a valid session",
      session("ok", HOUR, 30 * HOUR),
      { signedIn: true, session: "at-ok", stored: true, error: null, calls: [] },
    ],
    [
      "an expired access token with a valid refresh token",
      session("old", -HOUR, 30 * HOUR),
      { signedIn: true, session: "at-fresh", stored: true, error: null, calls: ["refresh rt-old"] },
    ],
    [
      "both expired",
      session("dead", -HOUR, -1),
      { signedIn: false, session: null, stored: false, error: null, calls: [] },
    ],
    [
      "a stored text that is not JSON",
      "{not json",
      { signedIn: false, session: null, stored: false, error: null, calls: [] },
    ],
    [
      "a JSON value without a user",
      '{"access_token":"a","expires_at":"2030-01-01T00:00:00Z"}',
      { signedIn: false, session: null, stored: false, error: null, calls: [] },
    ],
  ])("%s", async (_, stored, expected) => {
    const { controller, storage, api } = setup({ stored });
    expect(controller.state.restoring).toBe(true);
    await settle();
    expect(controller.state.restoring).toBe(false);
    expect(controller.state.isSignedIn).toBe(expected.signedIn);
    expect(controller.state.session?.accessToken ?? null).toBe(expected.session);
    expect(storage.values.has(SESSION_KEY)).toBe(expected.stored);
    expect(controller.state.error).toBe(expected.error);
    expect(api.calls).toEqual(expected.calls);
  });

  it("a refresh refused with 401 signs out with the server's message and clears the store", async () => {
    const { controller, storage, api } = setup({ stored: session("old", -HOUR, 30 * HOUR) });
    api.refreshAnswer = async () => {
      throw new ApiException("Refresh token revoked.", 401);
    };
    await settle();
    expect(controller.state.session).toBeNull();
    expect(controller.state.error).toBe("Refresh token revoked.");
    expect(storage.values.has(SESSION_KEY)).toBe(false);
  });

  it("an unreachable server keeps the expired session held and stored, without an error", async () => {
    const { controller, storage, api } = setup({ stored: session("old", -HOUR, 30 * HOUR) });
    api.refreshAnswer = async () => {
      throw new ApiException("Cannot reach the server. Check your connection.");
    };
    await settle();
    expect(controller.state.session?.accessToken).toBe("at-old");
    expect(controller.state.isSignedIn).toBe(false);
    expect(controller.state.error).toBeNull();
    expect(storage.values.has(SESSION_KEY)).toBe(true);
  });
});

describe("AuthController.handleUnauthorized", () => {
  it("shares one refresh among every caller waiting at that moment, and starts a new one afterwards", async () => {
    const { controller, api } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    let release!: () => void;
    api.refreshAnswer = () => new Promise((r) => (release = () => r(session("fresh", HOUR, 30 * HOUR))));
    const waits = [
      controller.handleUnauthorized(),
      controller.handleUnauthorized(),
      controller.handleUnauthorized(),
    ];
    await settle();
    release();
    expect(await Promise.all(waits)).toEqual([true, true, true]);
    expect(api.calls).toEqual(["refresh rt-ok"]);
    api.refreshAnswer = async () => session("again", HOUR, 30 * HOUR);
    expect(await controller.handleUnauthorized()).toBe(true);
    expect(api.calls).toEqual(["refresh rt-ok", "refresh rt-fresh"]);
  });

  it("with nothing refreshable drops the session with the expiry message", async () => {
    const { controller } = setup({ stored: session("ok", HOUR, null, "") });
    await settle();
    expect(await controller.handleUnauthorized()).toBe(false);
    expect(controller.state.error).toBe(SESSION_EXPIRED);
    expect(controller.state.session).toBeNull();
  });
});

describe("AuthController.signInWithOstrevan", () => {
  const answering = (query: (state: string) => string) =>
    new FakeAuthBrowserSession((url) => `${REDIRECT}?${query(new URL(url).searchParams.get("state")!)}`);

  it("exchanges the code and verifier once, even when tapped twice", async () => {
    const browser = answering((state) => `code=c1&state=${state}`);
    const { controller, api, storage } = setup({ browser });
    await settle();
    const [a, b] = [controller.signInWithOstrevan(), controller.signInWithOstrevan()];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(browser.opened).toHaveLength(1);
    expect(api.calls).toEqual(["oidc c1 43"]);
    expect(controller.state.isSignedIn).toBe(true);
    expect(storage.values.has(SESSION_KEY)).toBe(true);
  });

  it.each([
    ["the user refusing at the account service", "error=access_denied", null],
    ["another refusal", "error=temporarily_unavailable&error_description=Try+later", "Try later"],
  ])("%s", async (_, query, error) => {
    const { controller, api } = setup({ browser: answering(() => query) });
    await settle();
    expect(await controller.signInWithOstrevan()).toBe(false);
    expect(controller.state.error).toBe(error);
    expect(api.calls).toEqual([]);
  });

  it("closing the browser changes nothing", async () => {
    const { controller } = setup();
    await settle();
    const before = controller.state;
    expect(await controller.signInWithOstrevan()).toBe(false);
    expect(controller.state).toBe(before);
  });

  it.each([
    [90, "Too many attempts. Try again in 2 minutes."],
    [1, "Too many attempts. Try again in 1 second."],
    [null, "Too many attempts."],
  ])("a 429 with retry_after_seconds %j reads %j", async (retry, text) => {
    const { controller, api } = setup({ browser: answering((state) => `code=c&state=${state}`) });
    await settle();
    api.signInAnswer = async () => {
      throw new ApiException("Too many attempts.", 429, retry);
    };
    expect(await controller.signInWithOstrevan()).toBe(false);
    expect(controller.state.error).toBe(text);
    expect(controller.state.busy).toBe(false);
  });
});

describe("humanizeWait", () => {
  it.each([
    [45, "45 seconds"],
    [1, "1 second"],
    [60, "1 minute"],
    [61, "2 minutes"],
    [120, "2 minutes"],
  ])("%j", (seconds, text) => expect(humanizeWait(seconds)).toBe(text));
});

describe("AuthController.logout", () => {
  it("clears that user's local data, ends the session on the server and deletes the stored session", async () => {
    const { controller, api, cleared, storage } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    await controller.logout();
    expect(cleared).toEqual(["queue u_dana", "contacts u_dana", "cards u_dana"]);
    expect(api.calls).toEqual(["logout rt-ok"]);
    expect(storage.values.has(SESSION_KEY)).toBe(false);
    expect(controller.state.session).toBeNull();
  });

  it("logs and goes on when the local clearing or the server fails", async () => {
    const { controller, api, cleared, lines, failQueue } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    failQueue();
    api.failServer = new ApiException("Cannot reach the server. Check your connection.");
    await controller.logout({ everywhere: true });
    expect(cleared).toEqual([]);
    expect(api.calls).toEqual(["logout-all"]);
    expect(lines).toEqual([
      "[queue] could not clear on sign out: Error: queue is locked",
      "[auth] server-side sign out failed: ApiException: Cannot reach the server. Check your connection.",
    ]);
    expect(controller.state.session).toBeNull();
  });

  it("with no session clears nothing and ends no session token", async () => {
    const { controller, api, cleared } = setup();
    await settle();
    await controller.logout();
    expect(cleared).toEqual([]);
    expect(api.calls).toEqual(["logout "]);
  });

  it("a store that cannot be cleared reaches the caller and leaves the user signed in", async () => {
    const { controller, storage } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    storage.failNext = { op: "delete", error: new Error("keystore locked") };
    await expect(controller.logout()).rejects.toThrow("keystore locked");
    expect(controller.state.isSignedIn).toBe(true);
  });
});

describe("AuthController.changePassword", () => {
  it("answers the server's refusal without setting the error, and keeps the session", async () => {
    const { controller } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    expect(await controller.changePassword("wrong", "new-pass-123")).toBe(
      "Your current password is not right.",
    );
    expect(controller.state.busy).toBe(false);
    expect(controller.state.error).toBeNull();
    expect(controller.state.session?.accessToken).toBe("at-ok");
  });

  it("takes the new session, and a store failure afterwards does not report the change as failed", async () => {
    const { controller, storage, lines } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    storage.failNext = { op: "write", error: new Error("disk full") };
    expect(await controller.changePassword("right", "new-pass-123")).toBeNull();
    expect(controller.state.session?.accessToken).toBe("at-after-password");
    expect(lines).toEqual(["[auth] could not store the new session: Error: disk full"]);
  });
});

describe("AuthController.serverChanged", () => {
  it("forgets a session held for the old server", async () => {
    const { controller, storage, api } = setup({ stored: session("old", -HOUR, 30 * HOUR) });
    api.refreshAnswer = async () => {
      throw new ApiException("Cannot reach the server. Check your connection.");
    };
    await settle();
    expect(controller.state.session).not.toBeNull();
    await controller.serverChanged();
    expect(controller.state.session).toBeNull();
    expect(storage.values.has(SESSION_KEY)).toBe(false);
  });
});
