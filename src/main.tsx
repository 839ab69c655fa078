import "./startup_storage";
import { Provider as StoreProvider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { NimbaloreApp } from "./app";
import { loadL } from "./l10n/l_loader";
import { matchLocale } from "./l10n/locales";
import { authControllerProvider } from "./state/auth_controller";
import { localeControllerProvider } from "./state/locale_controller";
import { createProviderStore } from "./state/provider";
import "./ui/fonts";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");

const store = createProviderStore();
// Started as this module evaluates, not after the first render: the stored session and language are
// read, and the phone's language texts load, while the page still shows the start-up screen of
// index.html.
const auth = store.get(authControllerProvider);
store.get(localeControllerProvider);
const texts = loadL(matchLocale(navigator.languages ?? []));

// The first render waits a moment for the stored session, so that it draws the sign-in screen or the
// home at once rather than the start-up screen and then again; a slow read shows the start-up screen.
const FIRST_VIEW_WAIT_MS = 300;
void Promise.race([
  Promise.all([auth.restored, texts]),
  new Promise((resolve) => setTimeout(resolve, FIRST_VIEW_WAIT_MS)),
]).then(() =>
  createRoot(container).render(
    <StrictMode>
      <StoreProvider store={store}>
        <NimbaloreApp />
      </StoreProvider>
    </StrictMode>,
  ),
);
