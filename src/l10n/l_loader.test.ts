/*
 * Checks how the texts loader shares, caches and retries its loads. The loader keeps loaded texts
 * and pending promises at module level, so each test resets the module registry and imports the
 * loader afresh, after its mock is in place; a static import would carry one test's texts into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("./app_localizations_en");
  vi.doUnmock("./app_localizations_ms");
  vi.useRealTimers();
  vi.resetModules();
});

/** A fresh loader whose English texts fail to load `failures` times before they load. */
async function loaderFailingEnglish(failures: number) {
  vi.resetModules();
  let attempts = 0;
  vi.doMock("./app_localizations_en", async (importOriginal) => {
    attempts++;
    if (attempts <= failures) throw new Error("the app's files are gone");
    return importOriginal();
  });
  return { loader: await import("./l_loader"), attempts: () => attempts };
}

describe("loadL", () => {
  it("answers every caller the same texts once, and them at once afterwards", async () => {
    vi.resetModules();
    const { loadL, loadedL } = await import("./l_loader");
    expect(loadedL("ms")).toBeNull();
    const [a, b] = await Promise.all([loadL("ms"), loadL("ms")]);
    // Both calls come before the import settles, so the second must get the first's pending
    // promise; two loads would build two distinct objects.
    expect(a).toBe(b);
    expect(a.localeName).toBe("ms");
    expect(loadedL("ms")).toBe(a);
  });

  it("tries the English texts again until they load, logging each failure", async () => {
    const { loader, attempts } = await loaderFailingEnglish(1);
    // The clock is faked before the load fails, so the 5000 ms retry timer is set on it and the
    // test need not wait that long.
    vi.useFakeTimers();
    const lines: string[] = [];
    const texts = loader.loadL("en", (line) => lines.push(line));
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toMatch(/^\[l10n\] could not load the en texts/);
    expect(loader.loadedL("en")).toBeNull();
    await vi.advanceTimersByTimeAsync(loader.ENGLISH_RETRY_MS);
    expect((await texts).localeName).toBe("en");
    expect(attempts()).toBe(2);
  });

  it("answers English when another language cannot load", async () => {
    vi.resetModules();
    vi.doMock("./app_localizations_ms", () => {
      throw new Error("offline");
    });
    const { loadL } = await import("./l_loader");
    const lines: string[] = [];
    expect((await loadL("ms", (line) => lines.push(line))).localeName).toBe("en");
    expect(lines).toEqual([expect.stringMatching(/could not load the ms texts/)]);
  });
});
