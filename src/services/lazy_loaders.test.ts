/*
 * Puts each lazy wrapper in front of a fake engine, with a loader that counts its calls and throws
 * on the first. Comparing the count with what reached the fake shows whether a load was repeated,
 * reused or not started.
 */
import { describe, expect, it } from "vitest";
import { FakeSpeechRecognizer } from "./fake_speech_recognizer";
import { FakeTextRecognizer } from "./fake_text_recognizer";
import { LazySpeechRecognizer } from "./lazy_speech_recognizer";
import { LazyTextRecognizer } from "./text_recognizer";

// The recognizers whose code loads on first use: a load that fails (the app's files unreachable) is
// tried again next time, and a load that worked is kept.

describe("lazily loaded recognizers", () => {
  it("a text recognizer loads once, and again after a failed load", async () => {
    const engine = new FakeTextRecognizer();
    const loads: string[] = [];
    const lazy = new LazyTextRecognizer(async () => {
      loads.push("load");
      if (loads.length === 1) throw new Error("Failed to fetch dynamically imported module");
      return engine;
    });
    // The load fails before there is an engine to call, so "p1" is absent from the images checked
    // below.
    await expect(lazy.recognize("p1")).rejects.toThrow("Failed to fetch");
    await lazy.recognize("p2");
    await lazy.recognize("p3");
    // Three calls make two loads: one failed for "p1", and one serves both "p2" and "p3".
    expect(loads).toEqual(["load", "load"]);
    expect(engine.images).toEqual(["p2", "p3"]);
  });

  it("a speech recognizer loads on its first use, and stopping before that loads nothing", async () => {
    const speech = new FakeSpeechRecognizer();
    let loads = 0;
    const lazy = new LazySpeechRecognizer(async () => {
      loads++;
      if (loads === 1) throw new Error("offline");
      return speech;
    });
    await lazy.stop();
    expect(loads).toBe(0);
    const handlers = { onStatus: () => {}, onError: () => {} };
    await expect(lazy.initialize(handlers)).rejects.toThrow("offline");
    expect(await lazy.initialize(handlers)).toBe(true);
    await lazy.listen({ pauseForMs: 3000, listenForMs: 30_000 }, () => {});
    await lazy.stop();
    // The rejected initialization and the early stop never reached the fake, so it counts one of
    // each.
    expect([loads, speech.initializations, speech.stops]).toEqual([2, 1, 1]);
  });
});
