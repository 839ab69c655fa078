import { ApiClient } from "../core/api_client";
import { provider } from "./provider";
import { serverConfigProvider } from "./server_config";
import { sessionAccessProvider } from "./session_access";

// The app-wide provider list: each shared service is built once, on its first read. Platform adapters
// are chosen in platform_providers.ts; settings and controllers keep their providers beside them.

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
