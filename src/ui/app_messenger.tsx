import { createContext, lazy, type ReactNode, useCallback, useContext, useState } from "react";
import { ThemeScope } from "./theme_scope";

// The snack bar's code loads with the first message, keeping it out of the first screen's bundle.
const ShortMessage = lazy(() => import("./widgets/snack_bar").then((m) => ({ default: m.ShortMessage })));

const MessengerContext = createContext<((text: string) => void) | null>(null);

/**
 * The app-wide messenger: a snack bar above every page and above the switch between the sign-in screen
 * and the home, so a message shown just before a screen goes away stays readable.
 */
export function AppMessenger({ children }: { children?: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback((text: string) => setMessage({ text, key: Date.now() }), []);
  return (
    <MessengerContext.Provider value={show}>
      {children}
      {message && (
        <ThemeScope>
          <ShortMessage key={message.key} text={message.text} onClosed={() => setMessage(null)} />
        </ThemeScope>
      )}
    </MessengerContext.Provider>
  );
}

/** Shows a short message through the app-wide messenger. */
export function useAppMessenger(): (text: string) => void {
  const show = useContext(MessengerContext);
  if (!show) throw new Error("useAppMessenger() was called outside AppMessenger");
  return show;
}
