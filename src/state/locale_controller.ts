import { type AppLocale, supportedLocaleOf } from "../l10n/locales";
import { describeFailure } from "../services/logger";
import { Notifier } from "./notifier";
import { loggerProvider } from "./platform_providers";
import { provider } from "./provider";
import { settingsStoreProvider } from "./server_config";
import type { SettingsStore } from "./settings_store";

/**
 * The language the user chose, or null to follow the phone. Answers null at once and restores the
 * stored choice in a microtask; a choice made while that restore runs is kept.
 */
export class LocaleController extends Notifier<AppLocale | null> {
  private generation = 0;

  constructor(
    private readonly store: SettingsStore,
    private readonly log: (line: string) => void = () => {},
  ) {
    super(null);
    queueMicrotask(() => void this.restore());
  }

  static parse(text: string): AppLocale | null {
    return supportedLocaleOf(text);
  }

  async set(locale: AppLocale | null): Promise<void> {
    await this.store.writeLocale(locale);
    this.generation++;
    this.emit(locale);
  }

  private async restore(): Promise<void> {
    const started = this.generation;
    try {
      const stored = await this.store.readLocale();
      if (stored && this.generation === started) this.emit(LocaleController.parse(stored));
    } catch (error) {
      this.log(`[settings] could not read the language: ${describeFailure(error)}`);
    }
  }
}

export const localeControllerProvider = provider("localeControllerProvider", (get) => {
  const logger = get(loggerProvider);
  return new LocaleController(get(settingsStoreProvider), (line) => logger.log(line));
});
