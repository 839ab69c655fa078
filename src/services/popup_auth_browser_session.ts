import { AuthBrowserClosed, type AuthBrowserSession } from "./auth_browser_session";

/** The message the app's callback page posts to the window that opened it. */
export interface CallbackMessage {
  type: "nimbalore.auth.redirect";
  url: string;
}

export const CALLBACK_MESSAGE_TYPE = "nimbalore.auth.redirect";

/**
 * Sign-in in a browser popup. The account service redirects the popup to the app's callback page on
 * this origin, which hands the URL back with `postMessage`; only a message from this origin and from
 * the very popup this session opened is taken.
 */
export class PopupAuthBrowserSession implements AuthBrowserSession {
  constructor(
    private readonly win: Window = window,
    private readonly closedPollMs = 400,
  ) {}

  open(url: string | Promise<string>, callbackPrefix: string): Promise<string> {
    // Opened synchronously, inside the tap; navigated once the URL is known.
    const popup = this.win.open("about:blank", "nimbalore-sign-in", "popup,width=480,height=720");
    if (!popup)
      return Promise.reject(
        new Error("The browser blocked the sign-in window. Allow pop-ups and try again."),
      );

    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        this.win.removeEventListener("message", onMessage);
        clearInterval(poll);
        action();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.win.location.origin || event.source !== popup) return;
        const data = event.data as Partial<CallbackMessage> | null;
        if (!data || data.type !== CALLBACK_MESSAGE_TYPE || typeof data.url !== "string") return;
        if (!data.url.startsWith(callbackPrefix)) return;
        const redirect = data.url;
        finish(() => {
          popup.close();
          resolve(redirect);
        });
      };
      const poll = setInterval(() => {
        if (popup.closed) finish(() => reject(new AuthBrowserClosed()));
      }, this.closedPollMs);
      this.win.addEventListener("message", onMessage);

      Promise.resolve(url).then(
        (ready) => {
          if (!settled) popup.location.href = ready;
        },
        (error: unknown) =>
          finish(() => {
            popup.close();
            reject(error);
          }),
      );
    });
  }
}
