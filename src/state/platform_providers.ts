import { HeldSecrets } from "../core/log_redaction";
import { BrowserSqlDriver } from "../data/browser_sql_driver";
import type { SqlDriver } from "../data/sql_database";
import type { AccessibilitySettings } from "../services/accessibility_settings";
import { runsOnAndroid } from "../services/android_bridge";
import type { AppFolder } from "../services/app_folder";
import type { AppLifecycle } from "../services/app_lifecycle";
import type { AuthBrowserSession } from "../services/auth_browser_session";
import type { BleHost } from "../services/ble_host";
import { BrowserAccessibilitySettings } from "../services/browser_accessibility_settings";
import { BrowserAppFolder } from "../services/browser_app_folder";
import { BrowserAppLifecycle } from "../services/browser_app_lifecycle";
import { BrowserBleHost } from "../services/browser_ble_host";
import { BrowserClipboard } from "../services/browser_clipboard";
import { BrowserCrossTabLock } from "../services/browser_cross_tab_lock";
import { BrowserHaptics } from "../services/browser_haptics";
import { BrowserHomeWidget } from "../services/browser_home_widget";
import { BrowserImagePicker } from "../services/browser_image_picker";
import { BrowserLocationProvider } from "../services/browser_location_provider";
import { BrowserPhoneLanguages } from "../services/browser_phone_languages";
import { BrowserQuietLocation } from "../services/browser_quiet_location";
import { BrowserSecureStorage } from "../services/browser_secure_storage";
import { BrowserShareSheet } from "../services/browser_share_sheet";
import { BROWSER_CALLBACK_PATH, NATIVE_REDIRECT_URI } from "../services/build_config";
import type { Clipboard } from "../services/clipboard";
import { type Clock, SystemClock } from "../services/clock";
import type { CrossTabLock } from "../services/cross_tab_lock";
import { BrowserDeviceCalendar, type DeviceCalendar } from "../services/device_calendar";
import { type Dictation, PlatformDictation } from "../services/dictation";
import type { Haptics } from "../services/haptics";
import type { HomeWidgetPort } from "../services/home_widget_port";
import type { ImagePicker } from "../services/image_picker";
import { LazySpeechRecognizer } from "../services/lazy_speech_recognizer";
import type { LocationProvider } from "../services/location_provider";
import { ConsoleLogger, type Logger } from "../services/logger";
import type { NfcTagSessions } from "../services/nfc_tag_sessions";
import type { PhoneLanguages } from "../services/phone_languages";
import { ObjectUrlImageFiles, type PickedImageFiles } from "../services/picked_image_files";
import type { PngCanvas } from "../services/png_canvas";
import { PopupAuthBrowserSession } from "../services/popup_auth_browser_session";
import { NoopPushTokenSource, type PushTokenSource } from "../services/push_tokens";
import type { QuietLocation } from "../services/quiet_location";
import { CryptoRandomSource, type RandomSource } from "../services/random_source";
import {
  BrowserRuntimePermissions,
  GrantedRuntimePermissions,
  type RuntimePermissions,
} from "../services/runtime_permissions";
import type { SecureStorage } from "../services/secure_storage";
import type { ShareSheet } from "../services/share_sheet";
import { SimulatedAirHost } from "../services/simulated_air_host";
import { SimulatedNfcTagSessions } from "../services/simulated_nfc_tag_sessions";
import type { OcrFiles } from "../services/tesseract_text_recognizer";
import { LazyTextRecognizer, type TextRecognizers, type TextScript } from "../services/text_recognizer";
import { WebNfcTagSessions } from "../services/web_nfc_tag_sessions";
import type { AndroidAdapters } from "./android_adapters";
import { provider } from "./provider";
import { serverConfigProvider } from "./server_config";

// The platform adapters. Only this file chooses an implementation; feature code reads the interface.

/** The Android adapters, once `preparePlatform` has loaded them; null in a browser. */
let android: AndroidAdapters | null = null;

/**
 * Loads the platform's adapters; the app awaits it before it reads its first provider. In a browser
 * there is nothing to load, and the Android code stays out of the web build's first chunk. Providers
 * that do not ask for an Android adapter serve the Android app as they are: its WebView has the web
 * APIs they use (Web Locks, media queries for the accessibility settings, the phone's languages, the
 * secure random source, the canvas, the system's version in the user agent).
 */
export async function preparePlatform(): Promise<void> {
  if (android !== null || !runsOnAndroid()) return;
  const { AndroidAdapters } = await import("./android_adapters");
  android = new AndroidAdapters();
}

export const secureStorageProvider = provider<SecureStorage>(
  "secureStorageProvider",
  () => android?.secureStorage() ?? BrowserSecureStorage.shared(),
);

