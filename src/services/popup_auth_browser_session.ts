import { AuthBrowserClosed, type AuthBrowserSession, SignInWindowBlocked } from "./auth_browser_session";

/** The message the app's callback page hands to the app, by `postMessage` and over the attempt's channel. */
export interface CallbackMessage {
  type: "nimbalore.auth.redirect";
  url: string;
}

export const CALLBACK_MESSAGE_TYPE = "nimbalore.auth.redirect";
/** The app's answer on the channel once it holds the redirect: the callback window may close itself. */
export const CALLBACK_RECEIVED_TYPE = "nimbalore.auth.received";

/** The same-origin channel of one sign-in attempt, named after the attempt's `state`. */
export function callbackChannelName(state: string): string {
  return `nimbalore.auth.${state}`;
}

/** What the session needs of a `BroadcastChannel`. */
export interface CallbackChannel {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

const openBroadcastChannel = (name: string): CallbackChannel | null =>
  typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(name);

/**
 * Sign-in in a browser popup. The account service redirects the popup to the app's callback page on
 * this origin, which hands the URL back two ways: `postMessage` to the window that opened it (taken
 * only from this origin and from the very popup this session opened), and a `BroadcastChannel` named
 * after the attempt's state, which still works when the account service's opener policy has cut the
 * popup off from the app. Either way the URL must start with the callback address; over the channel it
 * must carry the attempt's state, while the popup's own message is handed on with whatever state it
 * has, for the sign-in to check (and to report a mismatch).
 *
 * Once the popup is cut off, it reads as closed although the user is still signing in, so a closed
 * window ends the attempt only after `closedGraceMs`; a new attempt (or the caller's signal) ends it
 * sooner.
 */
export class PopupAuthBrowserSession implements AuthBrowserSession {
  constructor(
    private readonly win: Window = window,
    private readonly closedPollMs = 400,
    private readonly closedGraceMs = 10 * 60_000,
    private readonly openChannel: (name: string) => CallbackChannel | null = openBroadcastChannel,
  ) {}

  /** The page stays open while the sign-in window is: no redirect ever starts it. */
  async redirectAtLaunch(_callbackPrefix: string): Promise<string | null> {
    return null;
  }

  open(url: string | Promise<string>, callbackPrefix: string, signal?: AbortSignal): Promise<string> {
    // Opened synchronously, inside the tap; navigated once the URL is known.
    const popup = this.win.open("about:blank", "nimbalore-sign-in", "popup,width=480,height=720");
    if (!popup) return Promise.reject(new SignInWindowBlocked());

    return new Promise<string>((resolve, reject) => {
      let settled = false;
      let state: string | null = null;
      let channel: CallbackChannel | null = null;
      let closedSince: number | null = null;
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        this.win.removeEventListener("message", onMessage);
        signal?.removeEventListener("abort", onAbort);
        clearInterval(poll);
        channel?.close();
        action();
      };
      const take = (data: unknown, viaChannel: boolean) => {
        const message = data as Partial<CallbackMessage> | null;
        if (!message || message.type !== CALLBACK_MESSAGE_TYPE || typeof message.url !== "string") return;
        if (!message.url.startsWith(callbackPrefix) || state === null) return;
        // The very popup this session opened hands on whatever redirect it came back with: one of another
        // attempt, or one without a state, then ends this attempt as a sign-in that did not match, rather
        // than leaving it (and the window) waiting. The channel is this attempt's own.
        if (viaChannel && stateOf(message.url) !== state) return;
        const redirect = message.url;
        if (viaChannel) channel?.postMessage({ type: CALLBACK_RECEIVED_TYPE });
        finish(() => {
          popup.close();
          resolve(redirect);
        });
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.win.location.origin || event.source !== popup) return;
        take(event.data, false);
      };
      const onAbort = () => finish(() => reject(new AuthBrowserClosed("The sign-in was started again.")));
      const poll = setInterval(() => {
        if (!popup.closed) {
          closedSince = null;
          return;
        }
        closedSince ??= Date.now();
        // Without a channel nothing can still arrive once the window is gone.
        if (channel === null || Date.now() - closedSince >= this.closedGraceMs)
          finish(() => reject(new AuthBrowserClosed()));
      }, this.closedPollMs);
      this.win.addEventListener("message", onMessage);
      if (signal?.aborted) return onAbort();
      signal?.addEventListener("abort", onAbort);

      Promise.resolve(url).then(
        (ready) => {
          if (settled) return;
          state = stateOf(ready);
          if (state !== null) {
            channel = this.openChannel(callbackChannelName(state));
            if (channel)
              channel.onmessage = (event) => {
                if (event.origin === this.win.location.origin) take(event.data, true);
              };
          }
          popup.location.href = ready;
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

/** The `state` query value of a URL, or null. */
export function stateOf(url: string): string | null {
  try {
    return new URL(url).searchParams.get("state");
  } catch {
    return null;
  }
}
