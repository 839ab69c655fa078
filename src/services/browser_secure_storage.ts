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
  private static app: BrowserSecureStorage | null = null;
  private db: Promise<IDBPDatabase> | null = null;
  private created: Promise<boolean> | null = null;

  /** The app's one storage over its database, made on first use. */
  static shared(): BrowserSecureStorage {
    BrowserSecureStorage.app ??= new BrowserSecureStorage();
    return BrowserSecureStorage.app;
  }

  private key: Promise<CryptoKey> | null = null;
  /** Reads started early by `prefetch` and not yet taken by `read`, by key. */
  private readonly prefetched = new Map<string, Promise<string | null>>();

  /**
   * Starts reading `keys` now for reads that come later: the app reads its session and settings while
   * its code is still being evaluated. The first `read` of a key takes the early answer; a write or
   * delete of the key before that drops it, so no read answers a value older than a write.
   */
  prefetch(keys: readonly string[]): void {
    for (const key of keys) {
      const early = this.readNow(key);
      early.catch(() => {});
      this.prefetched.set(key, early);
    }
  }

  constructor(
    private readonly dbName: string = DB_NAME,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  read(key: string): Promise<string | null> {
    const early = this.prefetched.get(key);
    if (!early) return this.readNow(key);
    this.prefetched.delete(key);
    return early;
  }

  private async readNow(key: string): Promise<string | null> {
    if (await this.notCreatedYet()) return null;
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
    this.prefetched.delete(key);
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
    this.prefetched.delete(key);
    if (await this.notCreatedYet()) return;
    const db = await this.open();
    await db.delete(VALUES, key);
  }

  /**
   * A database never created holds nothing: a first start reads "nothing stored" without creating it,
   * which costs a new profile about a tenth of a second on a slow phone.
   */
  private async notCreatedYet(): Promise<boolean> {
    if (this.db) return false;
    // One answer serves the reads of the start (the warm-up's included); after a moment it is asked
    // again, as another tab may have created the database meanwhile.
    this.created ??= this.lookUp().finally(() => {
      setTimeout(() => {
        this.created = null;
      }, 2000);
    });
    return !(await this.created) && this.db === null;
  }

  private async lookUp(): Promise<boolean> {
    const factory = globalThis.indexedDB;
    if (typeof factory?.databases !== "function") return true;
    try {
      const list = takeEarlyDatabaseList() ?? factory.databases();
      return (await list).some((info) => info.name === this.dbName);
    } catch {
      return true;
    }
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

/**
 * The list of databases that index.html asked for before any of the app's code ran, taken once: later
 * looks ask again, as another tab may have created a database meanwhile.
 */
function takeEarlyDatabaseList(): Promise<IDBDatabaseInfo[]> | null {
  const page = globalThis as { nimbaloreDatabaseList?: Promise<IDBDatabaseInfo[]> };
  const early = page.nimbaloreDatabaseList ?? null;
  delete page.nimbaloreDatabaseList;
  return early;
}
