import { ApiClient } from "../core/api_client";
import { AuthRepository } from "../data/auth_repository";
import { CardRepository } from "../data/card_repository";
import { DeviceRepository } from "../data/device_repository";
import { EventRepository } from "../data/event_repository";
import { ExchangeRepository } from "../data/exchange_repository";
import { LocationRepository } from "../data/location_repository";
import { ScanRepository } from "../data/scan_repository";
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

// Repositories of the account, devices, cards, scans, events, location and exchanges.

/** The account service sends the browser back to this page of the app's own origin. */
export const authRepositoryProvider = provider(
  "authRepositoryProvider",
  (get) =>
    new AuthRepository(get(apiClientProvider), `${globalThis.location?.origin ?? ""}/auth-callback.html`),
);
export const deviceRepositoryProvider = provider(
  "deviceRepositoryProvider",
  (get) => new DeviceRepository(get(apiClientProvider)),
);
export const cardRepositoryProvider = provider(
  "cardRepositoryProvider",
  (get) => new CardRepository(get(apiClientProvider)),
);
export const scanRepositoryProvider = provider(
  "scanRepositoryProvider",
  (get) => new ScanRepository(get(apiClientProvider)),
);
export const eventRepositoryProvider = provider(
  "eventRepositoryProvider",
  (get) => new EventRepository(get(apiClientProvider)),
);
export const locationRepositoryProvider = provider(
  "locationRepositoryProvider",
  (get) => new LocationRepository(get(apiClientProvider)),
);
export const exchangeRepositoryProvider = provider(
  "exchangeRepositoryProvider",
  (get) => new ExchangeRepository(get(apiClientProvider)),
);
