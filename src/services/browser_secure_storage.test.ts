import { readFileSync } from "node:fs";
import { openDB } from "idb";
import { describe, expect, it } from "vitest";
import { RETURNING_HINT_KEY } from "../startup_hint";
import { BrowserSecureStorage } from "./browser_secure_storage";

let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

/** Every byte IndexedDB holds for the store, as text, to look for leaked clear text. */
async function rawContents(name: string): Promise<string> {
  const db = await openDB(name);
  const parts: string[] = [];
  for (const storeName of db.objectStoreNames) {
    for (const value of await db.getAll(storeName)) {
      if (value && typeof value === "object" && "data" in value) {
        parts.push(Buffer.from(value.data as ArrayBuffer).toString("latin1"));
        parts.push(Buffer.from(value.iv as Uint8Array).toString("latin1"));
      } else {
        parts.push(JSON.stringify(value));
      }
    }
  }
  db.close();
  return parts.join("\n");
}

describe("BrowserSecureStorage", () => {
  it("reads nothing from a profile that never stored anything, without creating its database", async () => {
    const name = freshName();
    const storage = new BrowserSecureStorage(name);
    expect(await storage.read("nimbalore.session")).toBeNull();
    await storage.delete("nimbalore.session");
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(name);
    await storage.write("nimbalore.session", "x");
    expect(await new BrowserSecureStorage(name).read("nimbalore.session")).toBe("x");
  });

  it("reads back what it wrote, also from a new instance over the same database", async () => {
    const name = freshName();
    const storage = new BrowserSecureStorage(name);
    expect(await storage.read("nimbalore.session")).toBeNull();
    await storage.write("nimbalore.session", '{"access_token":"secret-abc"}');
    await storage.write("nimbalore.locale", "中文 zh");
    expect(await storage.read("nimbalore.session")).toBe('{"access_token":"secret-abc"}');
    const again = new BrowserSecureStorage(name);
    expect(await again.read("nimbalore.locale")).toBe("中文 zh");
    await again.delete("nimbalore.locale");
    expect(await storage.read("nimbalore.locale")).toBeNull();
  });

  it("keeps no value in the clear in IndexedDB", async () => {
    const name = freshName();
    const storage = new BrowserSecureStorage(name);
    await storage.write("nimbalore.session", "refresh-token-in-the-clear");
    const raw = await rawContents(name);
    expect(raw.length).toBeGreaterThan(0);
    expect(raw).not.toContain("refresh-token-in-the-clear");
  });

  it("keeps its key non-extractable", async () => {
    const name = freshName();
    await new BrowserSecureStorage(name).write("k", "v");
    const db = await openDB(name);
    const key = (await db.get("keys", "master")) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("refuses a sealed value moved under another key", async () => {
    const name = freshName();
    const storage = new BrowserSecureStorage(name);
    await storage.write("a", "value of a");
    const db = await openDB(name);
    await db.put("values", await db.get("values", "a"), "b");
    db.close();
    await expect(storage.read("b")).rejects.toThrow();
  });

  it("answers a read from its early read, unless the key was written or deleted after the early read began", async () => {
    const name = freshName();
    const before = new BrowserSecureStorage(name);
    await before.write("nimbalore.session", "old");
    await before.write("nimbalore.locale", "ms");

    const storage = new BrowserSecureStorage(name);
    storage.prefetch(["nimbalore.session", "nimbalore.locale", "nimbalore.baseUrl"]);
    await storage.write("nimbalore.session", "new");
    await storage.delete("nimbalore.locale");
    expect(await storage.read("nimbalore.session")).toBe("new");
    expect(await storage.read("nimbalore.locale")).toBeNull();
    expect(await storage.read("nimbalore.baseUrl")).toBeNull();

    // The early answer serves one read; later reads see later writes of another instance.
    const early = new BrowserSecureStorage(name);
    early.prefetch(["nimbalore.session"]);
    expect(await early.read("nimbalore.session")).toBe("new");
    await before.write("nimbalore.session", "newer");
    expect(await early.read("nimbalore.session")).toBe("newer");
  });

  it("reads early from a profile that never stored anything without creating its database", async () => {
    const name = freshName();
    const storage = new BrowserSecureStorage(name);
    storage.prefetch(["nimbalore.session"]);
    expect(await storage.read("nimbalore.session")).toBeNull();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(name);
  });

  it("takes the page's early list of databases for its first look only", async () => {
    const name = freshName();
    await new BrowserSecureStorage(name).write("nimbalore.session", "stored");
    const page = globalThis as { nimbaloreDatabaseList?: Promise<IDBDatabaseInfo[]> };
    // A list asked for before the database was made: the first look believes it, the next asks again.
    page.nimbaloreDatabaseList = Promise.resolve([]);
    const storage = new BrowserSecureStorage(name);
    expect(await storage.read("nimbalore.session")).toBeNull();
    expect(page.nimbaloreDatabaseList).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 2100));
    expect(await storage.read("nimbalore.session")).toBe("stored");
  });

  it("after its key is replaced, a value sealed before opens with no key it holds, and what is still stored reads as before", async () => {
    const name = freshName();
    const storage = new BrowserSecureStorage(name);
    await storage.write("nimbalore.session", "refresh-token-rt-1");
    await storage.write("nimbalore.locale", "ms");
    // What the database files may still hold of the session after it is deleted.
    const lingering = await sealedRecord(name, "nimbalore.session");
    await storage.delete("nimbalore.session");
    await storage.replaceKey();

    const key = await storedKey(name);
    await expect(
      crypto.subtle.decrypt(
        { name: "AES-GCM", iv: lingering.iv, additionalData: new TextEncoder().encode("nimbalore.session") },
        key,
        lingering.data,
      ),
    ).rejects.toThrow();
    expect(await storage.read("nimbalore.session")).toBeNull();
    expect(await storage.read("nimbalore.locale")).toBe("ms");
    expect(await new BrowserSecureStorage(name).read("nimbalore.locale")).toBe("ms");
  });

  it("another tab that loaded the old key reads and writes under the new one", async () => {
    const name = freshName();
    const first = new BrowserSecureStorage(name);
    await first.write("nimbalore.locale", "zh");
    // A profile whose key was stored before keys had names.
    const db = await openDB(name);
    await db.delete("keys", "master-id");
    db.close();
    const other = new BrowserSecureStorage(name);
    expect(await other.read("nimbalore.locale")).toBe("zh");

    await first.replaceKey();
    expect(await other.read("nimbalore.locale")).toBe("zh");
    await other.write("nimbalore.baseUrl", "https://api.example.test");
    expect(await first.read("nimbalore.baseUrl")).toBe("https://api.example.test");
    await first.replaceKey();
    await other.write("nimbalore.locale", "en");
    expect(await new BrowserSecureStorage(name).read("nimbalore.locale")).toBe("en");
  });

  it("replacing the key of a profile that never stored anything creates nothing", async () => {
    const name = freshName();
    await new BrowserSecureStorage(name).replaceKey();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(name);
  });
});

