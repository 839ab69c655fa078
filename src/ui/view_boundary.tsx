import { lazy, type ReactNode, Suspense } from "react";
import { loggerProvider } from "../state/platform_providers";
import { useProvider } from "../state/use_provider";
import { FailureCatcher } from "./app_boundary";

// Its message draws with the component toolkit, loaded only when a view has failed.
const ViewFailed = lazy(() => import("./view_failed").then((m) => ({ default: m.ViewFailed })));

/** What leaves a failed view: back to the page under it, closing its sheet, or drawing it again. */
export type ViewExit =
  { readonly kind: "retry" } | { readonly kind: "back" | "close"; readonly run: () => void };

/**
 * Keeps a throw while drawing a tab, a pushed page or a sheet inside it: the view is replaced by a
 * short message with a way out, the failure is logged, and everything around it keeps working.
 */
export function ViewBoundary({
  children,
  place,
  exit,
}: {
  children?: ReactNode;
  place: string;
  exit: ViewExit;
}) {
  const logger = useProvider(loggerProvider);
  return (
    <FailureCatcher
      place={place}
      log={(line) => logger.log(line)}
      failed={(retry) => (
        <Suspense fallback={null}>
          <ViewFailed exit={exit} retry={retry} />
        </Suspense>
      )}
    >
      {children}
    </FailureCatcher>
  );
}
