/**
 * The platform's browser authentication session: shows the account service's pages and answers the
 * URL the browser was finally redirected to (the app's callback). Fails with `AuthBrowserClosed` when
 * the user closes the browser (or `signal` gives the attempt up), with `SignInWindowBlocked` when the
 * browser refuses to open a window, and with other errors when it cannot be opened.
 */
export interface AuthBrowserSession {
  /**
   * Opens `url` and waits for a redirect to a URL starting with `callbackPrefix`. `url` may still be
   * on its way: the browser window has to be opened inside the user's tap, before the URL is ready.
   */
  open(url: string | Promise<string>, callbackPrefix: string, signal?: AbortSignal): Promise<string>;
  /**
   * The redirect under `callbackPrefix` that started this run of the app, where the platform may end
   * the app while the browser is open (and restart it with the redirect); null otherwise.
   */
  redirectAtLaunch(callbackPrefix: string): Promise<string | null>;
}

export class AuthBrowserClosed extends Error {
  constructor(message = "The sign-in window was closed.") {
    super(message);
    this.name = "AuthBrowserClosed";
  }
}

export const WINDOW_BLOCKED_MESSAGE = "The browser blocked the sign-in window. Allow pop-ups and try again.";

/** The browser refused to open the sign-in window (a pop-up blocker); the user is told. */
export class SignInWindowBlocked extends Error {
  constructor() {
    super(WINDOW_BLOCKED_MESSAGE);
    this.name = "SignInWindowBlocked";
  }
}
