/*
 * Checks what clearing the stored session does, once against the browser storage and once against
 * a fake that can be told to fail. The first case opens the storage's own IndexedDB database to
 * get at the sealed record and the key, and the second counts key replacements around a failed
 * delete.
 */
import { openDB } from "idb";
import { describe, expect, it } from "vitest";
import { AppUser, AuthSession } from "../models/auth_session";
import { Time } from "../models/time";
import { BrowserSecureStorage } from "../services/browser_secure_storage";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { SESSION_KEY, SecureTokenStore } from "./token_store";

const session = new AuthSession({
  accessToken: "at-dana",
  expiresAt: Time.fromEpochMillis(Date.UTC(2026, 11, 21, 13), { utc: true }),
  user: new AppUser("u_dana", "dana@nimbalore.test", "Dana Lim"),
  refreshToken: "rt-dana-lingering",
  refreshExpiresAt: null,
});

describe("SecureTokenStore.clear", () => {
  it("leaves the session sealed before it unopenable with the key the browser profile now holds", async () => {
    const storage = new BrowserSecureStorage("token-store-clear");
    const store = new SecureTokenStore(storage);
    await store.write(session);
    const db = await openDB("token-store-clear");
    // Has to be taken before `clear()`, which deletes the record; it plays the copy that outlives
    // the deletion.
    const lingering = await db.get("values", SESSION_KEY);
    await store.clear();
    const key = (await db.get("keys", "master")) as CryptoKey;
    db.close();

    expect(await store.read()).toBeNull();
    // AES-GCM verifies a tag while decrypting, so a different key makes the call reject instead of
    // returning garbage bytes.
    await expect(
      crypto.subtle.decrypt(
        { name: "AES-GCM", iv: lingering.iv, additionalData: new TextEncoder().encode(SESSION_KEY) },
        key,
        lingering.data,
      ),
    ).rejects.toThrow();
  });

  it("replaces the key only once the session is deleted, and a failure to delete it reaches the caller", async () => {
    const storage = new FakeSecureStorage();
    const store = new SecureTokenStore(storage);
    await store.write(session);
    storage.failNext = { op: "delete", error: new Error("keystore locked") };
    await expect(store.clear()).rejects.toThrow("keystore locked");
    // `clear()` awaits the delete first, so its rejection skips `replaceKey()`.
    expect(storage.keyReplacements).toBe(0);
    await store.clear();
    expect(storage.values.has(SESSION_KEY)).toBe(false);
    expect(storage.keyReplacements).toBe(1);
  });
});
