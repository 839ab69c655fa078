import { type ReactNode, Suspense, useEffect, useReducer, useRef } from "react";
import type { L } from "../l10n/app_localizations";
import { TextsProvider } from "../l10n/l_context";
import { loadedL, loadL } from "../l10n/l_loader";
import { languageTagOf, matchLocale } from "../l10n/locales";
import { localeControllerProvider } from "../state/locale_controller";
import { loggerProvider, phoneLanguagesProvider } from "../state/platform_providers";
import { useNotifierState, useProvider, useWatched } from "../state/use_provider";

/**
 * Gives every view below the messages of the language in force: the one chosen in the settings, else
 * the first of the phone's languages that the app speaks, else English. A change of either redraws
 * once that language's texts have loaded (the views keep the language before until then); the page's
 * `lang` follows so that the browser picks matching fonts.
 *
 * With `deferTexts` (the view shown draws without texts, as the sign-in screen does) the first texts
 * load only after the first frame, so that loading them does not hold up its paint. A view that asks
 * for texts before they are there waits for them (see `useL`), under `fallback` when nothing nearer
 * shows a wait.
 */
export function LocaleScope({
  children,
  fallback = null,
  deferTexts = false,
}: {
  children?: ReactNode;
  fallback?: ReactNode;
  deferTexts?: boolean;
}) {
  const chosen = useNotifierState(localeControllerProvider);
  const phone = useWatched(phoneLanguagesProvider);
  const logger = useProvider(loggerProvider);
  const locale = chosen ?? matchLocale(phone);
  const [, loadedOne] = useReducer((n: number) => n + 1, 0);
  const ready = loadedL(locale);
  const shown = useRef<L | null>(null);
  if (ready) shown.current = ready;
  const l = shown.current;

  useEffect(() => {
    if (ready) return;
    let current = true;
    const load = () =>
      void loadL(locale, (line) => logger.log(line)).then((texts) => {
        // English stands in when the language could not load.
        shown.current ??= texts;
        if (current) loadedOne();
      });
    // A change of language, or texts needed now, loads at once; otherwise after the first frame.
    let frame = 0;
    if (shown.current || !deferTexts) load();
    else frame = requestAnimationFrame(() => setTimeout(() => current && load(), 0));
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [locale, ready, logger, deferTexts]);

  const lang = languageTagOf(l?.localeName ?? locale);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    <Suspense fallback={fallback}>
      <TextsProvider locale={locale} l={l}>
        {children}
      </TextsProvider>
    </Suspense>
  );
}
