import { isJsonObject, jsonTextOf, parseJsonText } from "../core/json_text";
import { AuthSession } from "../models/auth_session";
import type { SecureStorage } from "../services/secure_storage";

export const SESSION_KEY = "nimbalore.session";

/** The signed-in session kept on the phone. */
export interface TokenStore {
  read(): Promise<AuthSession | null>;
  write(session: AuthSession): Promise<void>;
  clear(): Promise<void>;
}

export class SecureTokenStore implements TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  /** The stored session; a stored value that is not a usable session is deleted and reads as none. */
  async read(): Promise<AuthSession | null> {
    const text = await this.storage.read(SESSION_KEY);
    if (!text) return null;
    try {
      const json = parseJsonText(text);
      if (!isJsonObject(json)) throw new Error("not an object");
      return AuthSession.fromJson(json);
    } catch {
      await this.storage.delete(SESSION_KEY);
      return null;
    }
  }

  write(session: AuthSession): Promise<void> {
    return this.storage.write(SESSION_KEY, jsonTextOf(session.toJson()));
  }

  /**
   * Deletes the session, then replaces the storage's key, so a copy of the session left in the
   * storage's files cannot be opened any more.
   */
  async clear(): Promise<void> {
    await this.storage.delete(SESSION_KEY);
    await this.storage.replaceKey();
  }
}