async function sealedRecord(
  name: string,
  key: string,
): Promise<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }> {
  const db = await openDB(name);
  const sealed = await db.get("values", key);
  db.close();
  return sealed;
}

async function storedKey(name: string): Promise<CryptoKey> {
  const db = await openDB(name);
  const key = (await db.get("keys", "master")) as CryptoKey;
  db.close();
  return key;
}

describe("the page's early reads for a returning user (index.html)", () => {
  const page = globalThis as {
    localStorage?: Pick<Storage, "getItem">;
    nimbaloreSecureStorageEarly?: Promise<unknown>;
    nimbaloreDatabaseList?: Promise<unknown>;
  };
  /** Runs the head's inline script as the page does, with the returning user's hint set or not. */
  async function runHeadScript(returning: boolean): Promise<void> {
    const html = readFileSync("index.html", "utf8");
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    const hadStorage = "localStorage" in page;
    const storage = page.localStorage;
    page.localStorage = { getItem: (key) => (returning && key === RETURNING_HINT_KEY ? "en" : null) };
    try {
      new Function("window", script)(globalThis);
    } finally {
      if (hadStorage) page.localStorage = storage;
      else delete page.localStorage;
    }
    await page.nimbaloreSecureStorageEarly;
    delete page.nimbaloreDatabaseList;
  }

  it("makes no database when the hint outlived it, and reads nothing early without the hint", async () => {
    await runHeadScript(true);
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain("nimbalore-secure");
    const storage = new BrowserSecureStorage();
    storage.prefetch(["nimbalore.session"]);
    expect(await storage.read("nimbalore.session")).toBeNull();

    await runHeadScript(false);
    expect(page.nimbaloreSecureStorageEarly).toBeUndefined();
  });

  it("hands the storage what the head read before the app's code ran", async () => {
    await new BrowserSecureStorage().write("nimbalore.session", "dana's session");
    await new BrowserSecureStorage().write("nimbalore.locale", "ms");
    await runHeadScript(true);
    // Removed behind the early reads' back: the value the head read is the one answered.
    const raw = await openDB("nimbalore-secure");
    await raw.delete("values", "nimbalore.session");
    raw.close();
    const storage = new BrowserSecureStorage();
    storage.prefetch(["nimbalore.session", "nimbalore.baseUrl", "nimbalore.locale"]);
    expect(await storage.read("nimbalore.session")).toBe("dana's session");
    expect(await storage.read("nimbalore.locale")).toBe("ms");
    expect(await storage.read("nimbalore.baseUrl")).toBeNull();
    // Later reads go to the database itself.
    expect(await storage.read("nimbalore.session")).toBeNull();
  });
});
