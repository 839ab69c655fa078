import { unwrap } from "jotai/utils";
import { ApiClient } from "../core/api_client";
import { PerksRepository } from "../data/perks_repository";
import { GameLayer } from "../models/stamps";
import { describeFailure } from "../services/logger";
import { loggerProvider } from "./platform_providers";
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

// Perks: vouchers, shops, stamps, the long game, and the server's switch of the game layer.

export const perksRepositoryProvider = provider(
  "perksRepositoryProvider",
  (get) => new PerksRepository(get(apiClientProvider)),
);

/**
 * The game-layer switch, asked of the server once per run on the first read; the answer stands until
 * the app ends. Any failure counts as "on", so this never ends failed.
 */
export const gameLayerProvider = provider("gameLayerProvider", async (get): Promise<GameLayer> => {
  const logger = get(loggerProvider);
  try {
    return await get(perksRepositoryProvider).gameLayer();
  } catch (error) {
    logger.log(`[perks] game-layer switch not read, the game stays on: ${describeFailure(error)}`);
    return GameLayer.on;
  }
});

/** The layer once the server's answer is in; null while it is awaited. */
const gameLayerSettled = unwrap(gameLayerProvider, () => null);

/** Whether the game features are on: the server's answer once it is in, and on until then. */
export const gameLayerOnProvider = provider(
  "gameLayerOnProvider",
  (get) => get(gameLayerSettled)?.enabled ?? true,
);
