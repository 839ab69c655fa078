/*
 * Tests CodeChunk with an importer whose outcome the test controls: code loaded before the first
 * draw, code still pending when its view is drawn, and a load that fails once. The scripted
 * importer holds a load open until the test answers it, and a Suspense fallback reveals whether
 * the view suspended.
 */
import { render, screen } from "@testing-library/react";
import { type ComponentType, Suspense } from "react";
import { describe, expect, it } from "vitest";
import { CodeChunk } from "./code_chunk";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A chunk whose import answers when the test says, and fails the first time when asked to. */
function scriptedChunk({ failFirst = false } = {}) {
  let imports = 0;
  // Does nothing until an import has started and put its resolver here, so load() or a render must
  // come before answer().
  let answer: () => void = () => {};
  const chunk = new CodeChunk(() => {
    imports += 1;
    if (failFirst && imports === 1) return Promise.reject(new TypeError("Failed to fetch"));
    return new Promise<{ Greeting: typeof Greeting }>((resolve) => (answer = () => resolve({ Greeting })));
  });
  // Both are read through functions because the variables change later; returning `answer` itself
  // would hand out the initial no-op.
  return { chunk, answer: () => answer(), imports: () => imports };
}

const page = (View: ComponentType<{ name: string }>) => (
  <Suspense fallback={<p>Loading</p>}>
    <View name="Dana" />
  </Suspense>
);

describe("CodeChunk", () => {
  it("draws a view of loaded code in the first frame, without the boundary's fallback", async () => {
    const { chunk, answer, imports } = scriptedChunk();
    const View = chunk.view((m) => m.Greeting);
    const loading = chunk.load();
    // A call during a pending load shares its promise, which keeps the import count at 1 below.
    expect(chunk.load()).toBe(loading);
    answer();
    await loading;
    render(page(View));
    expect(screen.getByText("Hello Dana")).toBeTruthy();
    expect(screen.queryByText("Loading")).toBeNull();
    expect(imports()).toBe(1);
  });

  it("suspends a view whose code has not loaded, then draws it", async () => {
    const { chunk, answer } = scriptedChunk();
    render(page(chunk.view((m) => m.Greeting)));
    expect(screen.getByText("Loading")).toBeTruthy();
    answer();
    expect(await screen.findByText("Hello Dana")).toBeTruthy();
  });

  it("loads again after a failed load", async () => {
    const { chunk, answer, imports } = scriptedChunk({ failFirst: true });
    await expect(chunk.load()).rejects.toThrow("Failed to fetch");
    expect(chunk.loaded).toBeNull();
    // The failed promise was dropped, so this runs the importer a second time, synchronously; its
    // resolver is in place before answer() is called.
    const again = chunk.load();
    answer();
    expect((await again).Greeting).toBe(Greeting);
    expect(chunk.loaded?.Greeting).toBe(Greeting);
    expect(imports()).toBe(2);
  });
});
