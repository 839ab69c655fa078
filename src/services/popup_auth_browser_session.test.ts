import { describe, expect, it, vi } from "vitest";
import { AuthBrowserClosed } from "./auth_browser_session";
import { CALLBACK_MESSAGE_TYPE, PopupAuthBrowserSession } from "./popup_auth_browser_session";

/** A window with just what the popup session touches. */
function fakeWindow() {
  const listeners = new Set<(e: MessageEvent) => void>();
  const popup = {
    closed: false,
    close: vi.fn(() => (popup.closed = true)),
    location: { href: "about:blank" },
  };
  const win = {
    location: { origin: "http://localhost:4173" },
    open: vi.fn(() => popup),
    addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.delete(l),
  };
  const post = (data: unknown, origin: string, source: unknown) => {
    for (const l of [...listeners]) l({ data, origin, source } as MessageEvent);
  };
  return { win: win as unknown as Window, popup, post, listeners };
}

const PREFIX = "http://localhost:4173/auth-callback.html";

describe("PopupAuthBrowserSession", () => {
  it("opens the window at once, navigates it when the URL is ready, and takes only its own popup's message", async () => {
    const { win, popup, post, listeners } = fakeWindow();
    let ready!: (u: string) => void;
    const result = new PopupAuthBrowserSession(win, 5).open(new Promise((r) => (ready = r)), PREFIX);
    expect(win.open).toHaveBeenCalledTimes(1);
    ready("http://accounts/oauth/authorize?x=1");
    await Promise.resolve();
    expect(popup.location.href).toBe("http://accounts/oauth/authorize?x=1");

    const message = { type: CALLBACK_MESSAGE_TYPE, url: `${PREFIX}?code=c&state=s` };
    post(message, "http://evil.example", popup); // wrong origin
    post(message, "http://localhost:4173", {}); // another window
    post({ ...message, url: "http://localhost:4173/other?code=c" }, "http://localhost:4173", popup);
    post(message, "http://localhost:4173", popup);
    await expect(result).resolves.toBe(`${PREFIX}?code=c&state=s`);
    expect(popup.close).toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it("fails with AuthBrowserClosed when the user closes the window", async () => {
    const { win, popup } = fakeWindow();
    const result = new PopupAuthBrowserSession(win, 5).open("http://accounts/x", PREFIX);
    popup.closed = true;
    await expect(result).rejects.toBeInstanceOf(AuthBrowserClosed);
  });

  it("fails with a clear message when the window is blocked", async () => {
    const { win } = fakeWindow();
    (win.open as ReturnType<typeof vi.fn>).mockReturnValue(null);
    await expect(new PopupAuthBrowserSession(win).open("http://x", PREFIX)).rejects.toThrow(
      /blocked the sign-in window/,
    );
  });
});
