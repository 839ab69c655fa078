import { ApiClient } from "../core/api_client";
import { AuthRepository } from "../data/auth_repository";
import { DeviceRepository } from "../data/device_repository";
import { redirectUriProvider } from "./platform_providers";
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
  return new ApiClient(
    () => config.state,
    () => session.handleUnauthorized(),
    () => session.accessToken(),
    { ready: () => config.restored },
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
