/*
 * Renders the whole root view with in-memory storage, a scripted API client and databases that
 * refuse to open, then checks what stands on screen as the stored session is read, held or
 * refused. `renderApp` wires those fakes into one provider store and hands the store back, so a
 * test can drive the same controllers the view listens to. The second group skips rendering and
 * calls `rootChoice` directly with hand-built sessions and a fixed clock.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Provider as StoreProvider } from "jotai";
import { describe, expect, it } from "vitest";
import { NimbaloreApp, rootChoice } from "./app";
import { ApiException } from "./core/api_exception";
import type { SqlOpener } from "./data/sql_database";
import { AppUser, AuthSession } from "./models/auth_session";
import { Time } from "./models/time";
import { FakeSecureStorage } from "./services/fake_secure_storage";
import { AuthState, authControllerProvider } from "./state/auth_controller";
import { secureStorageProvider } from "./state/platform_providers";
import { createProviderStore, overrideProvider } from "./state/provider";
import { apiClientProvider } from "./state/providers";
import { LOCALE_KEY } from "./state/settings_store";
import { sqlDatabasesProvider } from "./state/store_providers";
import { SESSION_KEY } from "./state/token_store";
import { type ScriptedAnswer, ScriptedApiClient } from "./test/scripted_api_client";

/** The phone's databases stay closed: the home's first load has nothing to keep. */
const noDatabases: SqlOpener = {
  // Rejects rather than returning an empty database, so whatever the app shows here was reached
  // without an offline copy.
  open: async (name) => {
    throw new Error(`${name} is not open in this test`);
  },
};

/**
 * With the defaults nothing is stored, so the app ends at the sign-in screen, and a scripted
 * request is answered with an empty card list. A test that needs a session passes storage already
 * holding one under `SESSION_KEY`.
 */
function renderApp(storage = new FakeSecureStorage(), answer: ScriptedAnswer = () => ({ cards: [] })) {
  const store = createProviderStore([
    overrideProvider(secureStorageProvider, storage),
    overrideProvider(sqlDatabasesProvider, noDatabases),
    overrideProvider(apiClientProvider, new ScriptedApiClient(answer)),
  ]);
  render(
    <StoreProvider store={store}>
      <NimbaloreApp />
    </StoreProvider>,
  );
  return store;
}

/**
 * Expires an hour after this file is loaded, by the real clock, which is far longer than the
 * tests' 20-second limits.
 */
const validSession = new AuthSession({
  accessToken: "at",
  expiresAt: Time.fromEpochMillis(Date.now() + 3_600_000, { utc: true }),
  user: new AppUser("u_dana", "dana@nimbalore.test", "Dana Lim"),
  refreshToken: "rt",
});