export const appLifecycleProvider = provider<AppLifecycle>(
  "appLifecycleProvider",
  (get) => android?.appLifecycle(get(loggerProvider)) ?? new BrowserAppLifecycle(),
);

/** Locks every tab of the app's origin shares (the session refresh takes one). */
export const crossTabLockProvider = provider<CrossTabLock>(
  "crossTabLockProvider",
  () => new BrowserCrossTabLock(),
);

export const clockProvider = provider<Clock>("clockProvider", () => new SystemClock());

/** The secrets the app holds now (the session's tokens), which the log masks wherever they appear. */
export const heldSecretsProvider = provider("heldSecretsProvider", () => new HeldSecrets());

export const loggerProvider = provider<Logger>(
  "loggerProvider",
  (get) => new ConsoleLogger(get(heldSecretsProvider)),
);

export const accessibilitySettingsProvider = provider<AccessibilitySettings>(
  "accessibilitySettingsProvider",
  () => new BrowserAccessibilitySettings(),
);

export const phoneLanguagesProvider = provider<PhoneLanguages>(
  "phoneLanguagesProvider",
  () => new BrowserPhoneLanguages(),
);

export const randomSourceProvider = provider<RandomSource>(
  "randomSourceProvider",
  () => new CryptoRandomSource(),
);

export const authBrowserSessionProvider = provider<AuthBrowserSession>(
  "authBrowserSessionProvider",
  () => android?.authBrowserSession() ?? new PopupAuthBrowserSession(),
);

/**
 * Where the account service sends the browser back to. A browser cannot receive the app's own URL
 * scheme, so the browser build uses its callback page; the Android build uses the scheme.
 */
export const redirectUriProvider = provider<string>("redirectUriProvider", () =>
  android ? NATIVE_REDIRECT_URI : `${window.location.origin}${BROWSER_CALLBACK_PATH}`,
);

export const locationProvider = provider<LocationProvider>(
  "locationProvider",
  () => android?.location() ?? new BrowserLocationProvider(),
);

/** Position fixes that never ask for the permission (the in-shop check of a voucher). */
export const quietLocationProvider = provider<QuietLocation>(
  "quietLocationProvider",
  () => android?.quietLocation() ?? new BrowserQuietLocation(),
);

export const pushTokenSourceProvider = provider<PushTokenSource>(
  "pushTokenSourceProvider",
  () => new NoopPushTokenSource(),
);
/**
 * SQLite for the local stores: on Android the platform's own; in the browser, WebAssembly over the
 * origin-private file system.
 */
export const sqlDriverProvider = provider<SqlDriver>(
  "sqlDriverProvider",
  () => android?.sqlDriver() ?? new BrowserSqlDriver(),
);

/**
 * Builds made in the "standin" mode (`npm start`, the end-to-end tests) put the BLE radio on the
 * stand-in server's simulated air, so that browsers on one stand-in hear each other. The mode is
 * fixed at build time: a release build holds no trace of the simulated air.
 */
const SIMULATED_AIR = import.meta.env?.MODE === "standin";
/** How often the simulated air is asked what it carries (VITE_AIR_POLL_MS; the host's own default). */
const AIR_POLL_MS = Number(import.meta.env?.["VITE_AIR_POLL_MS"]) || undefined;

/** The BLE radio. A plain browser cannot advertise, so there the radar is not supported. */
export const bleHostProvider = provider<BleHost>("bleHostProvider", (get) => {
  if (android) return android.bleHost(get(loggerProvider));
  if (!SIMULATED_AIR) return new BrowserBleHost();
  const config = get(serverConfigProvider);
  const logger = get(loggerProvider);
  return new SimulatedAirHost(() => config.state, {
    log: (line) => logger.log(line),
    ...(AIR_POLL_MS ? { pollMs: AIR_POLL_MS } : {}),
  });
});

/**
 * The platform's runtime permissions; a browser grants none of the BLE ones and asks nobody. On the
 * simulated air they read as granted, as on a phone whose user was asked before.
 */
export const runtimePermissionsProvider = provider<RuntimePermissions>(
  "runtimePermissionsProvider",
  () =>
    android?.runtimePermissions() ??
    (SIMULATED_AIR ? new GrantedRuntimePermissions() : new BrowserRuntimePermissions()),
);

/**
 * The operating system's version, as the field tests report it. A browser tells only its user-agent
 * text; the part in brackets names the system ("Linux; Android 14; Pixel 8").
 */
export const deviceOsVersionProvider = provider<string>("deviceOsVersionProvider", () => {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  return /\(([^)]*)\)/.exec(agent)?.[1] ?? "unknown";
});

export const clipboardProvider = provider<Clipboard>(
  "clipboardProvider",
  () => android?.clipboard() ?? new BrowserClipboard(),
);

