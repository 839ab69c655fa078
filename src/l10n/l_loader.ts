import type { L } from "./app_localizations";
import { LEn } from "./app_localizations_en";
import type { AppLocale } from "./locales";

// English ships with the first screen; Malay and Chinese load when first asked for, so a phone in
// one language does not download the others' texts before the sign-in screen.

const loaded = new Map<AppLocale, L>([["en", new LEn()]]);
const loading = new Map<AppLocale, Promise<L>>();

/** The messages of a locale when they have loaded already, else null. */
export function loadedL(locale: AppLocale): L | null {
  return loaded.get(locale) ?? null;
}

/**
 * Loads a locale's messages once. A failed load (the app's files gone offline after an update)
 * answers English for now and is tried again at the next call.
 */
export function loadL(locale: AppLocale, log: (line: string) => void = () => {}): Promise<L> {
  const ready = loaded.get(locale);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(locale);
  if (!pending) {
    const load: Promise<L> =
      locale === "ms"
        ? import("./app_localizations_ms").then((m) => new m.LMs())
        : import("./app_localizations_zh").then((m) => new m.LZh());
    pending = load.then(
      (l) => {
        loaded.set(locale, l);
        loading.delete(locale);
        return l;
      },
      (error: unknown) => {
        loading.delete(locale);
        log(`[l10n] could not load the ${locale} texts: ${String(error)}`);
        return loaded.get("en")!;
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}
