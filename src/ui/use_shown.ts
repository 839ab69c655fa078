import { type RefObject, useEffect, useRef } from "react";

/**
 * Whether the view is still shown, for code that awaits something: after it has gone, an answer
 * changes no state and shows no message.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
