import type { Getter } from "jotai";
import { unwrap } from "jotai/utils";
import { BookingRepository } from "../data/booking_repository";
import { EventRepository } from "../data/event_repository";
import { ExchangeRepository } from "../data/exchange_repository";
import { FollowUpRepository } from "../data/follow_up_repository";
import { GraphRepository } from "../data/graph_repository";
import { IntroRepository } from "../data/intro_repository";
import { LocationRepository } from "../data/location_repository";
import { MeetingsRepository } from "../data/meetings_repository";
import { PerksRepository } from "../data/perks_repository";
import { RoomRepository } from "../data/room_repository";
import { SafetyRepository } from "../data/safety_repository";
import { ScanRepository } from "../data/scan_repository";
import { StoryRepository } from "../data/story_repository";
import { GameLayer } from "../models/stamps";
import { HOME_WIDGET_APP_GROUP } from "../services/build_config";
import { type CardScanner, MlKitCardScanner } from "../services/card_ocr";
import { CardWidget } from "../services/card_widget";
import { describeFailure } from "../services/logger";
import { PlatformNfcWriter } from "../services/nfc_writer";
import { type CalendarReader, DeviceCalendarReader } from "../services/upcoming_meetings";
import {
  clockProvider,
  deviceCalendarProvider,
  homeWidgetPortProvider,
  loggerProvider,
  nfcTagSessionsProvider,
  textRecognizersProvider,
} from "./platform_providers";
import { provider } from "./provider";
import { scopedProvider } from "./user_scope";

// The app-wide provider list: each shared service is built once, on its first read. Platform adapters
// are chosen in platform_providers.ts; settings and controllers keep their providers beside them.

// The server client and the account's repositories live in session_providers.ts, so the sign-in
// screen loads without the other repositories; they are answered here too.
export { apiClientProvider, authRepositoryProvider, deviceRepositoryProvider } from "./session_providers";

import { apiClientProvider } from "./session_providers";

// Repositories of the scans, events, location and exchanges (the cards' own is with their controller).
export const scanRepositoryProvider = provider(
  "scanRepositoryProvider",
  (get) => new ScanRepository(get(apiClientProvider)),
);
/** The paper-card reader, over the phone's recognizers for both scripts; made once, on first use. */
export const cardScannerProvider = provider<CardScanner>("cardScannerProvider", (get) => {
  const recognizers = get(textRecognizersProvider);
  return new MlKitCardScanner(recognizers.latin, recognizers.chinese);
});
/** The app's log, as a repository takes it. */
function logLine(get: Getter): (line: string) => void {
  const logger = get(loggerProvider);
  return (line) => logger.log(line);
}

export const eventRepositoryProvider = provider(
  "eventRepositoryProvider",
  (get) => new EventRepository(get(apiClientProvider), logLine(get)),
);
export const locationRepositoryProvider = provider(
  "locationRepositoryProvider",
  (get) => new LocationRepository(get(apiClientProvider)),
);
export const exchangeRepositoryProvider = provider(
  "exchangeRepositoryProvider",
  (get) => new ExchangeRepository(get(apiClientProvider)),
);

// Repositories of follow-ups, the contact graph, introductions, tables, stories, bookings, meetings
// and safety.
export const followUpRepositoryProvider = provider(
  "followUpRepositoryProvider",
  (get) => new FollowUpRepository(get(apiClientProvider)),
);
export const graphRepositoryProvider = provider(
  "graphRepositoryProvider",
  (get) => new GraphRepository(get(apiClientProvider)),
);
export const introRepositoryProvider = provider(
  "introRepositoryProvider",
  (get) => new IntroRepository(get(apiClientProvider)),
);
export const roomRepositoryProvider = provider(
  "roomRepositoryProvider",
  (get) => new RoomRepository(get(apiClientProvider)),
);
export const storyRepositoryProvider = provider(
  "storyRepositoryProvider",
  (get) => new StoryRepository(get(apiClientProvider), logLine(get)),
);
export const bookingRepositoryProvider = provider(
  "bookingRepositoryProvider",
  (get) => new BookingRepository(get(apiClientProvider)),
);
export const meetingsRepositoryProvider = provider(
  "meetingsRepositoryProvider",
  (get) => new MeetingsRepository(get(apiClientProvider)),
);
export const safetyRepositoryProvider = provider(
  "safetyRepositoryProvider",
  (get) => new SafetyRepository(get(apiClientProvider)),
);

// Perks: vouchers, shops, stamps, the long game, and the server's switch of the game layer.

export const perksRepositoryProvider = provider(
  "perksRepositoryProvider",
  (get) => new PerksRepository(get(apiClientProvider), logLine(get)),
);

/**
 * The game-layer switch (the server keeps it per user), asked of the server once for each signed-in
 * user on the first read; the answer stands until they sign out. Any failure counts as "on", so this
 * never ends failed; nobody signed in asks nothing.
 */
export const gameLayerProvider = scopedProvider(
  "gameLayerProvider",
  async (get, scope): Promise<GameLayer> => {
    const logger = get(loggerProvider);
    if (scope.userId === null) return GameLayer.on;
    try {
      return await get(perksRepositoryProvider).gameLayer();
    } catch (error) {
      logger.log(`[perks] game-layer switch not read, the game stays on: ${describeFailure(error)}`);
      return GameLayer.on;
    }
  },
);

/** The layer once the server's answer is in; null while it is awaited. */
const gameLayerSettled = unwrap(gameLayerProvider, () => null);

/** Whether the game features are on: the server's answer once it is in, and on until then. */
export const gameLayerOnProvider = provider(
  "gameLayerOnProvider",
  (get) => get(gameLayerSettled)?.enabled ?? true,
);

// Services over the platform adapters.

/** Writes a card's link onto an NFC tag. */
export const nfcWriterProvider = provider("nfcWriterProvider", (get) => {
  const logger = get(loggerProvider);
  return new PlatformNfcWriter(get(nfcTagSessionsProvider), (line) => logger.log(line));
});

/** What the home-screen widgets show: the default card and the stamp book's counts. */
export const cardWidgetProvider = provider("cardWidgetProvider", (get) => {
  const logger = get(loggerProvider);
  return new CardWidget(get(homeWidgetPortProvider), HOME_WIDGET_APP_GROUP, (line) => logger.log(line));
});

/** Reads the next two days of the phone's calendar, for the people about to be met. */
export const calendarReaderProvider = provider<CalendarReader>(
  "calendarReaderProvider",
  (get) => new DeviceCalendarReader(get(deviceCalendarProvider), get(clockProvider)),
);
