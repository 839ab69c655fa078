import { AuthBrowserClosed, type AuthBrowserSession } from "./auth_browser_session";

/** Test stand-in: answers a redirect computed from the opened URL, or behaves as a closed window. */
export class FakeAuthBrowserSession implements AuthBrowserSession {
  readonly opened: string[] = [];

  /** The redirect this run of the app was started by. */
  launchRedirect: string | null = null;

  constructor(public respond: (url: string) => string | "closed" = () => "closed") {}

  async redirectAtLaunch(callbackPrefix: string): Promise<string | null> {
    return this.launchRedirect?.startsWith(callbackPrefix) ? this.launchRedirect : null;
  }

  async open(url: string | Promise<string>, _callbackPrefix: string): Promise<string> {
    const ready = await url;
    this.opened.push(ready);
    const answer = this.respond(ready);
    if (answer === "closed") throw new AuthBrowserClosed();
    return answer;
  }
}
