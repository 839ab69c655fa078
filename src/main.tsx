// The fonts first: their faces start loading as the app starts (fonts.ts).
import "./ui/fonts";
import "./startup_storage";
import { Provider as StoreProvider } from "jotai";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { loadHomeAhead, NimbaloreApp, startHome } from "./app";
import { matchLocale } from "./l10n/locales";
import { keepReturningHint } from "./startup_hint";
import { returning } from "./startup_storage";
import { authControllerProvider } from "./state/auth_controller";
import { localeControllerProvider } from "./state/locale_controller";
import { loggerProvider, phoneLanguagesProvider, preparePlatform } from "./state/platform_providers";
import { createProviderStore } from "./state/provider";
import { AppBoundary } from "./ui/app_boundary";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");

// The Android app's adapters load first (in a browser nothing is loaded and this takes no time). Without
// them the app does not start on the browser's adapters, which would keep the session outside the
// Keystore.
void preparePlatform().then(
  () => start(container),
  (error: unknown) => {
    console.error("[startup] the platform's adapters did not load", error);
    container.textContent = "Nimbalore could not start. Close the app and open it again.";
  },
);

function start(container: HTMLElement): void {
  const store = createProviderStore();
  // Started as this module evaluates, not after the first render: the stored session and language are
  // read while the page still shows the start-up screen of index.html (their reads began even earlier,
  // in startup_storage.ts).
  const auth = store.get(authControllerProvider);
  // The user's cards, the code of the home's first frame and its texts start loading the moment a
  // session is held: the stored one found at start, or a new sign-in. The page's head keeps a hint of
  // it for the next start (startup_hint.ts), with which the code and texts start loading at once.
  const logger = store.get(loggerProvider);
  const log = (line: string) => logger.log(line);
  if (returning !== null) loadHomeAhead(returning, log);
  const locale = store.get(localeControllerProvider);
  const phone = store.get(phoneLanguagesProvider);
  const homeLocale = () => locale.state ?? matchLocale(phone.current());
  let homeReady: Promise<void> | null = null;
  const followSession = () => {
    const state = auth.state;
    if (state.restoring) return;
    if (state.isSignedIn) homeReady = startHome(store, homeLocale(), log);
    keepReturningHint(state.session ? homeLocale() : null);
  };
  auth.subscribe(followSession);
  locale.subscribe(followSession);
  followSession();

  // The first render waits a moment for the stored session, and then for the home's first frame and the
  // user's list, so that it draws the sign-in screen or the user's cards at once rather than the
  // start-up screen and then again; a slow read, download or answer shows the start-up screen.
  const FIRST_VIEW_WAIT_MS = 300;
  const FIRST_FRAME_WAIT_MS = 1500;
  const waitAtMost = (ms: number, what: Promise<unknown>) =>
    Promise.race([what, new Promise((resolve) => setTimeout(resolve, ms))]);
  void waitAtMost(FIRST_VIEW_WAIT_MS, auth.restored)
    .then(() => homeReady && waitAtMost(FIRST_FRAME_WAIT_MS, homeReady))
    .then(() => {
      const root = createRoot(container);
      // Drawn in this task: a scheduled first render would wait behind the page's other work (the
      // fonts, the database's answers) for a good tenth of a second on a slow phone.
      flushSync(() =>
        root.render(
          <StrictMode>
            <StoreProvider store={store}>
              <AppBoundary>
                <NimbaloreApp />
              </AppBoundary>
            </StoreProvider>
          </StrictMode>,
        ),
      );
    });
}
