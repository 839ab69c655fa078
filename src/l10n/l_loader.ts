import type { L } from "./app_localizations";
import type { AppLocale } from "./locales";

// Every language's texts load when first asked for, English too: the sign-in screen draws without
// them (its one localised line is in first_screen_texts.ts), so none of them holds up its paint.

/** How long after a failed load of the English texts they are tried again. */
export const ENGLISH_RETRY_MS = 5000;

const loaded = new Map<AppLocale, L>();
const loading = new Map<AppLocale, Promise<L>>();

function importTexts(locale: AppLocale): Promise<L> {
  switch (locale) {
    case "en":
      return import("./app_localizations_en").then((m) => new m.LEn());
    case "ms":
      return import("./app_localizations_ms").then((m) => new m.LMs());
    case "zh":
      return import("./app_localizations_zh").then((m) => new m.LZh());
  }
}

/** The messages of a locale when they have loaded already, else null. */
export function loadedL(locale: AppLocale): L | null {
  return loaded.get(locale) ?? null;
}

/**
 * Loads a locale's messages once; while they load, every call answers the same promise. A failed
 * load (the app's files gone offline after an update) answers English for now and is tried again at
 * the next call; English itself is tried again until it loads.
 */
export function loadL(locale: AppLocale, log: (line: string) => void = () => {}): Promise<L> {
  const ready = loaded.get(locale);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(locale);
  if (!pending) {
    pending = importTexts(locale).then(
      (l) => {
        loaded.set(locale, l);
        loading.delete(locale);
        return l;
      },
      (error: unknown) => {
        loading.delete(locale);
        log(`[l10n] could not load the ${locale} texts: ${String(error)}`);
        if (locale !== "en") return loadL("en", log);
        return new Promise<L>((resolve) => setTimeout(() => resolve(loadL("en", log)), ENGLISH_RETRY_MS));
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}
