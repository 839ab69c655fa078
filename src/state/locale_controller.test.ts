/*
 * Checks how language tags are reduced to a supported language or null, and how the controller's
 * delayed restore from storage and the user's own choices combine.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { LocaleController } from "./locale_controller";
import { LOCALE_KEY, SecureSettingsStore } from "./settings_store";

/**
 * A timer callback runs after the pending microtasks, which include the restore that the
 * constructor queues.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("LocaleController.parse", () => {
  it.each([
    ["en", "en"],
    ["zh-Hant-TW", "zh"],
    ["ZH_hans_cn", "zh"],
    ["zh", "zh"],
    ["ms-MY", "ms"],
    ["fr", null],
    ["", null],
  ])("%j gives %j", (tag, expected) => {
    expect(LocaleController.parse(tag)).toBe(expected);
  });
});

describe("LocaleController", () => {
  it("follows the phone first and turns to the stored language once it is read", async () => {
    const controller = new LocaleController(
      new SecureSettingsStore(new FakeSecureStorage({ [LOCALE_KEY]: "en" })),
    );
    // The restore is only queued at this point and cannot run before the first await.
    expect(controller.state).toBeNull();
    await flush();
    expect(controller.state).toBe("en");
  });

  it("restores an unsupported stored tag as null", async () => {
    const controller = new LocaleController(
      new SecureSettingsStore(new FakeSecureStorage({ [LOCALE_KEY]: "de" })),
    );
    await flush();
    expect(controller.state).toBeNull();
  });

  it("set stores the tag, null deletes it, and a choice made during the restore is kept", async () => {
    const storage = new FakeSecureStorage({ [LOCALE_KEY]: "ms" });
    const controller = new LocaleController(new SecureSettingsStore(storage));
    // The choice starts before the queued restore has run. Whichever finishes first, "zh" stays: a
    // late restore sees a changed generation and drops the stored "ms".
    await controller.set("zh");
    await flush();
    expect(controller.state).toBe("zh");
    expect(storage.values.get(LOCALE_KEY)).toBe("zh");
    await controller.set(null);
    expect(controller.state).toBeNull();
    // Following the phone is stored as a missing key, not as an empty value.
    expect(storage.values.has(LOCALE_KEY)).toBe(false);
  });
});
