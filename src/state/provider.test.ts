/*
 * Checks that values are built lazily and once per store, and that an override reaches the
 * providers above it.
 */
import { describe, expect, it } from "vitest";
import { createProviderStore, overrideProvider, provider } from "./provider";

describe("provider", () => {
  it("creates each value once, on first read, over the providers it reads", () => {
    let built = 0;
    const base = provider("base", () => ({ n: ++built }));
    const derived = provider("derived", (get) => ({ over: get(base) }));
    const store = createProviderStore();
    expect(built).toBe(0);
    const first = store.get(derived);
    expect(store.get(derived)).toBe(first);
    expect(first.over).toBe(store.get(base));
    // Still 1, although both `derived` and the direct read asked for `base`.
    expect(built).toBe(1);
  });

  it("lets a test store replace a value, seen by the providers built over it", () => {
    const base = provider("base", () => "real");
    const derived = provider("derived", (get) => `over ${get(base)}`);
    const store = createProviderStore([overrideProvider(base, "fake")]);
    expect(store.get(derived)).toBe("over fake");
    // An override is written into one store, so another store still builds the real value.
    expect(createProviderStore().get(derived)).toBe("over real");
  });
});
