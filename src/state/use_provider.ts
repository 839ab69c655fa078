import { useStore } from "jotai";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { Watched } from "../services/watched";
import type { Notifier } from "./notifier";
import type { Provider } from "./provider";

/**
 * The provider's value, from the store above this view; the view re-renders when the value is replaced
 * (a new user's scope). Read through React's external-store hook rather than the store's own, which
 * draws every reading view once more right after it first shows, a whole extra pass over the home as
 * it starts.
 */
export function useProvider<T>(p: Provider<T>): T {
  const store = useStore();
  const subscribe = useCallback((listener: () => void) => store.sub(p, listener), [store, p]);
  const read = useCallback(() => store.get(p), [store, p]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The current state of a notifier provider; the view re-renders whenever the state is replaced. */
export function useNotifierState<S>(p: Provider<Notifier<S>>): S {
  const notifier = useProvider(p);
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * One value read from a notifier provider's state; the view re-renders only when that value changes
 * (by `Object.is`), not on every replacement of the state. `select` must answer a stable value: a
 * primitive, or an object the state holds.
 */
export function useNotifierSelect<S, T>(p: Provider<Notifier<S>>, select: (state: S) => T): T {
  const notifier = useProvider(p);
  const read = () => select(notifier.getSnapshot());
  return useSyncExternalStore(notifier.subscribe, read, read);
}

/** The current state of a notifier a view owns itself (a screen's controller). */
export function useOwnNotifierState<S>(notifier: Notifier<S>): S {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * A controller a screen owns: made once when the screen first draws, opened while it is shown and
 * closed when it goes, so that no later answer changes anything.
 */
export function useOpenedController<C extends { open(): void; close(): void }>(make: () => C): C {
  const [controller] = useState(make);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** The current value of a watched platform setting; the view re-renders whenever it changes. */
export function useWatched<T>(p: Provider<Watched<T>>): T {
  const source = useProvider(p);
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const current = useCallback(() => source.current(), [source]);
  return useSyncExternalStore(subscribe, current, current);
}
