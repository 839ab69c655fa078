/**
 * Key-value storage whose values never rest in the clear. The session and the two settings live here.
 * An absent key reads as null.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Makes what lingers of deleted values in the storage's files impossible to open, keeping every value
   * still stored readable. Sign-out calls it once the session is deleted.
   */
  replaceKey(): Promise<void>;
}