/** The share sheet; without Web Share a link or text is copied, through the clipboard above. */
export const shareSheetProvider = provider<ShareSheet>(
  "shareSheetProvider",
  (get) => android?.shareSheet() ?? new BrowserShareSheet(get(clipboardProvider)),
);

/** The app's lasting files (meeting photos); in the browser, its origin-private file system. */
export const documentsFolderProvider = provider<AppFolder>(
  "documentsFolderProvider",
  () => android?.folder("documents") ?? new BrowserAppFolder("documents"),
);

/** Files written only to be handed on (the vCard export). */
export const temporaryFolderProvider = provider<AppFolder>(
  "temporaryFolderProvider",
  () => android?.folder("temp") ?? new BrowserAppFolder("temp"),
);

/**
 * Paints the pictures the app shares (the stamp book's) off screen and encodes them as PNG; the
 * browser's canvas code loads with the first picture, not with the first screen.
 */
export const pngCanvasProvider = provider<PngCanvas>("pngCanvasProvider", () => ({
  render: async (drawing, pixelRatio) => {
    const { BrowserPngCanvas } = await import("../services/browser_png_canvas");
    return new BrowserPngCanvas().render(drawing, pixelRatio);
  },
}));

/** The camera and the gallery; in the browser, a file input. */
export const imagePickerProvider = provider<ImagePicker>(
  "imagePickerProvider",
  () => android?.imagePicker() ?? new BrowserImagePicker(),
);

/**
 * Speech input for notes, over the one speech recognizer: in the browser, the Web Speech API only
 * where it recognizes on the device, else not available.
 */
export const dictationProvider = provider<Dictation>("dictationProvider", (get) => {
  const logger = get(loggerProvider);
  const recognizer =
    android?.speechRecognizer() ??
    new LazySpeechRecognizer(() =>
      import("../services/speech_recognizer").then((m) => new m.WebSpeechRecognizer()),
    );
  return new PlatformDictation(recognizer, (line) => logger.log(line));
});

/** Picked pictures handed to the card reader; in the browser, object URLs. */
export const pickedImageFilesProvider = provider<PickedImageFiles>(
  "pickedImageFilesProvider",
  () => android?.pickedImageFiles() ?? new ObjectUrlImageFiles(),
);

/**
 * On-device text recognition for paper cards: in the browser, the WebAssembly OCR engine, whose
 * worker, engine and language files the app serves itself under "ocr/" (see vite.config.ts).
 * The engine's code (and this adapter's) loads with the first reading.
 */
export const textRecognizersProvider = provider<TextRecognizers>("textRecognizersProvider", () => {
  if (android) return android.textRecognizers();
  const folder = new URL(`${import.meta.env.BASE_URL}ocr/`, document.baseURI).href;
  const files: OcrFiles = {
    workerPath: `${folder}worker.min.js`,
    corePath: `${folder}core`,
    langPath: `${folder}lang`,
    cacheKey: "nimbalore-ocr-4.0.0_best_int",
  };
  const engine = (script: TextScript) =>
    new LazyTextRecognizer(() =>
      import("../services/tesseract_text_recognizer").then(
        (m) => new m.TesseractTextRecognizer(script, files),
      ),
    );
  return { latin: engine("latin"), chinese: engine("chinese") };
});
/** NFC tag sessions: Web NFC where the browser has it (Chrome on Android), else never available. */
export const nfcTagSessionsProvider = provider<NfcTagSessions>(
  "nfcTagSessionsProvider",
  () => android?.nfcTagSessions() ?? new WebNfcTagSessions(),
);

/**
 * NFC tag sessions of the field test, which describes each tag it is shown: Web NFC reading first
 * where the browser has it; in builds for the stand-in, a simulated phone shown one test tag.
 */
export const nfcFieldTestSessionsProvider = provider<NfcTagSessions>(
  "nfcFieldTestSessionsProvider",
  () =>
    android?.nfcTagSessions() ??
    (SIMULATED_AIR ? new SimulatedNfcTagSessions() : new WebNfcTagSessions(globalThis, { readFirst: true })),
);

/** Vibration feedback: the Vibration API where the browser has it. */
export const hapticsProvider = provider<Haptics>(
  "hapticsProvider",
  (get) => android?.haptics(get(loggerProvider)) ?? new BrowserHaptics(),
);
/** The bridge to the home-screen widgets; a browser has none, so it only keeps what they would get. */
export const homeWidgetPortProvider = provider<HomeWidgetPort>(
  "homeWidgetPortProvider",
  () => android?.homeWidget() ?? new BrowserHomeWidget(),
);

/** The phone's calendar; a browser has no access to one, so its permission is never held. */
export const deviceCalendarProvider = provider<DeviceCalendar>(
  "deviceCalendarProvider",
  () => android?.deviceCalendar() ?? new BrowserDeviceCalendar(),
);
