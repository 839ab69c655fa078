import { gzipSync } from "node:zlib";
import type { Page, Response } from "@playwright/test";

/**
 * Watches the scripts a page downloads and answers, for a list of resource addresses (the ones the
 * page had by some moment, from its resource timing), how many gzipped bytes of script they make.
 * The bodies are read only when asked, after the timed part: reading them over the browser's
 * debugging connection while the page loads holds the page back (the app's worker scripts and its
 * WebAssembly most of all), which would be measured as the page's own time.
 */
export function watchScriptSizes(page: Page): (urls: readonly string[]) => Promise<number> {
  const scripts = new Map<string, Response>();
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.set(response.url(), response);
  });
  return async (urls) => {
    const sizes = await Promise.all(
      urls.map((url) => {
        const response = scripts.get(url);
        if (!response) return 0;
        return response.body().then(
          (body) => gzipSync(body, { level: 9 }).length,
          () => 0,
        );
      }),
    );
    return sizes.reduce((a, b) => a + b, 0);
  };
}