describe("NimbaloreApp", () => {
  it("shows the splash first, then the sign-in screen without any navigation", async () => {
    renderApp();
    // Checked synchronously after the render, before the promise of the storage read can have
    // resolved.
    expect(screen.getByRole("progressbar", { name: "Starting" })).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Welcome back" })).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole("progressbar", { name: "Starting" })).not.toBeInTheDocument();
    expect(document.title).toBe("Nimbalore");
  });

  it("with a stored, still valid session shows the splash, the Cards tab's first frame, then the signed-in home", async () => {
    // Every time the first frame is put into the page.
    const framesDrawn: Element[] = [];
    // An added node may be the frame itself or an ancestor inserted with the frame already inside,
    // so both are looked at.
    const watch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element)
            framesDrawn.push(
              ...(node.matches(".cards-first") ? [node] : node.querySelectorAll(".cards-first")),
            );
    });
    // Must be watching before the render, or the frame's first insertion would go uncounted.
    watch.observe(document.body, { childList: true, subtree: true });
    renderApp(new FakeSecureStorage({ [SESSION_KEY]: JSON.stringify(validSession.toJson()) }));
    expect(screen.getByRole("progressbar", { name: "Starting" })).toBeInTheDocument();
    // The first frame draws the tab's title before the home's code is there.
    expect(await screen.findByRole("heading", { name: "My cards" }, { timeout: 15_000 })).toBeInTheDocument();
    // The home's code loads after sign-in; the first load of it in a test run takes a while.
    expect(await screen.findByRole("navigation", { name: "Home" }, { timeout: 15_000 })).toBeInTheDocument();
    // Frame and home both carry this title, so a count of two would mean that the home was added
    // beside the frame instead of replacing it.
    expect(screen.getAllByRole("heading", { name: "My cards" })).toHaveLength(1);
    // Drawn once and kept while the home loaded, not drawn anew.
    watch.disconnect();
    expect(framesDrawn).toHaveLength(1);
  }, 20_000);

  it("a session the server refuses to refresh: the sign-in screen, and the message still on screen", async () => {
    const revoked = new ApiException("Your session was revoked.", 401);
    const store = renderApp(
      new FakeSecureStorage({ [SESSION_KEY]: JSON.stringify(validSession.toJson()) }),
      (call) => (call.path === "/v1/auth/refresh" ? revoked : { cards: [] }),
    );
    // The home has to be up first: the test is about a message that outlives the view it appeared
    // over.
    expect(await screen.findByRole("navigation", { name: "Home" }, { timeout: 15_000 })).toBeInTheDocument();
    // Stands in for a request answered 401. The scripted refusal of the refresh is what ends the
    // session, since its access token still has most of an hour to run.
    await act(() => store.get(authControllerProvider).handleUnauthorized());
    expect(await screen.findByRole("heading", { name: "Welcome back" })).toBeInTheDocument();
    // The home that showed the message has gone; the app-wide messenger's snack bar keeps it.
    await waitFor(() =>
      expect(document.querySelector(".MuiSnackbarContent-message")).toHaveTextContent(
        "Your session was revoked.",
      ),
    );
  }, 20_000);

  it("follows the phone's language until the stored choice has been read", async () => {
    Object.defineProperty(navigator, "languages", { value: ["ms-MY"], configurable: true });
    renderApp(new FakeSecureStorage({ [LOCALE_KEY]: "en" }));
    expect(document.documentElement.lang).toBe("ms");
    // An empty async `act` lets the pending storage read resolve and its state update reach the
    // page.
    await act(async () => {});
    expect(document.documentElement.lang).toBe("en");
  });
});

describe("rootChoice", () => {
  const NOW = Date.UTC(2026, 11, 21, 12);
  // Both times are offsets from `NOW` in milliseconds: -60_000 is a token that ran out a minute
  // ago, 3_600_000 one with an hour left. A null `refreshIn` builds a session that cannot be
  // renewed.
  const held = (userId: string, accessIn: number, refreshIn: number | null) =>
    new AuthSession({
      accessToken: "at",
      expiresAt: Time.fromEpochMillis(NOW + accessIn, { utc: true }),
      user: new AppUser(userId, `${userId}@nimbalore.test`, userId),
      refreshToken: refreshIn === null ? "" : "rt",
      refreshExpiresAt: refreshIn === null ? null : Time.fromEpochMillis(NOW + refreshIn, { utc: true }),
    });
  const state = (session: AuthSession | null, restoring = false) =>
    new AuthState(session, restoring, false, null, () => NOW);

  // Columns are the name, the state, the user whose home is already showing, and the expected
  // view. The third and fourth rows hold the same expired session and differ in the home user
  // alone: null leads to sign-in, "u_dana" keeps the home.
  it.each([
    ["restoring", state(null, true), null, "splash"],
    ["a valid session", state(held("u_dana", 60_000, 3_600_000)), null, "home"],
    ["an expired access token at start", state(held("u_dana", -60_000, 3_600_000)), null, "login"],
    [
      "an expired access token under the same user's home",
      state(held("u_dana", -60_000, 3_600_000)),
      "u_dana",
      "home",
    ],
    ["an expired access token of another user", state(held("u_sam", -60_000, 3_600_000)), "u_dana", "login"],
    ["nothing left to renew", state(held("u_dana", -60_000, null)), "u_dana", "login"],
    ["signed out", state(null), "u_dana", "login"],
  ])("%s", (_, auth, homeUser, kind) => {
    expect(rootChoice(auth, homeUser).kind).toBe(kind);
  });
});
