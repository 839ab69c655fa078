import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";

/**
 * Watches the scripts a page downloads and answers, for a list of resource addresses (the ones the
 * page had by some moment, from its resource timing), how many gzipped bytes of script they make.
 */
export function watchScriptSizes(page: Page): (urls: readonly string[]) => Promise<number> {
  const scripts = new Map<string, Promise<number>>();
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body, { level: 9 }).length,
        () => 0,
      ),
    );
  });
  return async (urls) => {
    const sizes = await Promise.all(urls.map((url) => scripts.get(url) ?? 0));
    return sizes.reduce((a, b) => a + b, 0);
  };
}
