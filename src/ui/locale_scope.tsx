import { type ReactNode, useEffect, useMemo } from "react";
import { lookupL } from "../l10n/app_localizations";
import { LProvider } from "../l10n/l_context";
import { languageTagOf, matchLocale } from "../l10n/locales";
import { localeControllerProvider } from "../state/locale_controller";
import { phoneLanguagesProvider } from "../state/platform_providers";
import { useNotifierState, useWatched } from "../state/use_provider";

/**
 * Gives every view below the messages of the language in force: the one chosen in the settings, else
 * the first of the phone's languages that the app speaks, else English. A change of either redraws at
 * once; the page's `lang` follows so that the browser picks matching fonts.
 */
export function LocaleScope({ children }: { children?: ReactNode }) {
  const chosen = useNotifierState(localeControllerProvider);
  const phone = useWatched(phoneLanguagesProvider);
  const locale = chosen ?? matchLocale(phone);
  const l = useMemo(() => lookupL(locale), [locale]);

  useEffect(() => {
    document.documentElement.lang = languageTagOf(locale);
  }, [locale]);

  return <LProvider value={l}>{children}</LProvider>;
}
