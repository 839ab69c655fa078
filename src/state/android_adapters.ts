/*
 * Builds the Android side of the platform ports: a method makes a new adapter and hands it back
 * typed as its port, so callers depend on the interface alone. Nothing is kept here, so asking
 * twice gives two separate objects, and a caller that needs one shared instance has to hold on to
 * the first answer. The imports are static, so loading this module brings in the code of all the
 * adapters at once, even those that are never asked for.
 */
import { AndroidSqlDriver } from "../data/android_sql_driver";
import type { SqlDriver } from "../data/sql_database";
import { AndroidAppFolder } from "../services/android_app_folder";
import { AndroidAppLifecycle } from "../services/android_app_lifecycle";
import { AndroidBleHost } from "../services/android_ble_host";
import { AndroidClipboard } from "../services/android_clipboard";
import { AndroidDeviceCalendar } from "../services/android_device_calendar";
import { AndroidHaptics } from "../services/android_haptics";
import { AndroidHomeWidget } from "../services/android_home_widget";
import { AndroidImagePicker } from "../services/android_image_picker";
import { AndroidLocationProvider } from "../services/android_location_provider";
import { AndroidNfcTagSessions } from "../services/android_nfc_tag_sessions";
import { AndroidPickedImageFiles } from "../services/android_picked_image_files";
import { AndroidRuntimePermissions } from "../services/android_runtime_permissions";
import { AndroidSecureStorage } from "../services/android_secure_storage";
import { AndroidShareSheet } from "../services/android_share_sheet";
import { AndroidSpeechRecognizer } from "../services/android_speech_recognizer";
import type { AppFolder } from "../services/app_folder";
import type { AppLifecycle } from "../services/app_lifecycle";
import type { AuthBrowserSession } from "../services/auth_browser_session";
import type { BleHost } from "../services/ble_host";
import type { Clipboard } from "../services/clipboard";
import { CustomTabsAuthBrowserSession } from "../services/custom_tabs_auth_browser_session";
import type { DeviceCalendar } from "../services/device_calendar";
import type { Haptics } from "../services/haptics";
import type { HomeWidgetPort } from "../services/home_widget_port";
import type { ImagePicker } from "../services/image_picker";
import type { LocationProvider } from "../services/location_provider";
import type { Logger } from "../services/logger";
import { MlKitTextRecognizer } from "../services/ml_kit_text_recognizer";
import type { NfcTagSessions } from "../services/nfc_tag_sessions";
import type { PickedImageFiles } from "../services/picked_image_files";
import type { RuntimePermissions } from "../services/runtime_permissions";
import type { SecureStorage } from "../services/secure_storage";
import type { ShareSheet } from "../services/share_sheet";
import type { SpeechRecognizer } from "../services/speech_recognizer";
import type { TextRecognizers } from "../services/text_recognizer";

/**
 * The Android implementation of each platform port, over the Capacitor plugins. Loaded by
 * `preparePlatform` only when the app runs inside the Android app, so none of it is in the web build's
 * first chunk; the provider list asks it for each adapter as that provider is first read.
 */
export class AndroidAdapters {
  /**
   * The early prefetch of the session and settings is skipped on Android, so nothing has been read
   * ahead when this adapter is made.
   */
  secureStorage(): SecureStorage {
    return new AndroidSecureStorage();
  }
  /**
   * The caller's logger is passed on to the adapter, so its lines join the log of whoever asked.
   */
  appLifecycle(logger: Logger): AppLifecycle {
    return new AndroidAppLifecycle(logger);
  }
  authBrowserSession(): AuthBrowserSession {
    return new CustomTabsAuthBrowserSession();
  }
  /**
   * VenueHere reads the user's position through this same port and lets a refusal pass to its
   * caller.
   */
  location(): LocationProvider {
    return new AndroidLocationProvider();
  }
  /**
   * The early start of the SQL worker is skipped on Android, so this driver cannot count on one
   * already running.
   */
  sqlDriver(): SqlDriver {
    return new AndroidSqlDriver();
  }
  bleHost(logger: Logger): BleHost {
    return new AndroidBleHost(logger);
  }
  runtimePermissions(): RuntimePermissions {
    return new AndroidRuntimePermissions();
  }
  /**
   * Browsers fill this port with WebNfcTagSessions, so code written against the port, such as the
   * tag writer, takes either one.
   */
  nfcTagSessions(): NfcTagSessions {
    return new AndroidNfcTagSessions();
  }
  clipboard(): Clipboard {
    return new AndroidClipboard();
  }
  shareSheet(): ShareSheet {
    return new AndroidShareSheet();
  }
  /**
   * The adapter is bound to the root it is made with; a caller that needs both documents and temp
   * asks twice.
   */
  folder(root: "documents" | "temp"): AppFolder {
    return new AndroidAppFolder(root);
  }
  imagePicker(): ImagePicker {
    return new AndroidImagePicker();
  }
  haptics(logger: Logger): Haptics {
    return new AndroidHaptics(logger);
  }
  homeWidget(): HomeWidgetPort {
    return new AndroidHomeWidget();
  }
  deviceCalendar(): DeviceCalendar {
    return new AndroidDeviceCalendar();
  }
  speechRecognizer(): SpeechRecognizer {
    return new AndroidSpeechRecognizer();
  }
  pickedImageFiles(): PickedImageFiles {
    return new AndroidPickedImageFiles();
  }
  /**
   * Both recognizers are created on one call, one for each script, and the caller picks by key.
   */
  textRecognizers(): TextRecognizers {
    return { latin: new MlKitTextRecognizer("latin"), chinese: new MlKitTextRecognizer("chinese") };
  }
}
