import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { Provider as StoreProvider } from "jotai";
import type { ReactNode } from "react";
import type { JsonMap } from "../core/json_text";
import type { SqlOpener } from "../data/sql_database";
import { loadL } from "../l10n/l_loader";
import { matchLocale } from "../l10n/locales";
import { AppUser, AuthSession } from "../models/auth_session";
import { Time } from "../models/time";
import { FakeLogger } from "../services/fake_logger";
import { FakePhoneLanguages } from "../services/fake_phone_languages";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { authControllerProvider } from "../state/auth_controller";
import { loggerProvider, phoneLanguagesProvider, secureStorageProvider } from "../state/platform_providers";
import {
  createProviderStore,
  overrideProvider,
  type ProviderOverride,
  type ProviderStore,
} from "../state/provider";
import { apiClientProvider } from "../state/providers";
import { sqlDatabasesProvider } from "../state/store_providers";
import { SESSION_KEY } from "../state/token_store";
import { AppMessenger } from "../ui/app_messenger";
import { LocaleScope } from "../ui/locale_scope";
import { AppNavigator } from "../ui/navigation";
import { buildNimbaTheme } from "../ui/theme";
import { type ScriptedAnswer, ScriptedApiClient, type ScriptedCall } from "./scripted_api_client";

/** Dana's session, valid for an hour. */
export function signedInSession(accessToken = "at"): AuthSession {
  return new AuthSession({
    accessToken,
    expiresAt: Time.fromEpochMillis(Date.now() + 3_600_000, { utc: true }),
    user: new AppUser("u_dana", "dana@nimbalore.test", "Dana Lim"),
    refreshToken: "rt",
  });
}

/** Answers by "METHOD /path"; a route may be a reply, a failure, or a function of the call. */
export type Routes = Record<string, JsonMap | Error | ScriptedAnswer>;

export function routed(routes: Routes): ScriptedAnswer {
  return (call: ScriptedCall) => {
    const route = routes[`${call.method} ${call.path}`];
    if (route === undefined) return {};
    return typeof route === "function" ? route(call) : route;
  };
}

/** An answer that never comes: the view stays in its waiting state. */
export const never: ScriptedAnswer = () => new Promise(() => {});

export interface PageHarness {
  store: ProviderStore;
  api: ScriptedApiClient;
  storage: FakeSecureStorage;
  logger: FakeLogger;
  phone: FakePhoneLanguages;
  /** The local databases something tried to open (each attempt fails: pages keep no local data). */
  databasesOpened: string[];
}

/**
 * Renders a page as the app shows it (theme, language, page stack) over a scripted server, with
 * Dana signed in. The phone's local databases cannot be opened, so every clearing of them fails (and
 * is logged), which is how a page must cope with it anyway.
 */
export async function renderPage(
  page: ReactNode,
  options: {
    routes?: Routes;
    storage?: Record<string, string>;
    phoneLanguages?: string[];
    /** Further providers replaced for this page (platform ports, a clock). */
    overrides?: readonly ProviderOverride[];
  } = {},
): Promise<PageHarness> {
  const api = new ScriptedApiClient(routed(options.routes ?? {}));
  const storage = new FakeSecureStorage({
    [SESSION_KEY]: JSON.stringify(signedInSession().toJson()),
    ...options.storage,
  });
  const logger = new FakeLogger();
  const phone = new FakePhoneLanguages(options.phoneLanguages ?? ["en-US"]);
  const databasesOpened: string[] = [];
  const databases: SqlOpener = {
    open: async (name) => {
      databasesOpened.push(name);
      throw new Error(`${name} is not open in page tests`);
    },
  };
  const store = createProviderStore([
    overrideProvider(apiClientProvider, api),
    overrideProvider(secureStorageProvider, storage),
    overrideProvider(sqlDatabasesProvider, databases),
    overrideProvider(loggerProvider, logger),
    overrideProvider(phoneLanguagesProvider, phone),
    ...(options.overrides ?? []),
  ]);
  await store.get(authControllerProvider).restore();
  // The texts load when first asked for; a page test starts with them there, as the home does.
  await Promise.all([loadL("en"), loadL(matchLocale(phone.current()))]);
  render(
    <StoreProvider store={store}>
      <ThemeProvider theme={buildNimbaTheme()}>
        <LocaleScope>
          <AppMessenger>
            <AppNavigator home={page} />
          </AppMessenger>
        </LocaleScope>
      </ThemeProvider>
    </StoreProvider>,
  );
  return { store, api, storage, logger, phone, databasesOpened };
}

/** The calls made to one "METHOD /path". */
export function callsTo(api: ScriptedApiClient, route: string): ScriptedCall[] {
  return api.calls.filter((c) => `${c.method} ${c.path}` === route);
}
