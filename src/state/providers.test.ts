/*
 * Sends requests through the client that the providers build to a scripted server, with the
 * settings store and the phone's languages overridden. One case holds the storage back to see that
 * nothing is sent before the address is known; the other changes the language between two requests
 * of the same client.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NOT_THE_SERVER_TEXTS } from "../l10n/first_screen_texts";
import { FakePhoneLanguages } from "../services/fake_phone_languages";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { type ScriptedServer, startScriptedServer } from "../test/scripted_server";
import { localeControllerProvider } from "./locale_controller";
import { phoneLanguagesProvider } from "./platform_providers";
import { createProviderStore, overrideProvider } from "./provider";
import { apiClientProvider } from "./providers";
import { settingsStoreProvider } from "./server_config";
import { BASE_URL_KEY, SecureSettingsStore } from "./settings_store";

let server: ScriptedServer;
afterEach(() => server.close());

/** Secure storage whose reads wait until the test lets them go. */
class SlowStorage extends FakeSecureStorage {
  /**
   * Keep this above `gate`: the promise's callback assigns it at once, and a field declared later
   * could be reset to `undefined` afterwards.
   */
  open!: () => void;
  private readonly gate = new Promise<void>((r) => {
    this.open = r;
  });
  override async read(key: string): Promise<string | null> {
    await this.gate;
    return super.read(key);
  }
}

describe("apiClientProvider", () => {
  it("holds the first request until the stored server address is read, then sends it there, unsigned", async () => {
    server = await startScriptedServer(() => ({ body: { ok: true } }));
    const storage = new SlowStorage({ [BASE_URL_KEY]: server.url });
    const store = createProviderStore([
      overrideProvider(settingsStoreProvider, new SecureSettingsStore(storage)),
      overrideProvider(phoneLanguagesProvider, new FakePhoneLanguages(["en-US"])),
    ]);
    const client = store.get(apiClientProvider);

    const pending = client.getJson("/v1/cards");
    // Gives a request sent too early time to arrive, so that the count of zero means something.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toHaveLength(0);
    storage.open();

    expect(await pending).toEqual({ ok: true });
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([["/v1/cards", undefined]]);
    expect(client.baseUrl).toBe(server.url);
    expect(store.get(apiClientProvider)).toBe(client);
  });

  it("says a Wi-Fi sign-in page in the language in force: the chosen one, else the phone's", async () => {
    server = await startScriptedServer(() => ({
      contentType: "text/html",
      body: "<title>Guest Wi-Fi</title>",
    }));
    const store = createProviderStore([
      overrideProvider(
        settingsStoreProvider,
        new SecureSettingsStore(new FakeSecureStorage({ [BASE_URL_KEY]: server.url })),
      ),
      overrideProvider(phoneLanguagesProvider, new FakePhoneLanguages(["ms-MY"])),
    ]);
    const client = store.get(apiClientProvider);
    // Turns an unexpected success into a text as well, so it fails the comparison below.
    const failure = () =>
      client.getJson("/v1/cards").then(
        () => "answered",
        (e: Error) => e.message,
      );
    expect(await failure()).toBe(NOT_THE_SERVER_TEXTS.ms);
    // The phone stays on Malay, so the next message shows that the chosen language wins and that
    // an existing client picks up the change.
    await store.get(localeControllerProvider).set("zh");
    expect(await failure()).toBe(NOT_THE_SERVER_TEXTS.zh);
  });
});
