// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Provider } from "./provider";

// Which implementation each platform provider yields, with the platform reported as Android (the
// native bridge on the page) and in a plain browser. The modules are loaded afresh for each case, as
// an app start loads them once.

type Modules = Awaited<ReturnType<typeof load>>;

/**
 * Returns the providers, the store module and both sets of implementation classes, all from the
 * same fresh load. They have to belong together: after a reset, importing a file again yields new
 * class objects, so an `instanceof` check against a class imported at the top of the file would
 * fail even for the right implementation.
 */
async function load() {
  // Empties the module cache so that the imports below evaluate again. Without it the second case
  // would get the first case's modules, along with the platform already decided in them.
  vi.resetModules();
  // The platform is decided before any plugin module loads: the plugins' core takes the bridge over.
  const providers = await import("./platform_providers");
  // The imports in the object below start only once this has finished. Moving one of the
  // plugin-backed ones above it would let the plugins' core reach the bridge first.
  await providers.preparePlatform();
  return {
    providers,
    store: await import("./provider"),
    android: {
      sql: await import("../data/android_sql_driver"),
      folder: await import("../services/android_app_folder"),
      lifecycle: await import("../services/android_app_lifecycle"),
      ble: await import("../services/android_ble_host"),
      clipboard: await import("../services/android_clipboard"),
      calendar: await import("../services/android_device_calendar"),
      haptics: await import("../services/android_haptics"),
      widget: await import("../services/android_home_widget"),
      picker: await import("../services/android_image_picker"),
      location: await import("../services/android_location_provider"),
      nfc: await import("../services/android_nfc_tag_sessions"),
      permissions: await import("../services/android_runtime_permissions"),
      secure: await import("../services/android_secure_storage"),
      share: await import("../services/android_share_sheet"),
      auth: await import("../services/custom_tabs_auth_browser_session"),
      picked: await import("../services/android_picked_image_files"),
      ocr: await import("../services/ml_kit_text_recognizer"),
    },
    browser: {
      sql: await import("../data/browser_sql_driver"),
      folder: await import("../services/browser_app_folder"),
      lifecycle: await import("../services/browser_app_lifecycle"),
      ble: await import("../services/browser_ble_host"),
      clipboard: await import("../services/browser_clipboard"),
      calendar: await import("../services/device_calendar"),
      haptics: await import("../services/browser_haptics"),
      widget: await import("../services/browser_home_widget"),
      picker: await import("../services/browser_image_picker"),
      location: await import("../services/browser_location_provider"),
      nfc: await import("../services/web_nfc_tag_sessions"),
      permissions: await import("../services/runtime_permissions"),
      secure: await import("../services/browser_secure_storage"),
      share: await import("../services/browser_share_sheet"),
      auth: await import("../services/popup_auth_browser_session"),
      picked: await import("../services/picked_image_files"),
      ocr: await import("../services/text_recognizer"),
    },
  };
}

