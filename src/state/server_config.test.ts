/*
 * Checks which server address ServerConfig answers as the stored one is restored and the user sets
 * or resets it. Most tests put the real SecureSettingsStore on a fake secure storage and await
 * `restored` before looking at the state. The races between a restore and a user's change use
 * GatedStore, which holds the restore's read until the test opens it. The last group covers who
 * hears of a change.
 */
import { describe, expect, it } from "vitest";
import { BASE_URL_REFUSED, DEFAULT_BASE_URL } from "../core/base_url";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { ServerConfig } from "./server_config";
import { BASE_URL_KEY, SecureSettingsStore, type SettingsStore } from "./settings_store";

/** A settings store whose reads wait until the test lets them go. */
class GatedStore implements SettingsStore {
  /**
   * Assigned inside the initialiser of `gate`, whose executor runs during construction. Keep it
   * declared first: with native class fields, a declaration after `gate` would set it back to
   * undefined.
   */
  private release!: () => void;
  private readonly gate = new Promise<void>((r) => {
    this.release = r;
  });
  constructor(
    readonly inner: SettingsStore,
    private readonly gated = true,
  ) {}
  open(): void {
    this.release();
  }
  /**
   * Only this read waits. Writes go straight through, so a save can finish while the restore is
   * still held.
   */
  async readBaseUrl() {
    if (this.gated) await this.gate;
    return this.inner.readBaseUrl();
  }
  writeBaseUrl(v: string | null) {
    return this.inner.writeBaseUrl(v);
  }
  readLocale() {
    return this.inner.readLocale();
  }
  writeLocale(v: string | null) {
    return this.inner.writeLocale(v);
  }
}

/**
 * A timer fires after the promise callbacks already waiting, so chains that need no timer of their
 * own have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("ServerConfig", () => {
  it("answers the default at once, then the stored address, and settles `restored`", async () => {
    const storage = new FakeSecureStorage({ [BASE_URL_KEY]: "http://10.0.0.5:8099" });
    const config = new ServerConfig(new SecureSettingsStore(storage));
    // Read without awaiting anything: the state has a usable address before the storage has
    // answered.
    expect(config.state).toBe(DEFAULT_BASE_URL);
    await config.restored;
    expect(config.state).toBe("http://10.0.0.5:8099");
  });

  it.each([
    ["nothing stored", new FakeSecureStorage()],
    ["an empty text stored", new FakeSecureStorage({ [BASE_URL_KEY]: "" })],
  ])("keeps the default with %s", async (_, storage) => {
    const config = new ServerConfig(new SecureSettingsStore(storage));
    await config.restored;
    expect(config.state).toBe(DEFAULT_BASE_URL);
  });

  it("keeps the default and logs, without showing it, when the stored address is not usable", async () => {
    // Port 99999 lies above the highest possible port, 65535, and the address carries a password.
    const storage = new FakeSecureStorage({ [BASE_URL_KEY]: "http://user:secret@h:99999" });
    const lines: string[] = [];
    const config = new ServerConfig(new SecureSettingsStore(storage), (l) => lines.push(l));
    await config.restored;
    expect(config.state).toBe(DEFAULT_BASE_URL);
    // The exact match also proves that neither the address nor its password reaches the log.
    expect(lines).toEqual(["[settings] the stored server address is not usable; the built-in one applies"]);
  });

  it("keeps the default and logs when the store cannot be read", async () => {
    const storage = new FakeSecureStorage();
    // Set before the config is built, so that the restore's read meets the failure.
    storage.failNext = { op: "read", error: new Error("locked") };
    const lines: string[] = [];
    const config = new ServerConfig(new SecureSettingsStore(storage), (l) => lines.push(l));
    // `restored` resolves even when the read failed, so waiting for it needs no error handling.
    await config.restored;
    expect(config.state).toBe(DEFAULT_BASE_URL);
    expect(lines).toEqual(["[settings] could not read the server address: Error: locked"]);
  });

  it("stores the normalised address and refuses a bad one without touching the stored value", async () => {
    const storage = new FakeSecureStorage({ [BASE_URL_KEY]: "http://old:1" });
    const config = new ServerConfig(new SecureSettingsStore(storage));
    await config.restored;
    // Null means saved, a text is the refusal to show. Spaces around the address and the slash at
    // its end are dropped before storing.
    expect(await config.set(" http://new:2/ ")).toBeNull();
    expect(config.state).toBe("http://new:2");
    expect(storage.values.get(BASE_URL_KEY)).toBe("http://new:2");
    // Blank text is refused, not taken as a wish to go back to the default; that is what `reset`
    // does.
    expect(await config.set("   ")).toBe(BASE_URL_REFUSED);
    expect(await config.set("new:2")).toBe(BASE_URL_REFUSED);
    expect(config.state).toBe("http://new:2");
    expect(storage.values.get(BASE_URL_KEY)).toBe("http://new:2");
  });

  it("a save made while the restore is still reading is not overwritten by it", async () => {
    const gated = new GatedStore(
      new SecureSettingsStore(new FakeSecureStorage({ [BASE_URL_KEY]: "http://stored:1" })),
    );
    const config = new ServerConfig(gated);
    await flush();
    // Completes with the gate still shut, so `set` does not wait for the restore.
    expect(await config.set("http://typed:2")).toBeNull();
    gated.open();
    // Gives the released read time to finish; without this the check could pass before the restore
    // had a chance to overwrite anything.
    await flush();
    expect(config.state).toBe("http://typed:2");
  });

  it("a reset while the restore runs also wins, and `restored` settles at once", async () => {
    const gated = new GatedStore(
      new SecureSettingsStore(new FakeSecureStorage({ [BASE_URL_KEY]: "http://stored:1" })),
    );
    const config = new ServerConfig(gated);
    await config.reset();
    // Awaited before the gate opens: if `reset` did not settle `restored`, the test would hang
    // here.
    await config.restored;
    gated.open();
    await flush();
    expect(config.state).toBe(DEFAULT_BASE_URL);
  });

  it("a failed save reaches the caller and leaves the state as it was", async () => {
    const storage = new FakeSecureStorage();
    const config = new ServerConfig(new SecureSettingsStore(storage));
    await config.restored;
    storage.failNext = { op: "write", error: new Error("keystore locked") };
    // A bad address comes back as text, but a storage failure rejects, so callers have to handle
    // both.
    await expect(config.set("http://new:2")).rejects.toThrow("keystore locked");
    expect(config.state).toBe(DEFAULT_BASE_URL);
  });
});

describe("ServerConfig.onUserChange", () => {
  it("tells of an address the user sets or resets, not of the restore at start or an unchanged save", async () => {
    const storage = new FakeSecureStorage({ [BASE_URL_KEY]: "http://stored:1" });
    const config = new ServerConfig(new SecureSettingsStore(storage));
    const seen: string[] = [];
    // Registered before the restore is awaited, so a call caused by the restore would land in
    // `seen`.
    config.onUserChange((url) => seen.push(url));
    await config.restored;
    expect(config.state).toBe("http://stored:1");
    // Without its final slash this equals the address in use, so nobody is told.
    await config.set("http://stored:1/");
    await config.set("http://other:2");
    await config.reset();
    // Three calls by the user give two entries, and a reset reports the default address itself.
    expect(seen).toEqual(["http://other:2", DEFAULT_BASE_URL]);
  });
});
