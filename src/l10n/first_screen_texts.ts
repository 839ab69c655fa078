import type { AppLocale } from "./locales";

// The sign-in screen's one localised line, apart from the message classes: the first screen draws
// before any language's texts have loaded.

export const LOGIN_TAGLINE: Readonly<Record<AppLocale, string>> = {
  en: "Your card, handed over at a tap",
  ms: "Kad anda, dihulurkan dengan satu sentuhan",
  zh: "你的名片，隨Nimba遞出",
};
