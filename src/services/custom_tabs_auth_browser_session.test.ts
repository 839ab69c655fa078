/*
 * Plays Android's side of a sign-in against CustomTabsAuthBrowserSession, with both Capacitor
 * plugins replaced by one shared fake. A test opens a session, lets pending promises run, then
 * emits redirects, tab endings or app resumes and checks how the attempt settles. Time is faked,
 * so grace periods pass only when a test advances the clock. Because the listener map outlives a
 * test, it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBrowserClosed } from "./auth_browser_session";
import { CustomTabsAuthBrowserSession } from "./custom_tabs_auth_browser_session";

// The App and Browser plugins replaced by fakes that keep their listeners, so a test can play the
// events Android sends: the redirect to the app's scheme, and the tab finishing.
const fake = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const addListener = (name: string, listener: (event: unknown) => void) => {
    const set = listeners.get(name) ?? new Set();
    set.add(listener);
    listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  };
  return {
    listeners,
    emit: (name: string, event?: unknown) => {
      // Iterates over a copy, so a listener added or removed during delivery doesn't affect who
      // hears this event.
      for (const l of [...(listeners.get(name) ?? [])]) l(event);
    },
    app: {
      // The prefix keeps the two plugins' events apart in the one map.
      addListener: (name: string, l: (e: unknown) => void) => addListener(`app.${name}`, l),
      getState: vi.fn(async () => ({ isActive: true })),
      getLaunchUrl: vi.fn(async (): Promise<{ url: string } | undefined> => undefined),
    },
    browser: {
      open: vi.fn(async (_options: { url: string }) => {}),
      close: vi.fn(async () => {}),
      addListener: (name: string, l: (e: unknown) => void) => addListener(`browser.${name}`, l),
    },
  };
});
vi.mock("@capacitor/app", () => ({ App: fake.app }));
vi.mock("@capacitor/browser", () => ({ Browser: fake.browser }));

const CALLBACK = "nimbalore://auth/callback";
const AUTHORIZE = "https://accounts.example/oauth/authorize?client_id=c&state=s123";
const redirect = (query: string) => fake.emit("app.appUrlOpen", { url: `${CALLBACK}?${query}` });
/**
 * Adds up the set sizes, since a name stays in the map even after its last listener is removed.
 */
const listenerCount = () => [...fake.listeners.values()].reduce((n, set) => n + set.size, 0);

describe("CustomTabsAuthBrowserSession", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    fake.listeners.clear();
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it("opens the URL in a Custom Tab and answers the redirect that carries this attempt's state", async () => {
    const answer = new CustomTabsAuthBrowserSession().open(Promise.resolve(AUTHORIZE), CALLBACK);
    // Advancing by zero fires no grace timer but lets the promises run: the URL resolves, its
    // state is remembered and the tab opens. A redirect emitted earlier would be ignored, as no
    // state is known yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.browser.open).toHaveBeenCalledWith({ url: AUTHORIZE });

    // The first URL has the right state under the wrong address, the second the right address with
    // another state; only the third matches on both.
    fake.emit("app.appUrlOpen", { url: "nimbalore://other?state=s123&code=x" });
    redirect("code=stale&state=other");
    redirect("code=abc&state=s123");
    await expect(answer).resolves.toBe(`${CALLBACK}?code=abc&state=s123`);
    expect(fake.browser.close).toHaveBeenCalled();
    // Listeners are removed through their handle promises, so the count reaches zero only after
    // these have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(listenerCount()).toBe(0);
  });

  it.each([
    ["the redirect comes soon after the tab finished", true, { resolves: true }],
    ["the tab finished and nothing came", false, { resolves: false }],
  ])("%s", async (_case, redirectArrives, { resolves }) => {
    const answer = new CustomTabsAuthBrowserSession(1500).open(AUTHORIZE, CALLBACK);
    // Turns a rejection into a plain value, so one that occurs while the clock advances is already
    // handled.
    const settled = answer.then(
      (url) => url,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(0);
    fake.emit("browser.browserFinished");
    // The grace period is 1500 ms from the tab's end. A redirect at 1000 ms is still in time;
    // without one, the timer fires before the clock reaches 2000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    if (redirectArrives) redirect("state=s123&code=abc");
    await vi.advanceTimersByTimeAsync(1000);
    const result = await settled;
    if (resolves) expect(result).toBe(`${CALLBACK}?state=s123&code=abc`);
    else expect(result).toBeInstanceOf(AuthBrowserClosed);
  });

  it("waits while the user is in another app, and gives up once the app is back without a redirect", async () => {
    // With the app in the background when the tab finishes, no grace timer starts, so even a
    // minute's wait leaves the attempt pending. Resuming starts the full 1500 ms.
    fake.app.getState.mockResolvedValueOnce({ isActive: false });
    let result: unknown = "pending";
    void new CustomTabsAuthBrowserSession(1500).open(AUTHORIZE, CALLBACK).then(
      (url) => {
        result = url;
      },
      (error: unknown) => {
        result = error;
      },
    );
    await vi.advanceTimersByTimeAsync(0);
    fake.emit("browser.browserFinished");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(result).toBe("pending");
    fake.emit("app.resume");
    await vi.advanceTimersByTimeAsync(1500);
    expect(result).toBeInstanceOf(AuthBrowserClosed);
  });

  it("fails with the platform's error when the tab cannot open, and with a closed window when given up", async () => {
    fake.browser.open.mockRejectedValueOnce(new Error("No browser on this phone"));
    await expect(new CustomTabsAuthBrowserSession().open(AUTHORIZE, CALLBACK)).rejects.toThrow(
      "No browser on this phone",
    );

    const controller = new AbortController();
    const answer = new CustomTabsAuthBrowserSession().open(AUTHORIZE, CALLBACK, controller.signal);
    // Aborting at once settles the attempt before its URL has been processed. The close call
    // checked below comes from this abort, as a failed opening doesn't close the tab.
    controller.abort();
    await expect(answer).rejects.toBeInstanceOf(AuthBrowserClosed);
    redirect("state=s123&code=late");
    expect(fake.browser.close).toHaveBeenCalled();
  });

  // A matching launch URL is answered directly. In the other cases the session listens for up to
  // 1000 ms, then answers null if no matching event came.
  it.each([
    ["launched by the redirect", `${CALLBACK}?code=c&state=s1`, null, `${CALLBACK}?code=c&state=s1`],
    [
      "its task brought back, the redirect kept as an URL event",
      undefined,
      `${CALLBACK}?code=c&state=s2`,
      `${CALLBACK}?code=c&state=s2`,
    ],
    ["started from the launcher", undefined, null, null],
    ["launched by another link", "nimbalore://card/42", null, null],
  ])("after Android ended the app: %s", async (_case, launchUrl, event, expected) => {
    fake.app.getLaunchUrl.mockResolvedValueOnce(launchUrl === undefined ? undefined : { url: launchUrl });
    const answer = new CustomTabsAuthBrowserSession(1500, 1000).redirectAtLaunch(CALLBACK);
    // The launch URL must be answered first, because only then is the listener added, and this
    // fake doesn't keep events for later listeners.
    await vi.advanceTimersByTimeAsync(0);
    if (event) fake.emit("app.appUrlOpen", { url: event });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toBe(expected);
    expect(listenerCount()).toBe(0);
  });
});
