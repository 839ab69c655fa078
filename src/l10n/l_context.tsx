import { createContext, type ReactNode, useContext } from "react";
import type { L } from "./app_localizations";

const LContext = createContext<L | null>(null);

/** Makes `l` the messages of every view below. */
export function LProvider({ value, children }: { value: L; children?: ReactNode }) {
  return <LContext.Provider value={value}>{children}</LContext.Provider>;
}

/**
 * The messages of the active language, from the nearest `LProvider` above. A view without one above it
 * is a programming error and fails at once rather than showing texts in a guessed language.
 */
export function useL(): L {
  const l = useContext(LContext);
  if (!l) throw new Error("useL() was called in a view with no LProvider above it");
  return l;
}
