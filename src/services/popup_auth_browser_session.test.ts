/*
 * Checks how the popup session opens the sign-in window, receives the redirect and ends the
 * attempt. A redirect can come as a window message from the popup or over a channel named after
 * the attempt's state; the fakes let a test send either with a chosen origin. An attempt resolves
 * with the redirect's URL, or rejects when the window is refused, is closed for good or the signal
 * aborts. Several tests also look at what is left behind: listeners, the popup and the channel.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthBrowserClosed, SignInWindowBlocked } from "./auth_browser_session";
import {
  CALLBACK_MESSAGE_TYPE,
  CALLBACK_RECEIVED_TYPE,
  type CallbackChannel,
  PopupAuthBrowserSession,
} from "./popup_auth_browser_session";

const ORIGIN = "http://localhost:4173";

/** A window with just what the popup session touches. */
function fakeWindow() {
  // Kept in a set so that tests can see whether the session removed its listeners once the attempt
  // ended.
  const listeners = new Set<(e: MessageEvent) => void>();
  const popup = {
    closed: false,
    close: vi.fn(() => (popup.closed = true)),
    location: { href: "about:blank" },
  };
  const win = {
    location: { origin: ORIGIN },
    open: vi.fn(() => popup),
    // The event name is ignored, so every listener registered here receives what post sends.
    addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.delete(l),
  };
  const post = (data: unknown, origin: string, source: unknown) => {
    // Goes over a copy, because a listener may remove itself while the message is being delivered.
    for (const l of [...listeners]) l({ data, origin, source } as MessageEvent);
  };
  return { win: win as unknown as Window, popup, post, listeners };
}

/** Channels by name, as the callback page in another browsing context would reach them. */
function fakeChannels() {
  // One channel per name; opening a name again replaces the earlier entry. What the session sends
  // is only recorded, never delivered back.
  const open = new Map<string, CallbackChannel & { sent: unknown[]; closed: boolean }>();
  const openChannel = (name: string) => {
    const channel = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      sent: [] as unknown[],
      closed: false,
      postMessage(m: unknown) {
        channel.sent.push(m);
      },
      close() {
        channel.closed = true;
      },
    };
    open.set(name, channel);
    return channel;
  };
  // A name that was never opened is silently skipped, so a wrong channel name shows up as an
  // attempt that does not resolve, not as an error here.
  const broadcast = (name: string, data: unknown, origin = ORIGIN) =>
    open.get(name)?.onmessage?.({ data, origin } as MessageEvent);
  return { open, openChannel, broadcast };
}

const PREFIX = `${ORIGIN}/auth-callback.html`;
/**
 * The state s1 in this URL is what the channel name "nimbalore.auth.s1" and the matching redirects
 * below rely on.
 */
const AUTHORIZE = "http://accounts/oauth/authorize?client_id=c&state=s1";
const redirect = (state: string) => ({ type: CALLBACK_MESSAGE_TYPE, url: `${PREFIX}?code=c&state=${state}` });

