import { SecureStorage as KeystoreStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./secure_storage";

/**
 * Secure storage on Android: each value is encrypted with a key of the Android Keystore that never
 * leaves it, and only the ciphertext rests in the app's private files. Values are stored as raw text
 * (no JSON or date conversion on the way), so what is read back is exactly what was written.
 */
export class AndroidSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    const value = await KeystoreStorage.getItem(key);
    return value === null || value === undefined ? null : value;
  }

  async write(key: string, value: string): Promise<void> {
    await KeystoreStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await KeystoreStorage.removeItem(key);
  }

  /**
   * Nothing to do: the plugin gives each value a Keystore key of its own and deletes that key with the
   * value, so a deleted value's ciphertext left in the app's files opens with no key.
   */
  async replaceKey(): Promise<void> {}
}
