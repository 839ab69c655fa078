/** The app's languages, in the order the phone's preferences are matched against. */
export const SUPPORTED_LOCALES = ["en", "zh", "ms"] as const;

export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The language code of a tag such as "zh-Hant-TW" or "ms_MY", lower-cased. */
export function languageOf(tag: string): string {
  return (tag.split(/[-_]/, 1)[0] ?? "").toLowerCase();
}

/** A supported locale for a stored or reported tag, by its language code alone; null when none fits. */
export function supportedLocaleOf(tag: string): AppLocale | null {
  const language = languageOf(tag);
  return SUPPORTED_LOCALES.find((l) => l === language) ?? null;
}

/**
 * The locale shown when the user has chosen none: the first of the phone's preferred languages that
 * the app speaks, else English.
 */
export function matchLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const match = supportedLocaleOf(tag);
    if (match) return match;
  }
  return SUPPORTED_LOCALES[0];
}

/**
 * The BCP 47 tag of a locale for the page's `lang` and for date formats: the Chinese texts are
 * Traditional, so their dates and weekdays use the Traditional forms too ("週六", not "周六").
 */
export function languageTagOf(locale: AppLocale): string {
  return locale === "zh" ? "zh-Hant" : locale;
}