describe("PopupAuthBrowserSession", () => {
  it("opens the window at once, navigates it when the URL is ready, and takes only its own popup's message", async () => {
    const { win, popup, post, listeners } = fakeWindow();
    let ready!: (u: string) => void;
    const result = new PopupAuthBrowserSession(win, 5).open(new Promise((r) => (ready = r)), PREFIX);
    // Checked before the URL exists: browsers tend to block a window that is not opened directly
    // within the user's action, so open must not wait for the promise.
    expect(win.open).toHaveBeenCalledTimes(1);
    ready(AUTHORIZE);
    // Gives the session the turn it needs to see the URL and navigate the popup.
    await Promise.resolve();
    expect(popup.location.href).toBe(AUTHORIZE);

    post(redirect("s1"), "http://evil.example", popup); // wrong origin
    post(redirect("s1"), ORIGIN, {}); // another window
    // Origin and source are right here and only the address is not the callback page's. Taking it
    // would show in the resolved value.
    post({ ...redirect("s1"), url: `${ORIGIN}/other?code=c&state=s1` }, ORIGIN, popup);
    post(redirect("s1"), ORIGIN, popup);
    await expect(result).resolves.toBe(`${PREFIX}?code=c&state=s1`);
    expect(popup.close).toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  // On the popup's own message the session does not judge the state; it hands the URL on, and
  // OidcLogin.codeFrom refuses it with the mismatch message. The channel differs, as the next test
  // shows: there a redirect with another state is passed over.
  it.each([
    ["another attempt's state", `${PREFIX}?code=c&state=other`],
    ["no state at all", `${PREFIX}?code=c`],
  ])("hands on its own popup's redirect with %s, for the sign-in to refuse", async (_, url) => {
    const { win, popup, post } = fakeWindow();
    const result = new PopupAuthBrowserSession(win, 5).open(AUTHORIZE, PREFIX);
    await Promise.resolve();
    post({ type: CALLBACK_MESSAGE_TYPE, url }, "http://evil.example", popup);
    post({ type: CALLBACK_MESSAGE_TYPE, url }, ORIGIN, {});
    post({ type: CALLBACK_MESSAGE_TYPE, url }, ORIGIN, popup);
    await expect(result).resolves.toBe(url);
    expect(popup.close).toHaveBeenCalled();
  });

  it("takes the redirect over the attempt's channel once the opener link is cut, though the window reads as closed", async () => {
    const { win, popup } = fakeWindow();
    const channels = fakeChannels();
    const result = new PopupAuthBrowserSession(win, 5, 60_000, channels.openChannel).open(AUTHORIZE, PREFIX);
    await Promise.resolve();
    popup.closed = true; // what the app sees after the account service's opener policy
    // Real time passes with the window reading as closed. The grace time of 60_000 is far from
    // over, so the attempt must still be waiting when the redirect comes.
    await new Promise((r) => setTimeout(r, 30));
    channels.broadcast("nimbalore.auth.s1", redirect("s1"), "http://evil.example");
    // Another attempt's state on this channel: if it were taken, the result would end in s2.
    channels.broadcast("nimbalore.auth.s1", redirect("s2"));
    channels.broadcast("nimbalore.auth.s1", redirect("s1"));
    await expect(result).resolves.toBe(`${PREFIX}?code=c&state=s1`);
    const channel = channels.open.get("nimbalore.auth.s1")!;
    // Exactly one receipt for three broadcasts, so the redirects that were passed over get no
    // reply.
    expect(channel.sent).toEqual([{ type: CALLBACK_RECEIVED_TYPE }]);
    expect(channel.closed).toBe(true);
  });

  // The first row has a long grace time but no channel, so the rejection must come without waiting
  // for it; 60 seconds would outlast the test. The second row has a channel on which nothing
  // arrives, so the attempt ends when its short grace time runs out.
  it.each([
    ["no channel to wait on", 60_000, false],
    ["the grace time over", 20, true],
  ])("a closed window ends the attempt with %s", async (_, grace, withChannel) => {
    const { win, popup } = fakeWindow();
    const channels = fakeChannels();
    const session = new PopupAuthBrowserSession(
      win,
      5,
      grace,
      withChannel ? channels.openChannel : () => null,
    );
    const result = session.open(AUTHORIZE, PREFIX);
    popup.closed = true;
    await expect(result).rejects.toBeInstanceOf(AuthBrowserClosed);
  });

  it("gives the attempt up when its signal aborts", async () => {
    const { win, listeners } = fakeWindow();
    const abort = new AbortController();
    const result = new PopupAuthBrowserSession(win, 5).open(AUTHORIZE, PREFIX, abort.signal);
    // The popup is still open at this point, so the rejection comes from the signal alone. It has
    // the same class as a closed window, and the message listener must be gone as well.
    abort.abort();
    await expect(result).rejects.toBeInstanceOf(AuthBrowserClosed);
    expect(listeners.size).toBe(0);
  });

  it("fails with the blocked-window message when the browser refuses the window", async () => {
    const { win } = fakeWindow();
    // window.open answers null when a browser blocks the popup. This has its own error class, so
    // that a caller can tell it from a window the user closed.
    (win.open as ReturnType<typeof vi.fn>).mockReturnValue(null);
    const result = new PopupAuthBrowserSession(win).open("http://x", PREFIX);
    await expect(result).rejects.toBeInstanceOf(SignInWindowBlocked);
    await expect(result).rejects.toThrow(/blocked the sign-in window/);
  });
});
