import { type IDBPDatabase, openDB, wrap } from "idb";
import { takeFromPage } from "../core/page_handoff";
import type { SecureStorage } from "./secure_storage";

const DB_NAME = "nimbalore-secure";
const KEYS = "keys";
const VALUES = "values";
const MASTER = "master";
/** A random name of the key now stored; a profile from before keys were replaced has none. */
const MASTER_ID = "master-id";

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The sealing key with the name it is stored under, so a write can tell it is still the current one. */
interface MasterKey {
  key: CryptoKey;
  id: string | null;
}

/**
 * Secure storage for the browser: each value is sealed with AES-GCM under a key that WebCrypto created
 * as non-extractable and that IndexedDB keeps as an opaque CryptoKey, so neither the key nor any value
 * can be read back from the database as plain text. The storage key is bound into each seal as
 * additional data, so a value moved to another key no longer opens.
 *
 * `replaceKey` seals what is still stored under a new key and drops the old one, so what lingers of a
 * deleted value in the database files can no longer be opened with the key the profile holds.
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

  private key: Promise<MasterKey> | null = null;
  /** Reads started early by `prefetch` and not yet taken by `read`, by key. */
  private readonly prefetched = new Map<string, Promise<string | null>>();

  /**
   * Starts reading `keys` now for reads that come later: the app reads its session and settings while
   * its code is still being evaluated. The first `read` of a key takes the early answer; a write or
   * delete of the key before that drops it, so no read answers a value older than a write.
   */
  prefetch(keys: readonly string[]): void {
    // For a returning user index.html has read them already, before any of the app's code ran.
    const done = this.dbName === DB_NAME ? takeEarlyReads() : null;
    for (const key of keys) {
      const early = done ? done.then((reads) => this.readFrom(reads, key)) : this.readNow(key);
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

  /** A value from the page's own early reads, or read now when they do not hold it. */
  private async readFrom(reads: EarlyReads | null, key: string): Promise<string | null> {
    if (!reads) return this.readNow(key);
    this.db ??= Promise.resolve(wrap(reads.db));
    if (!reads.read.includes(key)) return this.readNow(key);
    if (reads.key) this.key ??= Promise.resolve({ key: reads.key, id: reads.keyId ?? null });
    const sealed = reads.values[key];
    if (!sealed) return null;
    return this.unsealWithKeyOf(key, sealed, this.masterKey());
  }

  private async readNow(key: string): Promise<string | null> {
    if (await this.notCreatedYet()) return null;
    const db = await this.open();
    // The key is looked up beside the value, not after it: one wait fewer for the session at start.
    const master = this.masterKey();
    master.catch(() => {});
    const sealed = (await db.get(VALUES, key)) as SealedValue | undefined;
    if (!sealed) return null;
    return this.unsealWithKeyOf(key, sealed, master);
  }

  private async unsealWithKeyOf(
    key: string,
    sealed: SealedValue,
    master: Promise<MasterKey>,
  ): Promise<string> {
    const held = await master;
    try {
      return await this.unseal(key, sealed, held.key);
    } catch (error) {
      // Another tab may have replaced the key since this one loaded it.
      this.key = null;
      const current = await this.masterKey();
      if (current.id === held.id) throw error;
      return this.unseal(key, sealed, current.key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    this.prefetched.delete(key);
    const db = await this.open();
    for (let attempt = 0; attempt < 4; attempt++) {
      const held = await this.masterKey();
      const sealed = await this.seal(key, value, held.key);
      const tx = db.transaction([KEYS, VALUES], "readwrite");
      const currentId = ((await tx.objectStore(KEYS).get(MASTER_ID)) as string | undefined) ?? null;
      // A value sealed under a key replaced meanwhile would open with no key: seal it again.
      if (currentId !== held.id) {
        await tx.done;
        this.key = null;
        continue;
      }
      await tx.objectStore(VALUES).put(sealed, key);
      await tx.done;
      return;
    }
    throw new Error("the secure storage's key kept changing while a value was written");
  }

  /** Overwrites the sealed value with random bytes of its size, then removes it. */
  async delete(key: string): Promise<void> {
    this.prefetched.delete(key);
    if (await this.notCreatedYet()) return;
    const db = await this.open();
    const tx = db.transaction(VALUES, "readwrite");
    const sealed = (await tx.store.get(key)) as SealedValue | undefined;
    if (sealed) {
      await tx.store.put(this.noise(sealed), key);
      await tx.store.delete(key);
    }
    await tx.done;
  }

  /**
   * Seals every value still stored under a new key and stores that key in place of the old one, in one
   * transaction; a value no key opens any more is overwritten and removed. A write by another tab
   * meanwhile starts the replacement again, so no value is lost or left sealed under the old key.
   */
  async replaceKey(): Promise<void> {
    this.prefetched.clear();
    if (await this.notCreatedYet()) return;
    const db = await this.open();
    for (let attempt = 0; attempt < 5; attempt++) {
      this.key = null;
      const old = await this.masterKey();
      const read = db.transaction(VALUES, "readonly");
      const names = (await read.store.getAllKeys()) as string[];
      const sealedBefore = (await read.store.getAll()) as SealedValue[];
      await read.done;
      const plain = await Promise.all(
        names.map((name, i) => this.unseal(name, sealedBefore[i] as SealedValue, old.key).catch(() => null)),
      );
      const next: MasterKey = { key: await this.createKey(), id: randomId(this.crypto) };
      const resealed = await Promise.all(
        names.map((name, i) => {
          const text = plain[i];
          return text === null || text === undefined ? null : this.seal(name, text, next.key);
        }),
      );
      const tx = db.transaction([KEYS, VALUES], "readwrite");
      const keys = tx.objectStore(KEYS);
      const values = tx.objectStore(VALUES);
      const currentId = ((await keys.get(MASTER_ID)) as string | undefined) ?? null;
      const namesNow = (await values.getAllKeys()) as string[];
      const sealedNow = (await values.getAll()) as SealedValue[];
      if (currentId !== old.id || !sameSeals(names, sealedBefore, namesNow, sealedNow)) {
        await tx.done;
        continue;
      }
      await keys.put(next.key, MASTER);
      await keys.put(next.id, MASTER_ID);
      for (const [i, name] of names.entries()) {
        const sealed = resealed[i];
        if (sealed) {
          await values.put(sealed, name);
        } else {
          await values.put(this.noise(sealedBefore[i] as SealedValue), name);
          await values.delete(name);
        }
      }
      await tx.done;
      this.key = Promise.resolve(next);
      return;
    }
    throw new Error("the secure storage kept changing while its key was replaced");
  }

  private async seal(name: string, value: string, key: CryptoKey): Promise<SealedValue> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(name) },
      key,
      encode(value),
    );
    return { iv, data };
  }

  private async unseal(name: string, sealed: SealedValue, key: CryptoKey): Promise<string> {
    const plain = await this.crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  /** Random bytes the size of a sealed value, written over it before it is removed. */
  private noise(sealed: SealedValue): SealedValue {
    const data = new Uint8Array(sealed.data.byteLength);
    // getRandomValues fills at most 65,536 bytes at a time.
    for (let at = 0; at < data.length; at += 65_536) {
      this.crypto.getRandomValues(data.subarray(at, at + 65_536));
    }
    return { iv: this.crypto.getRandomValues(new Uint8Array(12)), data: data.buffer };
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

  private masterKey(): Promise<MasterKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<MasterKey> {
    const db = await this.open();
    const stored = await readKey(db.transaction(KEYS, "readonly").store);
    if (stored) return stored;
    const created: MasterKey = { key: await this.createKey(), id: randomId(this.crypto) };
    // Two tabs may race here; the first key written wins and both use it.
    const tx = db.transaction(KEYS, "readwrite");
    const again = await readKey(tx.store);
    if (again) {
      await tx.done;
      return again;
    }
    await tx.store.put(created.key, MASTER);
    await tx.store.put(created.id, MASTER_ID);
    await tx.done;
    return created;
  }

  private createKey(): Promise<CryptoKey> {
    return this.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  }
}

async function readKey(keys: { get(name: string): Promise<unknown> }): Promise<MasterKey | null> {
  const [key, id] = (await Promise.all([keys.get(MASTER), keys.get(MASTER_ID)])) as [
    CryptoKey | undefined,
    string | undefined,
  ];
  if (!key) return null;
  return { key, id: id ?? null };
}

function randomId(crypto: Crypto): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join(
    "",
  );
}

/** Whether the values read before are still the ones stored: same names, each with the same seal. */
function sameSeals(
  names: readonly string[],
  before: readonly SealedValue[],
  namesNow: readonly string[],
  now: readonly SealedValue[],
): boolean {
  if (names.length !== namesNow.length) return false;
  return names.every((name, i) => {
    const a = before[i];
    const b = now[i];
    return name === namesNow[i] && a !== undefined && b !== undefined && sameBytes(a.iv, b.iv);
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

/**
 * What index.html read from the secure storage's database before any of the app's code ran, for a
 * returning user: the open database, the names it read (all or none) with their sealed values (a name
 * not stored has none), and the key. Null when there was no database to open.
 */
interface EarlyReads {
  readonly db: IDBDatabase;
  readonly read: readonly string[];
  readonly values: Readonly<Record<string, SealedValue | undefined>>;
  readonly key?: CryptoKey;
  readonly keyId?: string;
}

/** The early reads of index.html, taken once; null when it made none (a first visit). */
function takeEarlyReads(): Promise<EarlyReads | null> | null {
  return takeFromPage<Promise<EarlyReads | null>>("nimbaloreSecureStorageEarly") ?? null;
}

/**
 * The list of databases that index.html asked for before any of the app's code ran, taken once: later
 * looks ask again, as another tab may have created a database meanwhile.
 */
function takeEarlyDatabaseList(): Promise<IDBDatabaseInfo[]> | null {
  return takeFromPage<Promise<IDBDatabaseInfo[]>>("nimbaloreDatabaseList") ?? null;
}
