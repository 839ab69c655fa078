import { BrowserSqlDriver } from "../data/browser_sql_driver";
import type { SqlDriver } from "../data/sql_database";
import type { AccessibilitySettings } from "../services/accessibility_settings";
import type { AppLifecycle } from "../services/app_lifecycle";
import { BrowserAccessibilitySettings } from "../services/browser_accessibility_settings";
import { BrowserAppLifecycle } from "../services/browser_app_lifecycle";
import { BrowserPhoneLanguages } from "../services/browser_phone_languages";
import { BrowserSecureStorage } from "../services/browser_secure_storage";
import { type Clock, SystemClock } from "../services/clock";
import { ConsoleLogger, type Logger } from "../services/logger";
import type { PhoneLanguages } from "../services/phone_languages";
import type { SecureStorage } from "../services/secure_storage";
import { provider } from "./provider";

// The platform adapters. Only this file chooses an implementation; feature code reads the interface.

export const secureStorageProvider = provider<SecureStorage>(
  "secureStorageProvider",
  () => new BrowserSecureStorage(),
);

export const appLifecycleProvider = provider<AppLifecycle>(
  "appLifecycleProvider",
  () => new BrowserAppLifecycle(),
);

export const clockProvider = provider<Clock>("clockProvider", () => new SystemClock());

export const loggerProvider = provider<Logger>("loggerProvider", () => new ConsoleLogger());

export const accessibilitySettingsProvider = provider<AccessibilitySettings>(
  "accessibilitySettingsProvider",
  () => new BrowserAccessibilitySettings(),
);

export const phoneLanguagesProvider = provider<PhoneLanguages>(
  "phoneLanguagesProvider",
  () => new BrowserPhoneLanguages(),
);
/** SQLite for the local stores: in the browser, WebAssembly over the origin-private file system. */
export const sqlDriverProvider = provider<SqlDriver>("sqlDriverProvider", () => new BrowserSqlDriver());
