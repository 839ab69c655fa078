import { ApiClient } from "../core/api_client";
import { AuthRepository } from "../data/auth_repository";
import { DeviceRepository } from "../data/device_repository";
import { NOT_THE_SERVER_TEXTS } from "../l10n/first_screen_texts";
import { matchLocale } from "../l10n/locales";
import { localeControllerProvider } from "./locale_controller";
import { phoneLanguagesProvider, redirectUriProvider } from "./platform_providers";
import { provider } from "./provider";
import { serverConfigProvider } from "./server_config";
import { sessionAccessProvider } from "./session_access";

// What the session needs of the server before anything else loads: the one server client, and the
// repositories of the account and of the device.

/**
 * The one server client. Its callbacks read the server address and the session at the moment of each
 * request, and every request waits until the stored server address has been read.
 */
export const apiClientProvider = provider("apiClientProvider", (get) => {
  const config = get(serverConfigProvider);
  const session = get(sessionAccessProvider);
  const locale = get(localeControllerProvider);
  const phone = get(phoneLanguagesProvider);
  return new ApiClient(
    () => config.state,
    () => session.handleUnauthorized(),
    () => session.accessToken(),
    {
      ready: () => config.restored,
      notTheServerMessage: () => NOT_THE_SERVER_TEXTS[locale.state ?? matchLocale(phone.current())],
    },
  );
});

/** The account service sends the browser back to this page of the app's own origin. */
export const authRepositoryProvider = provider(
  "authRepositoryProvider",
  (get) => new AuthRepository(get(apiClientProvider), get(redirectUriProvider)),
);
export const deviceRepositoryProvider = provider(
  "deviceRepositoryProvider",
  (get) => new DeviceRepository(get(apiClientProvider)),
);
