import {
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AuroraGround } from "./aurora_ground";
import { ThemeScope } from "./theme_scope";
import { ViewBoundary } from "./view_boundary";
import { ProgressPage } from "./widgets/progress_ring";

/** Pushes pages over the current one and takes them off again, like a phone's page stack. */
export interface AppNavigatorApi {
  /** Shows `page` above everything; answers what `pop` is given when it closes (undefined on back). */
  push<T = undefined>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page, answering `result` to whoever pushed it. */
  pop(result?: unknown): void;
  readonly depth: number;
}

const NavigatorContext = createContext<AppNavigatorApi | null>(null);

/** What the navigator offers the dialogs, sheets and menus drawn over its pages. */
interface LayerStack {
  /** Puts an open layer on top; back then calls `onBack` first. Answers the function that removes it. */
  open(onBack: () => void): () => void;
}

const LayerContext = createContext<LayerStack | null>(null);

/**
 * Lets the back button (the browser's, or the phone's) close a dialog, sheet or menu before the page
 * under it. Call it in the component that owns the layer, with whether the layer is open and what
 * closes it; closing it any other way takes its back step away again. Outside a navigator it does
 * nothing.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const stack = useContext(LayerContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open || !stack) return;
    return stack.open(() => latest.current());
  }, [open, stack]);
}

export function useAppNavigator(): AppNavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useAppNavigator() was called outside AppNavigator");
  return nav;
}

interface Route {
  id: number;
  page: ReactNode;
  resolve: (value: unknown) => void;
}

/** One step of the browser history the app has added: a pushed page, or a layer over it. */
interface BackStep {
  id: number;
  /** Undone by the back button. */
  back: () => void;
  route: boolean;
  /** Its layer was closed while other steps lay above it: back passes over its entry. */
  dead?: boolean;
}

/**
 * The page stack over the root view's home. Every page, the home included, is drawn over the aurora
 * background; pages below the top stay mounted (hidden) so they keep their state. The browser's back
 * button undoes the last step: it closes the open dialog, sheet or menu (see `useBackLayer`) before
 * the page under it, and a dialog on the first screen never lets it leave the app.
 */
export function AppNavigator({ home }: { home: ReactNode }) {
  const [routes, setRoutes] = useState<Route[]>([]);
  const nextId = useRef(1);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  // Every history entry the app added, oldest first; the back button undoes the last one.
  const steps = useRef<BackStep[]>([]);
  const ignorePops = useRef(0);

  const removeTop = useCallback((result: unknown) => {
    const top = routesRef.current.at(-1);
    if (!top) return;
    routesRef.current = routesRef.current.slice(0, -1);
    setRoutes(routesRef.current);
    top.resolve(result);
  }, []);

  // Entries to add once the history has gone back: a step taken back by `goBack` lands only a moment
  // later, so an entry added meanwhile (a dialog opened as a menu closes) would be taken back instead.
  const waitingEntries = useRef<unknown[]>([]);

  /** Adds a history entry for a new step, after any back still on its way. */
  const addEntry = useCallback((state: unknown) => {
    if (ignorePops.current > 0) waitingEntries.current.push(state);
    else window.history.pushState(state, "");
  }, []);

  /** Takes `count` entries off the history without the back step running again. */
  const goBack = useCallback((count: number) => {
    if (count <= 0) return;
    ignorePops.current++;
    window.history.go(-count);
  }, []);

  useEffect(() => {
    const onPop = () => {
      if (ignorePops.current > 0) {
        ignorePops.current--;
        if (ignorePops.current === 0) {
          for (const state of waitingEntries.current.splice(0)) window.history.pushState(state, "");
        }
        return;
      }
      const top = steps.current.pop();
      if (top?.dead) window.history.back();
      else top?.back();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);

  // Pages still open when the navigator goes away (the home changed) answer undefined.
  useEffect(
    () => () => {
      steps.current = [];
      for (const r of routesRef.current) r.resolve(undefined);
    },
    [],
  );

  const layerStack = useMemo<LayerStack>(
    () => ({
      open(onBack) {
        const step: BackStep = { id: nextId.current++, back: onBack, route: false };
        steps.current.push(step);
        addEntry({ nimbaloreLayer: step.id });
        return () => {
          const at = steps.current.indexOf(step);
          if (at < 0) return; // already undone by the back button, or the navigator is gone
          // Closed another way: its history entry goes too, or, with others above it, is passed over.
          if (at === steps.current.length - 1) {
            steps.current.pop();
            goBack(1);
          } else {
            step.dead = true;
          }
        };
      },
    }),
    [goBack, addEntry],
  );

  const api = useMemo<AppNavigatorApi>(
    () => ({
      push<T>(page: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const route: Route = { id: nextId.current++, page, resolve: resolve as (v: unknown) => void };
          routesRef.current = [...routesRef.current, route];
          setRoutes(routesRef.current);
          steps.current.push({ id: route.id, back: () => removeTop(undefined), route: true });
          addEntry({ nimbaloreRoute: route.id });
        });
      },
      pop(result?: unknown) {
        if (routesRef.current.length === 0) return;
        // The top page's entry goes, with the entries of any layer still open over it.
        let at = steps.current.length - 1;
        while (at >= 0 && !steps.current[at]!.route) at--;
        if (at >= 0) {
          const count = steps.current.length - at;
          steps.current.splice(at);
          goBack(count);
        }
        removeTop(result);
      },
      get depth() {
        return routesRef.current.length;
      },
    }),
    [removeTop, goBack, addEntry],
  );

  const layers = [{ id: 0, page: home }, ...routes];
  return (
    <NavigatorContext.Provider value={api}>
      <LayerContext.Provider value={layerStack}>
        {layers.map((layer, index) => {
          const top = index === layers.length - 1;
          // Pages that load their code on first use show a progress ring meanwhile.
          const loading = <ProgressPage label="Loading" />;
          return (
            <div
              key={layer.id}
              className="page-layer"
              style={{ display: top ? "block" : "none" }}
              aria-hidden={top ? undefined : true}
            >
              <AuroraGround>
                <Suspense fallback={loading}>
                  {/* The home brings its own theme; every pushed page is drawn by the toolkit. */}
                  {index === 0 ? (
                    layer.page
                  ) : (
                    <ThemeScope fallback={loading}>
                      <ViewBoundary place="a page" exit={{ kind: "back", run: () => api.pop() }}>
                        {layer.page}
                      </ViewBoundary>
                    </ThemeScope>
                  )}
                </Suspense>
              </AuroraGround>
            </div>
          );
        })}
      </LayerContext.Provider>
    </NavigatorContext.Provider>
  );
}
