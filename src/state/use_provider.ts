import { useAtomValue } from "jotai";
import { useSyncExternalStore } from "react";
import type { Notifier } from "./notifier";
import type { Provider } from "./provider";

/** The provider's value, from the store above this view. */
export function useProvider<T>(p: Provider<T>): T {
  return useAtomValue(p);
}

/** The current state of a notifier provider; the view re-renders whenever the state is replaced. */
export function useNotifierState<S>(p: Provider<Notifier<S>>): S {
  const notifier = useAtomValue(p);
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
