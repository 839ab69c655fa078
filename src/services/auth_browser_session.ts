/**
 * The platform's browser authentication session: shows the account service's pages and answers the
 * URL the browser was finally redirected to (the app's callback). Fails with `AuthBrowserClosed` when
 * the user closes the browser, and with other errors when it cannot be opened.
 */
export interface AuthBrowserSession {
  /**
   * Opens `url` and waits for a redirect to a URL starting with `callbackPrefix`. `url` may still be
   * on its way: the browser window has to be opened inside the user's tap, before the URL is ready.
   */
  open(url: string | Promise<string>, callbackPrefix: string): Promise<string>;
}

export class AuthBrowserClosed extends Error {
  constructor(message = "The sign-in window was closed.") {
    super(message);
    this.name = "AuthBrowserClosed";
  }
}