/** Each platform provider with the class it must yield on Android and in a browser. */
function expectations(m: Modules) {
  const p = m.providers;
  const a = m.android;
  const b = m.browser;
  // Each row is provider, Android class, browser class, and the tests pick the class by its
  // position, so the order within a row matters. Two classes per platform serve two rows each: the
  // folder class and the NFC session class. The redirect address and the text recognizers have no
  // row, because the first is a string and the second an object holding several recognizers; the
  // tests check them separately. `satisfies` checks the shape of the rows without widening their
  // types.
  return [
    [p.secureStorageProvider, a.secure.AndroidSecureStorage, b.secure.BrowserSecureStorage],
    [p.appLifecycleProvider, a.lifecycle.AndroidAppLifecycle, b.lifecycle.BrowserAppLifecycle],
    [p.authBrowserSessionProvider, a.auth.CustomTabsAuthBrowserSession, b.auth.PopupAuthBrowserSession],
    [p.locationProvider, a.location.AndroidLocationProvider, b.location.BrowserLocationProvider],
    [p.sqlDriverProvider, a.sql.AndroidSqlDriver, b.sql.BrowserSqlDriver],
    [p.bleHostProvider, a.ble.AndroidBleHost, b.ble.BrowserBleHost],
    [
      p.runtimePermissionsProvider,
      a.permissions.AndroidRuntimePermissions,
      b.permissions.BrowserRuntimePermissions,
    ],
    [p.clipboardProvider, a.clipboard.AndroidClipboard, b.clipboard.BrowserClipboard],
    [p.shareSheetProvider, a.share.AndroidShareSheet, b.share.BrowserShareSheet],
    [p.documentsFolderProvider, a.folder.AndroidAppFolder, b.folder.BrowserAppFolder],
    [p.temporaryFolderProvider, a.folder.AndroidAppFolder, b.folder.BrowserAppFolder],
    [p.imagePickerProvider, a.picker.AndroidImagePicker, b.picker.BrowserImagePicker],
    [p.nfcTagSessionsProvider, a.nfc.AndroidNfcTagSessions, b.nfc.WebNfcTagSessions],
    [p.nfcFieldTestSessionsProvider, a.nfc.AndroidNfcTagSessions, b.nfc.WebNfcTagSessions],
    [p.hapticsProvider, a.haptics.AndroidHaptics, b.haptics.BrowserHaptics],
    [p.homeWidgetPortProvider, a.widget.AndroidHomeWidget, b.widget.BrowserHomeWidget],
    [p.deviceCalendarProvider, a.calendar.AndroidDeviceCalendar, b.calendar.BrowserDeviceCalendar],
    [p.pickedImageFilesProvider, a.picked.AndroidPickedImageFiles, b.picked.ObjectUrlImageFiles],
  ] as const satisfies readonly (readonly [Provider<unknown>, unknown, unknown])[];
}

/**
 * The property is optional so that `delete` on it passes the type check.
 */
const scope = globalThis as { Capacitor?: unknown };

describe("the platform providers", () => {
  // The case without a bridge sets nothing itself and relies on this removal: an object left under
  // this name would be taken for the bridge.
  beforeEach(() => {
    delete scope.Capacitor;
  });
  // Also needed after a case that set no bridge, since loading the plugins' core can leave its own
  // object under this name.
  afterEach(() => {
    delete scope.Capacitor;
  });

  it("pick the Android implementations when the Android app's bridge reports Android", async () => {
    // Has to be in place before `load()`, which decides the platform; set afterwards, it would
    // come too late.
    scope.Capacitor = { getPlatform: () => "android" };
    const m = await load();
    const store = m.store.createProviderStore();
    for (const [p, onAndroid] of expectations(m)) {
      // The cast brings the rows' different provider types down to one that `get` accepts. The
      // provider's name is the failure message, so a wrong row names itself.
      expect(store.get(p as Provider<unknown>), p.providerName).toBeInstanceOf(onAndroid);
    }
    expect(store.get(m.providers.redirectUriProvider)).toBe("nimbalore://auth/callback");
    const ocr = store.get(m.providers.textRecognizersProvider);
    // `toEqual` compares contents and not identity, so recognizers built here can be held against
    // the ones the provider made.
    expect([ocr.latin, ocr.chinese]).toEqual([
      new m.android.ocr.MlKitTextRecognizer("latin"),
      new m.android.ocr.MlKitTextRecognizer("chinese"),
    ]);
  });

  // The second row shows that a bridge being present is not enough to choose Android: what it
  // reports decides.
  it.each([
    ["no native bridge", undefined],
    ["a bridge of another platform", { getPlatform: () => "web" }],
  ])("pick the browser implementations with %s", async (_case, bridge) => {
    // For the first row the property stays absent altogether, which is not the same as being
    // present with the value `undefined`.
    if (bridge) scope.Capacitor = bridge;
    const m = await load();
    const store = m.store.createProviderStore();
    for (const [p, , inBrowser] of expectations(m)) {
      expect(store.get(p as Provider<unknown>), p.providerName).toBeInstanceOf(inBrowser);
    }
    // Built from the page's own origin, so the expectation holds whatever address the test
    // environment gives the page.
    expect(store.get(m.providers.redirectUriProvider)).toBe(`${window.location.origin}/auth-callback.html`);
    const ocr = store.get(m.providers.textRecognizersProvider);
    expect(ocr.latin).toBeInstanceOf(m.browser.ocr.LazyTextRecognizer);
  });
});
