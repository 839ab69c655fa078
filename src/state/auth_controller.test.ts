/*
 * Drives the session controller through restore, refresh, sign-in, sign-out, password change and a
 * change of server, with fakes for the server, storage, browser, clock and cross-tab lock. A test
 * typically builds its world with setup, awaits settle so that the restore, which begins by
 * itself, can finish, and then acts and checks the state, the stored values and the recorded
 * calls. Answers of the fake server can be swapped at any point before the call that uses them.
 * Tests that span two app runs or two tabs share one storage between two controllers.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api_exception";
import { AppUser, AuthSession } from "../models/auth_session";
import { Time } from "../models/time";
import {
  type AuthBrowserSession,
  SignInWindowBlocked,
  WINDOW_BLOCKED_MESSAGE,
} from "../services/auth_browser_session";
import { FakeAuthBrowserSession } from "../services/fake_auth_browser_session";
import { FakeClock } from "../services/fake_clock";
import { FakeCrossTabLock } from "../services/fake_cross_tab_lock";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { OidcLogin, STATE_MISMATCH_MESSAGE } from "../services/oidc_login";
import { NoopPushTokenSource, type PushTokenSource } from "../services/push_tokens";
import { CryptoRandomSource } from "../services/random_source";
import { SIGN_IN_ATTEMPT_KEY, SignInAttemptStore } from "../services/sign_in_attempt_store";
import {
  AuthController,
  humanizeWait,
  REFRESH_LOCK_NAME,
  SESSION_EXPIRED,
  type SessionApi,
} from "./auth_controller";
import { SESSION_KEY, SecureTokenStore } from "./token_store";

/**
 * Months count from 0 in Date.UTC, so 11 is December. The fake clock stands at this moment, which
 * makes the expiries below exact.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const HOUR = 3_600_000;
const REDIRECT = "http://localhost:4173/auth-callback.html";

/**
 * Builds a session whose expiries are offsets in milliseconds from NOW; a negative offset is
 * already past. For example, session("old", -HOUR, 30 * HOUR) has the access token at-old, which
 * ended an hour ago, and the refresh token rt-old, good for 30 more hours. A null refreshIn leaves
 * the refresh expiry unset.
 */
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

/**
 * Each server method records its call before it answers, so a call that fails or never returns
 * still shows up in calls. The answers are functions looked up at call time, which lets a test
 * replace one between two calls. Setting failServer fails the two sign-out calls alone; refresh
 * and sign-in fail through their own answers.
 */
class FakeSessionApi implements SessionApi {
  readonly calls: string[] = [];
  refreshAnswer: () => Promise<AuthSession> = async () => session("fresh", HOUR, 30 * HOUR);
  signInAnswer: () => Promise<AuthSession> = async () => session("signed-in", HOUR, 30 * HOUR);
  failServer: Error | null = null;
  logoutAnswer: () => Promise<void> = async () => {};
  /**
   * Used by setup as the upload before sign-out, so it shows up among the steps and not in calls.
   */
  uploadAnswer: () => Promise<void> = async () => {};
  async signInWithOidc(code: string, verifier: string) {
    // The verifier is random, so its length is recorded in place of its text; the tests expect 43
    // characters.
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
    await this.logoutAnswer();
  }
  async logoutEverywhere() {
    this.calls.push("logout-all");
    if (this.failServer) throw this.failServer;
  }
  async changePassword(current: string, next: string) {
    this.calls.push(`password ${current} ${next}`);
    // Any current password other than "right" is refused with this message, which the controller
    // is expected to hand back as its answer.
    if (current !== "right") throw new ApiException("Your current password is not right.", 403);
    return session("after-password", HOUR, 30 * HOUR);
  }
}

/**
 * Wires a real controller, token store and OIDC login over fakes. The restore begins without being
 * asked, so what it should find must be in storage beforehand, through stored or a storage already
 * filled. The fake server's answers can still be replaced after setup returns, as long as the test
 * has not awaited anything yet.
 */
