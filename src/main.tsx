import "./startup_storage";
import { Provider as StoreProvider } from "jotai";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { NimbaloreApp, startHome } from "./app";
import { authControllerProvider } from "./state/auth_controller";
import { localeControllerProvider } from "./state/locale_controller";
import { loggerProvider, preparePlatform } from "./state/platform_providers";
import { createProviderStore } from "./state/provider";
import { AppBoundary } from "./ui/app_boundary";
import "./ui/fonts";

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
  store.get(localeControllerProvider);
  // The user's cards and the code of the home's first frame start loading the moment a session is
  // held: the stored one found at start, or a new sign-in.
  const logger = store.get(loggerProvider);
  const homeIfSignedIn = () => {
    if (auth.state.isSignedIn) startHome(store, (line) => logger.log(line));
  };
  auth.subscribe(homeIfSignedIn);
  homeIfSignedIn();

  // The first render waits a moment for the stored session, so that it draws the sign-in screen or the
  // home at once rather than the start-up screen and then again; a slow read shows the start-up screen.
  const FIRST_VIEW_WAIT_MS = 300;
  void Promise.race([auth.restored, new Promise((resolve) => setTimeout(resolve, FIRST_VIEW_WAIT_MS))]).then(
    () => {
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
    },
  );
}
