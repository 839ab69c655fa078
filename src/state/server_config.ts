import { BASE_URL_REFUSED, DEFAULT_BASE_URL, normalizeBaseUrl } from "../core/base_url";
import { describeFailure } from "../services/logger";
import { Notifier } from "./notifier";
import { loggerProvider, secureStorageProvider } from "./platform_providers";
import { provider } from "./provider";
import { SecureSettingsStore, type SettingsStore } from "./settings_store";

/**
 * The server base URL in force. It answers the built-in default at once and restores the stored
 * address in a microtask. `restored` settles once the stored value has been read (or a save or reset
 * made it moot), so the server client can hold every request until then: otherwise a stored session's
 * refresh token could go to the built-in server instead of the user's own.
 */
export class ServerConfig extends Notifier<string> {
  readonly restored: Promise<void>;
  private markRestored!: () => void;
  // Bumped by every stored set and reset; a restore that started before one drops its result.
  private generation = 0;
  private readonly userChangeListeners = new Set<(baseUrl: string) => void>();

  constructor(
    private readonly store: SettingsStore,
    private readonly log: (line: string) => void = () => {},
  ) {
    super(DEFAULT_BASE_URL);
    this.restored = new Promise((resolve) => {
      this.markRestored = resolve;
    });
    queueMicrotask(() => void this.restore());
  }

  static normalize(text: string): string | null {
    return normalizeBaseUrl(text);
  }

  /** Stores and applies a typed address; answers null when accepted, else the message to show. */
  async set(text: string): Promise<string | null> {
    const normalized = normalizeBaseUrl(text);
    if (normalized === null) return BASE_URL_REFUSED;
    await this.store.writeBaseUrl(normalized);
    this.generation++;
    this.apply(normalized);
    return null;
  }

  /** Forgets the stored address; the built-in default applies again. */
  async reset(): Promise<void> {
    await this.store.writeBaseUrl(null);
    this.generation++;
    this.apply(DEFAULT_BASE_URL);
  }

  /**
   * Tells when the user points the app at another server (not when the stored address is restored at
   * start). Answers the unsubscribe function.
   */
  onUserChange(listener: (baseUrl: string) => void): () => void {
    this.userChangeListeners.add(listener);
    return () => this.userChangeListeners.delete(listener);
  }

  private apply(baseUrl: string): void {
    const changed = baseUrl !== this.state;
    this.emit(baseUrl);
    this.markRestored();
    if (changed) for (const listener of [...this.userChangeListeners]) listener(baseUrl);
  }

  private async restore(): Promise<void> {
    const started = this.generation;
    try {
      const stored = await this.store.readBaseUrl();
      if (!stored || this.generation !== started) return;
      // An address stored before the rules were this strict, or changed on disk, that no request can use.
      if (normalizeBaseUrl(stored) === null) {
        this.log("[settings] the stored server address is not usable; the built-in one applies");
        return;
      }
      this.emit(stored);
    } catch (error) {
      this.log(`[settings] could not read the server address: ${describeFailure(error)}`);
    } finally {
      this.markRestored();
    }
  }
}

export const settingsStoreProvider = provider<SettingsStore>(
  "settingsStoreProvider",
  (get) => new SecureSettingsStore(get(secureStorageProvider)),
);

export const serverConfigProvider = provider("serverConfigProvider", (get) => {
  const logger = get(loggerProvider);
  return new ServerConfig(get(settingsStoreProvider), (line) => logger.log(line));
});