function setup(
  options: {
    stored?: AuthSession | string;
    push?: PushTokenSource;
    browser?: AuthBrowserSession;
    storage?: FakeSecureStorage;
    lock?: FakeCrossTabLock;
    signOutWaitMs?: number;
  } = {},
) {
  const storage = options.storage ?? new FakeSecureStorage();
  // Text goes in untouched, so a test can store something broken; a session goes in as its JSON.
  // With neither given, a shared storage keeps what an earlier controller left in it.
  if (typeof options.stored === "string") storage.values.set(SESSION_KEY, options.stored);
  else if (options.stored) storage.values.set(SESSION_KEY, JSON.stringify(options.stored.toJson()));
  const api = new FakeSessionApi();
  const cleared: string[] = [];
  // Every sign-out step in the order it ran.
  const steps: string[] = [];
  // A user data store that notes whose data it cleared. With fail set it throws before noting
  // anything, so a failed clear appears in neither cleared nor steps.
  const store = (name: string, fail = false) => ({
    async clear(userId: string) {
      if (fail) throw new Error(`${name} is locked`);
      cleared.push(`${name} ${userId}`);
      steps.push(`clear ${name}`);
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
  const oidc = new OidcLogin(
    "http://accounts",
    "client",
    REDIRECT,
    new CryptoRandomSource(),
    browser,
    new SignInAttemptStore(storage),
  );
  // Read anew whenever userData is called, so calling failQueue() after setup still affects a
  // later sign-out.
  let failQueue = false;
  const tokenStore = new SecureTokenStore(storage);
  const lock = options.lock ?? new FakeCrossTabLock();
  const controller = new AuthController({
    scopes: {
      end: () => steps.push("scope ended"),
      resume: (userId) => steps.push(`scope resumed ${userId}`),
    },
    tokenStore: {
      read: () => tokenStore.read(),
      write: (s) => tokenStore.write(s),
      // The step is noted after the delete has succeeded, so a delete that throws leaves no "store
      // cleared" behind.
      clear: async () => {
        await tokenStore.clear();
        steps.push("store cleared");
      },
    },
    uploadBeforeSignOut: async (userId) => {
      // Noted before the answer is awaited, so an upload that hangs still shows that it began.
      steps.push(`upload ${userId}`);
      await api.uploadAnswer();
    },
    stopRadar: async () => {
      steps.push("radar stopped");
    },
    refreshLock: lock,
    signOutWaitMs: options.signOutWaitMs ?? 1000,
    sessionApi: api,
    devices,
    pushTokens: options.push ?? new NoopPushTokenSource(),
    oidc: () => oidc,
    // The order of this list is the order in which the sign-out tests expect the stores to be
    // cleared.
    userData: () => [store("queue", failQueue), store("contacts"), store("cards")],
    clock: new FakeClock(NOW),
    log: (l) => lines.push(l),
  });
  // Notes a notification that finds no session once restoring is over, so its place in steps shows
  // when subscribers learn of the sign-out. A start with nothing stored can add it too, which is
  // why the tests that compare steps begin signed in.
  controller.subscribe(() => {
    if (controller.state.session === null && !controller.state.restoring) steps.push("signed out");
  });
  return {
    controller,
    storage,
    api,
    cleared,
    steps,
    lines,
    browser,
    devices,
    lock,
    failQueue: () => (failQueue = true),
  };
}

/**
 * Lets the promise work already queued run before the test goes on. It is a single timer turn and
 * waits for no particular result, so the tests of an interrupted sign-in poll with vi.waitFor
 * instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("AuthController.restore", () => {
  // The two expiries decide the outcome. With an hour left on the access token the session is
  // taken without a server call; at -HOUR with a valid refresh token there is one refresh, and
  // at-fresh replaces at-old. When the refresh token is past as well, here by 1 ms, the session is
  // dropped without asking the server. Stored text that does not give a session is removed too,
  // and the user sees no error for it.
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
    // Checked before anything is awaited: a new controller says it is restoring, so that a view
    // can tell "not known yet" from "signed out".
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
      // No status is given here, unlike the 401 in the test before. A refusal proves that the
      // session is over, while a lost connection proves nothing, so the session is kept for a
      // later refresh. It still does not count as signed in, because its access token is past.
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
    // Holds the refresh open until release is called, so that all three callers arrive while it is
    // running.
    api.refreshAnswer = () => new Promise((r) => (release = () => r(session("fresh", HOUR, 30 * HOUR))));
    const waits = [
      controller.handleUnauthorized(),
      controller.handleUnauthorized(),
      controller.handleUnauthorized(),
    ];
    // release is assigned when the refresh reaches the fake server; calling it before this turn
    // could find it still unset.
    await settle();
    release();
    expect(await Promise.all(waits)).toEqual([true, true, true]);
    expect(api.calls).toEqual(["refresh rt-ok"]);
    api.refreshAnswer = async () => session("again", HOUR, 30 * HOUR);
    expect(await controller.handleUnauthorized()).toBe(true);
    // The second refresh sends rt-fresh, the token the first one brought. Sending rt-ok again
    // would mean that the new pair was not taken over, and a single entry would mean that the
    // finished refresh was still being shared.
    expect(api.calls).toEqual(["refresh rt-ok", "refresh rt-fresh"]);
  });

  it("with nothing refreshable drops the session with the expiry message", async () => {
    // By the clock this access token has an hour left, but the server's refusal outweighs the
    // clock: with nothing to refresh from, the session goes.
    const { controller } = setup({ stored: session("ok", HOUR, null, "") });
    await settle();
    expect(await controller.handleUnauthorized()).toBe(false);
    expect(controller.state.error).toBe(SESSION_EXPIRED);
    expect(controller.state.session).toBeNull();
  });
});

describe("AuthController: a sign-in Android ended the app during", () => {
  /** A browser whose window never answers: Android ends the app while it is open. */
  const endedWhileOpen = (): AuthBrowserSession & { opened: string[] } => {
    const opened: string[] = [];
    return {
      opened,
      redirectAtLaunch: async () => null,
      open: async (url) => {
        opened.push(await url);
        return new Promise<string>(() => {});
      },
    };
  };

  // Plays the first run of the app: starts a sign-in whose window never answers and returns the
  // state parameter of its address. The sign-in is not awaited, since it would never finish. Its
  // attempt stays in the given storage, so a second setup over the same storage acts as the next
  // start of the app.
  async function attemptEnded(storage: FakeSecureStorage): Promise<string> {
    const browser = endedWhileOpen();
    const { controller } = setup({ browser, storage });
    await settle();
    void controller.signInWithOstrevan();
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(storage.values.has(SIGN_IN_ATTEMPT_KEY)).toBe(true);
    return new URL(browser.opened[0]!).searchParams.get("state")!;
  }

  it("completes on the redirect the app is started with, with the kept verifier", async () => {
    const storage = new FakeSecureStorage();
    const state = await attemptEnded(storage);

    const browser = new FakeAuthBrowserSession();
    // The state must be the one from the first run, because the redirect is matched against the
    // kept attempt; the table below shows another value being refused.
    browser.launchRedirect = `${REDIRECT}?code=c9&state=${state}`;
    const { controller, api } = setup({ browser, storage });
    await vi.waitFor(() => expect(controller.state.isSignedIn).toBe(true));
    expect(api.calls).toEqual(["oidc c9 43"]);
    expect(storage.values.has(SIGN_IN_ATTEMPT_KEY)).toBe(false);
  });

  // The last column is the error shown. A redirect with a foreign state gets a message, while a
  // plain start and the user's own refusal stay silent. The attempt is forgotten in all three
  // cases, so it cannot be completed by a later redirect.
  it.each([
    [
      "a redirect of another attempt",
      (_state: string) => `${REDIRECT}?code=c9&state=other`,
      STATE_MISMATCH_MESSAGE,
    ],
    ["a start from the launcher", (_state: string) => null, null],
    [
      "a refusal at the account service",
      (state: string) => `${REDIRECT}?error=access_denied&state=${state}`,
      null,
    ],
  ])("signs nobody in after %s, and forgets the attempt", async (_case, launch, error) => {
    const storage = new FakeSecureStorage();
    const state = await attemptEnded(storage);
    const browser = new FakeAuthBrowserSession();
    browser.launchRedirect = launch(state);
    const { controller, api } = setup({ browser, storage });
    await vi.waitFor(() => expect(storage.values.has(SIGN_IN_ATTEMPT_KEY)).toBe(false));
    // The wait above ends as soon as the attempt is gone; one more turn gives an unwanted exchange
    // the chance to show up in calls.
    await settle();
    expect(api.calls).toEqual([]);
    expect(controller.state.isSignedIn).toBe(false);
    expect(controller.state.error).toBe(error);
    expect(storage.values.has(SIGN_IN_ATTEMPT_KEY)).toBe(false);
  });

  it("keeps nothing once a sign-in was answered in the same run", async () => {
    const storage = new FakeSecureStorage();
    const browser = new FakeAuthBrowserSession(
      (url) => `${REDIRECT}?code=c1&state=${new URL(url).searchParams.get("state")}`,
    );
    const { controller } = setup({ browser, storage });
    await settle();
    expect(await controller.signInWithOstrevan()).toBe(true);
    // Polled, because the attempt may be removed a little after the sign-in has answered.
    await vi.waitFor(() => expect(storage.values.has(SIGN_IN_ATTEMPT_KEY)).toBe(false));
  });
});

describe("AuthController.signInWithOstrevan", () => {
  // A browser that redirects at once, with a query built from the state in the sign-in address.
  // Handing that state back is what lets a code be accepted.
  const answering = (query: (state: string) => string) =>
    new FakeAuthBrowserSession((url) => `${REDIRECT}?${query(new URL(url).searchParams.get("state")!)}`);

  it("exchanges the code and verifier once, and stores the session", async () => {
    const browser = answering((state) => `code=c1&state=${state}`);
    const { controller, api, storage } = setup({ browser });
    await settle();
    expect(await controller.signInWithOstrevan()).toBe(true);
    expect(browser.opened).toHaveLength(1);
    expect(api.calls).toEqual(["oidc c1 43"]);
    expect(controller.state.isSignedIn).toBe(true);
    expect(storage.values.has(SESSION_KEY)).toBe(true);
  });

  it("a tap while the browser is open starts a fresh attempt; the old one answers false", async () => {
    // A window that never answers: its opener link was cut, so it also never reads as closed.
    // Windows are told apart by the order they were opened in, not by whose address is ready first,
    // and one given up before its address was ready gives up at once.
    const waits: { signal?: AbortSignal }[] = [];
    const browser: AuthBrowserSession = {
      redirectAtLaunch: async () => null,
      open: async (url, _prefix, signal) => {
        waits.push({ signal });
        const second = waits.length === 2;
        const ready = await url;
        if (second) return `${REDIRECT}?code=c2&state=${new URL(ready).searchParams.get("state")}`;
        return new Promise<string>((_, reject) => {
          // A signal that is already aborted does not fire its abort event again. Without this
          // check, a window given up while its address was still being prepared would wait
          // forever, and the first sign-in would never answer.
          if (signal?.aborted) reject(new Error("gone"));
          signal?.addEventListener("abort", () => reject(new Error("gone")));
        });
      },
    };
    const { controller, api } = setup({ browser });
    await settle();
    const first = controller.signInWithOstrevan();
    await settle();
    const second = controller.signInWithOstrevan();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(waits[0]?.signal?.aborted).toBe(true);
    expect(api.calls).toEqual(["oidc c2 43"]);
    // Giving up the first window rejects with "gone", and that must not reach the user as an error
    // of the second, successful attempt.
    expect(controller.state.error).toBeNull();
  });

  it("a blocked sign-in window shows the browser's refusal", async () => {
    const browser: AuthBrowserSession = {
      open: () => Promise.reject(new SignInWindowBlocked()),
      redirectAtLaunch: async () => null,
    };
    const { controller } = setup({ browser });
    await settle();
    expect(await controller.signInWithOstrevan()).toBe(false);
    expect(controller.state.error).toBe(WINDOW_BLOCKED_MESSAGE);
  });

  // The user's own refusal shows nothing; another one shows its description, decoded so that
  // Try+later reads "Try later". Neither redirect carries a code, so there is nothing to exchange
  // and no server call.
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
    // Compares the object itself and not its content: even an equal copy of the state would fail
    // here.
    expect(controller.state).toBe(before);
  });

  // Minutes are rounded up, so 90 seconds reads as 2 minutes. Without a wait from the server its
  // message stands alone.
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

// Below 60 the wait is told in seconds, from 60 on in whole minutes rounded up, so nobody is sent
// back too early: 60 gives 1 minute, 61 already gives 2. A count of one takes the singular.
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
  // The order matters: the upload has to run before the queue is cleared, and the stored session
  // goes after the user's data, with subscribers told last. Signing out every device has no upload
  // step. Server calls are kept in a list of their own, so their place among the steps is not
  // checked here.
  it.each([
    [
      "this device",
      false,
      [
        "scope ended",
        "upload u_dana",
        "radar stopped",
        "clear queue",
        "clear contacts",
        "clear cards",
        "store cleared",
        "signed out",
      ],
      ["logout rt-ok"],
    ],
    [
      "every device",
      true,
      [
        "scope ended",
        "radar stopped",
        "clear queue",
        "clear contacts",
        "clear cards",
        "store cleared",
        "signed out",
      ],
      ["logout-all"],
    ],
  ])("signing out %s runs its steps in order", async (_, everywhere, steps, calls) => {
    const { controller, api, steps: ran, storage } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    await controller.logout({ everywhere });
    expect(ran).toEqual(steps);
    expect(api.calls).toEqual(calls);
    expect(storage.values.has(SESSION_KEY)).toBe(false);
    expect(controller.state.signingOut).toBe(false);
  });

  it("everywhere with the server unreachable stops at once, keeps everything and reaches the caller", async () => {
    const { controller, api, steps, storage } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    // Ending the other devices' sessions is up to the server, so this failure has to stop the
    // sign-out before anything is cleared. When signing out this device alone, the same failure is
    // merely logged.
    api.failServer = new ApiException("Cannot reach the server. Check your connection.");
    const states: boolean[] = [];
    // Subscribed after the restore, so the list holds just this sign-out's two changes: true when
    // it starts, false when it gives up.
    controller.subscribe(() => states.push(controller.state.signingOut));
    await expect(controller.logout({ everywhere: true })).rejects.toThrow("Cannot reach the server");
    // The user stays signed in and their lists start again in a fresh scope.
    expect(steps).toEqual(["scope ended", "scope resumed u_dana"]);
    expect(storage.values.has(SESSION_KEY)).toBe(true);
    expect(controller.state.isSignedIn).toBe(true);
    expect(states).toEqual([true, false]);
  });

  it("a slow server holds neither the upload nor the server sign-out longer than the bound", async () => {
    const { controller, api, steps, lines } = setup({
      stored: session("ok", HOUR, 30 * HOUR),
      signOutWaitMs: 20,
    });
    await settle();
    // Neither this promise nor the next ever settles, so the sign-out can finish only because the
    // 20 ms bound runs out for each of them, and each leaves its own log line.
    api.uploadAnswer = () => new Promise(() => {});
    api.logoutAnswer = () => new Promise(() => {});
    await controller.logout();
    expect(api.calls).toEqual(["logout rt-ok"]);
    expect(steps.at(-1)).toBe("signed out");
    expect(lines).toEqual([
      "[queue] upload before sign out still running after 20 ms; going on without it",
      "[auth] server sign out still running after 20 ms; going on without it",
    ]);
  });

  it("a store that fails to clear leaves the others cleared, and the server failure is only logged", async () => {
    const { controller, api, cleared, lines, failQueue } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    failQueue();
    api.failServer = new ApiException("Cannot reach the server. Check your connection.");
    await controller.logout();
    // The queue comes first and fails, so these two entries show that clearing goes on past a
    // failure.
    expect(cleared).toEqual(["contacts u_dana", "cards u_dana"]);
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
    // The server call is still made, with no token after the space.
    expect(api.calls).toEqual(["logout "]);
  });

  it("a stored session that cannot be deleted reaches the caller and leaves the user signed in", async () => {
    const { controller, storage } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    // If the user were shown as signed out while the session was still stored, the next start
    // would restore it and sign them in again. The failure therefore has to reach the caller with
    // the state unchanged.
    storage.failNext = { op: "delete", error: new Error("keystore locked") };
    await expect(controller.logout()).rejects.toThrow("keystore locked");
    expect(controller.state.isSignedIn).toBe(true);
    expect(controller.state.signingOut).toBe(false);
  });

  it("after the account was deleted runs the local steps only", async () => {
    const { controller, api, steps } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    await controller.forgetSession();
    // The same local steps as signing out every device; there is no upload, as the account it
    // would go to is gone.
    expect(steps).toEqual([
      "scope ended",
      "radar stopped",
      "clear queue",
      "clear contacts",
      "clear cards",
      "store cleared",
      "signed out",
    ]);
    expect(api.calls).toEqual([]);
  });
});

