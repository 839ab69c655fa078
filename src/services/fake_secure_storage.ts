import type { SecureStorage } from "./secure_storage";

/** Test stand-in for the platform keystore: a plain map, with an optional failure switch per operation. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failNext: { op: "read" | "write" | "delete" | "replaceKey"; error: Error } | null = null;
  /** How many times the key was replaced. */
  keyReplacements = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    this.throwIfArmed("read");
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.throwIfArmed("write");
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.throwIfArmed("delete");
    this.values.delete(key);
  }

  async replaceKey(): Promise<void> {
    this.throwIfArmed("replaceKey");
    this.keyReplacements++;
  }

  private throwIfArmed(op: "read" | "write" | "delete" | "replaceKey"): void {
    if (this.failNext?.op === op) {
      const { error } = this.failNext;
      this.failNext = null;
      throw error;
    }
  }
}
