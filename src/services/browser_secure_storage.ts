import { type IDBPDatabase, openDB } from "idb";
import type { SecureStorage } from "./secure_storage";

const DB_NAME = "nimbalore-secure";
const KEYS = "keys";
const VALUES = "values";
const MASTER = "master";

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Secure storage for the browser: each value is sealed with AES-GCM under a key that WebCrypto created
 * as non-extractable and that IndexedDB keeps as an opaque CryptoKey, so neither the key nor any value
 * can be read back from the database as plain text. The storage key is bound into each seal as
 * additional data, so a value moved to another key no longer opens.
 */
export class BrowserSecureStorage implements SecureStorage {
  private db: Promise<IDBPDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly dbName: string = DB_NAME,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await db.get(VALUES, key)) as SealedValue | undefined;
    if (!sealed) return null;
    const plain = await this.crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(key) },
      await this.masterKey(),
      encode(value),
    );
    const db = await this.open();
    await db.put(VALUES, { iv, data } satisfies SealedValue, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await db.delete(VALUES, key);
  }

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(KEYS);
        db.createObjectStore(VALUES);
      },
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = (await db.get(KEYS, MASTER)) as CryptoKey | undefined;
    if (stored) return stored;
    const created = await this.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Two tabs may race here; the first key written wins and both use it.
    const tx = db.transaction(KEYS, "readwrite");
    const again = (await tx.store.get(MASTER)) as CryptoKey | undefined;
    if (again) {
      await tx.done;
      return again;
    }
    await tx.store.put(created, MASTER);
    await tx.done;
    return created;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
