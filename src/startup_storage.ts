import { takeFromPage } from "./core/page_handoff";
import { startSqlWorkerEarly } from "./data/browser_sql_driver";
import { runsOnAndroid } from "./services/android_bridge";
import { BrowserSecureStorage } from "./services/browser_secure_storage";
import { returningHint } from "./startup_hint";
import { BASE_URL_KEY, LOCALE_KEY } from "./state/settings_store";
import { SESSION_KEY } from "./state/token_store";

// Evaluated before the rest of the app's code: the stored session and settings are read while React
// and the screens are still being evaluated, so they are at hand when the first view decides. The
// Android app keeps them in the Keystore instead, whose adapter loads later.
if (!runsOnAndroid()) BrowserSecureStorage.shared().prefetch([SESSION_KEY, BASE_URL_KEY, LOCALE_KEY]);

// Someone was signed in when the app last ran here. Their offline copy of the cards is read from the
// database as the home starts, so its worker and WebAssembly load at once; and the date formats of their
// language are made in a worker, which loads their data for the page too (the copy's note tells when it
// was synced). The built page's head starts both (returningUserPreloads in vite.config.ts) and they are
// taken here; what it did not start (the development server's page has no such script) starts now.
/** The returning user's hint as the app started (the home's language), read once for the entry too. */
export const returning = returningHint();
if (returning !== null) {
  if (!runsOnAndroid()) startSqlWorkerEarly();
  if (takeFromPage<boolean>("nimbaloreDateFormatsStarted") !== true) {
    try {
      new Worker(new URL("./date_formats_worker.ts", import.meta.url), {
        type: "module",
        name: "nimbalore-date-formats",
      }).postMessage(returning);
    } catch {
      // Without it the first label costs its tenth of a second.
    }
  }
}
