import { type AppLocale, supportedLocaleOf } from "./l10n/locales";

// One word in the page's local storage: the language of the home last shown on this device, kept
// while someone is signed in and removed when nobody is. It holds nothing of the user's. The page's
// head reads it before any script has loaded and, when it is there, fetches the code and texts of the
// home's first frame beside the app's own code; the entry reads it to start the database worker and
// the first frame's import at once. A wrong hint costs a download, nothing else: the session decides
// what is shown.

export const RETURNING_HINT_KEY = "nimbalore.returning";

/** The language of the home last shown here while someone was signed in, or null. */
export function returningHint(): AppLocale | null {
  try {
    return supportedLocaleOf(localStorage.getItem(RETURNING_HINT_KEY) ?? "");
  } catch {
    return null;
  }
}

/** Keeps the hint: the home's language while someone is signed in, none when nobody is. */
export function keepReturningHint(homeLocale: AppLocale | null): void {
  try {
    if (homeLocale === null) localStorage.removeItem(RETURNING_HINT_KEY);
    else if (localStorage.getItem(RETURNING_HINT_KEY) !== homeLocale)
      localStorage.setItem(RETURNING_HINT_KEY, homeLocale);
  } catch {
    // A page without storage simply starts without the hint.
  }
}