describe("AuthController.changePassword", () => {
  it("answers the server's refusal without setting the error, and keeps the session", async () => {
    const { controller } = setup({ stored: session("ok", HOUR, 30 * HOUR) });
    await settle();
    // The answer is the text of the refusal; null means that the password was changed, as the next
    // test shows.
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
    // The server has already changed the password when this write fails. Reporting a failure would
    // lead the user to try again with a password that no longer holds, so the answer stays null
    // and the problem goes to the log.
    storage.failNext = { op: "write", error: new Error("disk full") };
    expect(await controller.changePassword("right", "new-pass-123")).toBeNull();
    expect(controller.state.session?.accessToken).toBe("at-after-password");
    expect(lines).toEqual(["[auth] could not store the new session: Error: disk full"]);
  });
});

describe("AuthController.serverChanged", () => {
  it("forgets a session held for the old server", async () => {
    const { controller, storage, api } = setup({ stored: session("old", -HOUR, 30 * HOUR) });
    // Leaves the restore with an expired session still held, which is the case under test: not
    // signed in, yet with something to forget.
    api.refreshAnswer = async () => {
      throw new ApiException("Cannot reach the server. Check your connection.");
    };
    await settle();
    expect(controller.state.session).not.toBeNull();
    await controller.serverChanged();
    expect(controller.state.session).toBeNull();
    expect(storage.values.has(SESSION_KEY)).toBe(false);
  });

  it.each([
    ["a refresh", "refresh"],
    ["a sign-in exchange", "sign-in"],
  ])("drops %s answered by the old server after the change", async (_, kind) => {
    const browser = new FakeAuthBrowserSession(
      (url) => `${REDIRECT}?code=c&state=${new URL(url).searchParams.get("state")}`,
    );
    // A refresh needs a session to start from, while the sign-in case begins with none.
    const stored = kind === "refresh" ? session("ok", HOUR, 30 * HOUR) : undefined;
    const { controller, api, storage } = setup({ stored, browser });
    await settle();
    let answer!: () => void;
    // One held answer serves both kinds of request. A promise runs its function at once, so answer
    // can be called from here on. The server is changed while the request is waiting, and the
    // session that arrives afterwards must be neither held nor stored.
    const held = new Promise<AuthSession>((r) => (answer = () => r(session("old-server", HOUR, 30 * HOUR))));
    api.refreshAnswer = () => held;
    api.signInAnswer = () => held;
    const result = kind === "refresh" ? controller.handleUnauthorized() : controller.signInWithOstrevan();
    await settle();
    await controller.serverChanged();
    answer();
    expect(await result).toBe(false);
    expect(controller.accessToken()).toBeNull();
    expect(controller.state.busy).toBe(false);
    expect(storage.values.has(SESSION_KEY)).toBe(false);
  });
});

