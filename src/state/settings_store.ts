/*
 * Keeps the server address and the locale in secure storage, one key each. The public methods only
 * pick a key, and two private helpers apply the rule for empty values. Addresses are stored as
 * given: ServerConfig normalizes before writing and checks again after reading.
 */
import type { SecureStorage } from "../services/secure_storage";

export const BASE_URL_KEY = "nimbalore.baseUrl";
export const LOCALE_KEY = "nimbalore.locale";

/** The two user settings. An absent key and an empty value both read as "not set". */
export interface SettingsStore {
  readBaseUrl(): Promise<string | null>;
  writeBaseUrl(value: string | null): Promise<void>;
  readLocale(): Promise<string | null>;
  writeLocale(value: string | null): Promise<void>;
}

export class SecureSettingsStore implements SettingsStore {
  constructor(private readonly storage: SecureStorage) {}

  readBaseUrl(): Promise<string | null> {
    return this.readKey(BASE_URL_KEY);
  }

  writeBaseUrl(value: string | null): Promise<void> {
    return this.writeKey(BASE_URL_KEY, value);
  }

  readLocale(): Promise<string | null> {
    return this.readKey(LOCALE_KEY);
  }

  writeLocale(value: string | null): Promise<void> {
    return this.writeKey(LOCALE_KEY, value);
  }

  private async readKey(key: string): Promise<string | null> {
    const value = await this.storage.read(key);
    return value ? value : null;
  }

  private async writeKey(key: string, value: string | null): Promise<void> {
    // Null and an empty string both delete the key, so ServerConfig.reset leaves no entry behind
    // instead of storing an empty address.
    if (value) await this.storage.write(key, value);
    else await this.storage.delete(key);
  }
}
