import type { Page } from "@playwright/test";

/**
 * The console line a bench's init script writes once what it times has painted. Waiting for it runs
 * none of the harness's own code in the page: `waitForFunction` evaluates the harness's large helper
 * script in the page as it loads, a tenth of a second of the page's thread at the CPU slowdown, which
 * lands wherever the page happens to be at its load event and would be timed as the page's own work.
 */
export const PAINTED_SIGNAL = "nimbalore-bench: painted";

/** Starts waiting for the signal; call it before the page loads. */
export function paintedSignal(page: Page, timeout = 60_000): Promise<void> {
  return page
    .waitForEvent("console", { predicate: (message) => message.text() === PAINTED_SIGNAL, timeout })
    .then(() => {});
}
