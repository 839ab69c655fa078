import { createContext, type ReactNode, use, useContext, useMemo } from "react";
import type { L } from "./app_localizations";
import { loadedL, loadL } from "./l_loader";
import type { AppLocale } from "./locales";

/** The language in force, and its messages once they have loaded. */
interface Texts {
  readonly locale: AppLocale;
  readonly l: L | null;
}

const LContext = createContext<Texts | null>(null);

/**
 * Makes `locale` the language of every view below, with `l` its messages once they have loaded (null
 * before). One element whether or not they have, so that their arrival redraws the views below rather
 * than putting them into the page anew.
 */
export function TextsProvider({
  locale,
  l,
  children,
}: {
  locale: AppLocale;
  l: L | null;
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ locale: l?.localeName ?? locale, l }), [locale, l]);
  return <LContext.Provider value={value}>{children}</LContext.Provider>;
}

/** Makes `l` the messages of every view below. */
export function LProvider({ value, children }: { value: L; children?: ReactNode }) {
  return (
    <TextsProvider locale={value.localeName} l={value}>
      {children}
    </TextsProvider>
  );
}

/** Makes `locale` the language of every view below, before its messages have loaded (see `useL`). */
export function LoadingLProvider({ locale, children }: { locale: AppLocale; children?: ReactNode }) {
  return (
    <TextsProvider locale={locale} l={null}>
      {children}
    </TextsProvider>
  );
}

function useTexts(hook: string): Texts {
  const texts = useContext(LContext);
  if (!texts) throw new Error(`${hook}() was called in a view with no LProvider above it`);
  return texts;
}

/**
 * The messages of the active language, from the nearest `LProvider` above. Before they have loaded
 * the view suspends (its page shows the progress ring) until they have. A view without a provider
 * above it is a programming error and fails at once rather than showing texts in a guessed language.
 */
export function useL(): L {
  const { locale, l } = useTexts("useL");
  return l ?? loadedL(locale) ?? use(loadL(locale));
}

/** The active language, known before its messages have loaded (the sign-in screen needs no more). */
export function useLocale(): AppLocale {
  return useTexts("useLocale").locale;
}
