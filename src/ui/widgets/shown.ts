import { useEffect, useRef } from "react";

/** Whether the view is still on screen: an action checks it after each wait. */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
