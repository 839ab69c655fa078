import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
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
import { AuroraGround } from "./glass";

/** Pushes pages over the current one and takes them off again, like a phone's page stack. */
export interface AppNavigatorApi {
  /** Shows `page` above everything; answers what `pop` is given when it closes (undefined on back). */
  push<T = undefined>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page, answering `result` to whoever pushed it. */
  pop(result?: unknown): void;
  readonly depth: number;
}

const NavigatorContext = createContext<AppNavigatorApi | null>(null);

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

/**
 * The page stack over the root view's home. Every page, the home included, is drawn over the aurora
 * background; pages below the top stay mounted (hidden) so they keep their state. The browser's back
 * button closes the top page.
 */
export function AppNavigator({ home }: { home: ReactNode }) {
  const [routes, setRoutes] = useState<Route[]>([]);
  const nextId = useRef(1);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  const ignoreNextPop = useRef(0);

  const removeTop = useCallback((result: unknown) => {
    const top = routesRef.current.at(-1);
    if (!top) return;
    routesRef.current = routesRef.current.slice(0, -1);
    setRoutes(routesRef.current);
    top.resolve(result);
  }, []);

  useEffect(() => {
    const onPop = () => {
      if (ignoreNextPop.current > 0) {
        ignoreNextPop.current--;
        return;
      }
      removeTop(undefined);
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [removeTop]);

  // Pages still open when the navigator goes away (the home changed) answer undefined.
  useEffect(
    () => () => {
      for (const r of routesRef.current) r.resolve(undefined);
    },
    [],
  );

  const api = useMemo<AppNavigatorApi>(
    () => ({
      push<T>(page: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const route: Route = { id: nextId.current++, page, resolve: resolve as (v: unknown) => void };
          routesRef.current = [...routesRef.current, route];
          setRoutes(routesRef.current);
          window.history.pushState({ nimbaloreRoute: route.id }, "");
        });
      },
      pop(result?: unknown) {
        if (routesRef.current.length === 0) return;
        ignoreNextPop.current++;
        window.history.back();
        removeTop(result);
      },
      get depth() {
        return routesRef.current.length;
      },
    }),
    [removeTop],
  );

  const layers = [{ id: 0, page: home }, ...routes];
  return (
    <NavigatorContext.Provider value={api}>
      {layers.map((layer, index) => (
        <Box
          key={layer.id}
          sx={{
            position: "fixed",
            inset: 0,
            overflow: "auto",
            display: index === layers.length - 1 ? "block" : "none",
          }}
          aria-hidden={index === layers.length - 1 ? undefined : true}
        >
          <AuroraGround>
            {/* Pages that load their code on first use show a progress ring meanwhile. */}
            <Suspense fallback={<PageLoading />}>{layer.page ?? <Box />}</Suspense>
          </AuroraGround>
        </Box>
      ))}
    </NavigatorContext.Provider>
  );
}

function PageLoading() {
  return (
    <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
