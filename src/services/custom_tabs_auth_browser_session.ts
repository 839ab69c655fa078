import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import type { PluginListenerHandle } from "@capacitor/core";
import { AuthBrowserClosed, type AuthBrowserSession } from "./auth_browser_session";
import { stateOf } from "./popup_auth_browser_session";

/**
 * Sign-in on Android: the account service's pages open in the system browser (a Custom Tab), which
 * the service finally redirects to the app's own scheme ("nimbalore://auth/callback"). Android hands
 * that URL to the app as an app-URL-open event; only a URL under the callback that carries this
 * attempt's state is taken, so a stray or replayed link never completes someone's sign-in.
 *
 * The tab reports itself finished whenever it is hidden: when the user closes it, when the redirect
 * brings the app back (sometimes before the URL event), and also when the user only switches to
 * another app, a password manager say, and comes back to the tab later. So a finished tab ends the
 * attempt only once the app itself is in the foreground again and no redirect came within
 * `finishedGraceMs`.
 */
export class CustomTabsAuthBrowserSession implements AuthBrowserSession {
  constructor(
    private readonly finishedGraceMs = 1500,
    private readonly launchEventWaitMs = 1000,
  ) {}

  /**
   * The redirect Android restarted the app with after ending it: the URL it was launched by, or, when
   * Android brought back the app's task, the URL event the App plugin keeps for its first listener.
   */
  async redirectAtLaunch(callbackPrefix: string): Promise<string | null> {
    const launch = await App.getLaunchUrl().catch(() => undefined);
    if (launch?.url.startsWith(callbackPrefix)) return launch.url;
    return new Promise<string | null>((resolve) => {
      let answered = false;
      const answer = (url: string | null) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        void handle.then((h) => h.remove()).catch(() => {});
        resolve(url);
      };
      const timer = setTimeout(() => answer(null), this.launchEventWaitMs);
      const handle = App.addListener("appUrlOpen", (event) => {
        if (event.url.startsWith(callbackPrefix)) answer(event.url);
      });
      handle.catch(() => answer(null));
    });
  }

  open(url: string | Promise<string>, callbackPrefix: string, signal?: AbortSignal): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      let state: string | null = null;
      let finishedTimer: ReturnType<typeof setTimeout> | null = null;
      let tabHidden = false;
      const handles: Promise<PluginListenerHandle>[] = [];
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        if (finishedTimer !== null) clearTimeout(finishedTimer);
        signal?.removeEventListener("abort", onAbort);
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
        action();
      };
      const closeTab = () => void Browser.close().catch(() => {});
      const giveUpSoon = () => {
        if (settled || finishedTimer !== null) return;
        finishedTimer = setTimeout(() => finish(() => reject(new AuthBrowserClosed())), this.finishedGraceMs);
      };
      const onAbort = () =>
        finish(() => {
          closeTab();
          reject(new AuthBrowserClosed("The sign-in was started again."));
        });

      handles.push(
        App.addListener("appUrlOpen", (event) => {
          const redirect = event.url;
          if (!redirect.startsWith(callbackPrefix) || state === null || stateOf(redirect) !== state) return;
          finish(() => {
            closeTab();
            resolve(redirect);
          });
        }),
        Browser.addListener("browserFinished", () => {
          tabHidden = true;
          App.getState()
            .then((app) => {
              if (app.isActive) giveUpSoon();
            })
            .catch(giveUpSoon);
        }),
        App.addListener("resume", () => {
          if (tabHidden) giveUpSoon();
        }),
      );
      if (signal?.aborted) return onAbort();
      signal?.addEventListener("abort", onAbort);

      Promise.resolve(url)
        .then(async (ready) => {
          if (settled) return;
          state = stateOf(ready);
          await Browser.open({ url: ready });
        })
        .catch((error: unknown) => finish(() => reject(error)));
    });
  }
}