describe("AuthController refresh across tabs", () => {
  it("a second tab takes the pair the first one already stored instead of refreshing again", async () => {
    const storage = new FakeSecureStorage();
    // Put straight into the shared storage, so both tabs restore the same pair and hold the same
    // refresh token, rt-ok.
    storage.values.set(SESSION_KEY, JSON.stringify(session("ok", HOUR, 30 * HOUR).toJson()));
    const lock = new FakeCrossTabLock();
    const first = setup({ storage, lock });
    const second = setup({ storage, lock });
    await settle();
    // The first tab's refresh rotates the pair; the server would refuse the old refresh token now.
    second.api.refreshAnswer = async () => {
      throw new ApiException("Refresh token already used.", 401);
    };
    // Both calls begin before either has finished. The first refreshes and stores at-fresh; the
    // second, once it has the lock, finds a pair in storage that differs from its own and takes it
    // over. Its server would answer 401, so a refresh of its own would sign this tab out.
    const [a, b] = await Promise.all([
      first.controller.handleUnauthorized(),
      second.controller.handleUnauthorized(),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(first.api.calls).toEqual(["refresh rt-ok"]);
    expect(second.api.calls).toEqual([]);
    expect(second.controller.accessToken()).toBe("at-fresh");
    // The second tab takes the lock as well, although it calls no server: holding it is what
    // ensures that the first tab has finished storing its pair.
    expect(lock.taken).toEqual([REFRESH_LOCK_NAME, REFRESH_LOCK_NAME]);
  });
});
