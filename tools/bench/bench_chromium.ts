import { execFileSync } from "node:child_process";

/**
 * The Chromium the browser benches drive: `CHROMIUM_PATH` when set (as the end-to-end tests take it),
 * else `chromium` on PATH; null when there is none, and the bench says it skipped.
 */
export function benchChromium(): string | null {
  const named = process.env["CHROMIUM_PATH"];
  if (named) return named;
  try {
    return execFileSync("which", ["chromium"]).toString().trim() || null;
  } catch {
    return null;
  }
}
