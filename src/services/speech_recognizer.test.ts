/*
 * Runs `WebSpeechRecognizer` against a fake browser recognition, with no microphone or real speech
 * engine. `host` builds the browser surface the recognizer is given, `handlers` records the
 * statuses and errors it reports, and `FakeRecognition` keeps each instance it creates in a static
 * list, so a test can reach the one behind a `listen` call and play its events. Those statics are
 * shared by all the tests and put back after each one. The cases cover when `initialize` answers
 * true, what is asked of the browser, the two time limits and the error path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type WebSpeechHost, type WebSpeechRecognitionClass, WebSpeechRecognizer } from "./speech_recognizer";

/** A browser's recognition: remembers what was asked of it; the test plays its events. */
class FakeRecognition {
  static made: FakeRecognition[] = [];
  static availability = "available";
  static asked: { langs: string[]; processLocally: boolean }[] = [];
  static async available(options: { langs: string[]; processLocally: boolean }) {
    FakeRecognition.asked.push(options);
    return FakeRecognition.availability;
  }
  /**
   * These start out opposite to what the listening test expects of `interimResults` and
   * `processLocally`, so a match there proves the recognizer set them itself.
   */
  interimResults = false;
  continuous = true;
  maxAlternatives = 5;
  processLocally = false;
  started = false;
  stopped = false;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string; message?: string }) => void) | null = null;
  onresult: ((event: { resultIndex: number; results: never }) => void) | null = null;
  constructor() {
    FakeRecognition.made.push(this);
  }
  /**
   * Start, stop and abort fire their events synchronously, so a test can check the statuses
   * straight after the call.
   */
  start() {
    this.started = true;
    this.onstart?.();
  }
  stop() {
    this.stopped = true;
    this.onend?.();
  }
  abort() {
    this.onend?.();
  }
  hear(words: string, isFinal: boolean) {
    // Mirrors the browser's shape: a list of results, each a list of alternatives that also
    // carries `isFinal`.
    const results = [Object.assign([{ transcript: words }], { isFinal })];
    this.onresult?.({ resultIndex: 0, results: results as never });
  }
}

function host(
  options: { recognition?: boolean; withAvailable?: boolean; microphone?: string } = {},
): WebSpeechHost {
  const recognition = options.recognition === false ? undefined : FakeRecognition;
  if (recognition && options.withAvailable === false) {
    // A subclass, so that hiding `available` leaves `FakeRecognition` itself intact for the other
    // tests. The own undefined property shadows the inherited static method.
    const bare = class extends FakeRecognition {};
    Object.defineProperty(bare, "available", { value: undefined });
    return {
      webkitSpeechRecognition: bare as unknown as WebSpeechRecognitionClass,
      navigator: { language: "ms-MY" },
    };
  }
  return {
    SpeechRecognition: recognition as unknown as WebSpeechRecognitionClass | undefined,
    navigator: {
      language: "ms-MY",
      permissions: { query: async () => ({ state: options.microphone ?? "prompt" }) },
    },
  };
}

const handlers = () => {
  const statuses: string[] = [];
  const errors: string[] = [];
  return {
    statuses,
    errors,
    onStatus: (s: string) => statuses.push(s),
    onError: (e: string) => errors.push(e),
  };
};

afterEach(() => {
  FakeRecognition.made = [];
  FakeRecognition.asked = [];
  FakeRecognition.availability = "available";
  vi.useRealTimers();
});

describe("WebSpeechRecognizer", () => {
  // Columns: title, host setup, the availability the browser answers, and the expected result. The
  // refusing rows spoil one condition each: a denied microphone, for example, still comes with
  // "available".
  it.each<[string, Parameters<typeof host>[0], string, boolean]>([
    ["no Web Speech at all", { recognition: false }, "available", false],
    [
      "a browser that cannot say whether it recognizes on the device",
      { withAvailable: false },
      "available",
      false,
    ],
    ["on-device recognition still to download", {}, "downloadable", false],
    ["on-device recognition unavailable", {}, "unavailable", false],
    ["the microphone refused", { microphone: "denied" }, "available", false],
    ["on-device recognition ready, the microphone to be asked", {}, "available", true],
    ["on-device recognition ready, the microphone granted", { microphone: "granted" }, "available", true],
  ])("with %s", async (_, setup, availability, ready) => {
    FakeRecognition.availability = availability;
    expect(await new WebSpeechRecognizer(host(setup)).initialize(handlers())).toBe(ready);
  });

  it("asks for the phone's language on the device only, and listens on the device only", async () => {
    const recognizer = new WebSpeechRecognizer(host());
    await recognizer.initialize(handlers());
    expect(FakeRecognition.asked).toEqual([{ langs: ["ms-MY"], processLocally: true }]);
    await recognizer.listen({ pauseForMs: 3000, listenForMs: 30_000 }, () => {});
    expect(FakeRecognition.made[0]).toMatchObject({
      processLocally: true,
      interimResults: true,
      started: true,
    });
  });

  it("stops after 3 s without speech and after 30 s in all, reporting done", async () => {
    // Must precede `listen`, so that the recognizer's timers are the fake ones.
    vi.useFakeTimers();
    const recognizer = new WebSpeechRecognizer(host());
    const h = handlers();
    await recognizer.initialize(h);
    const heard: string[] = [];
    await recognizer.listen({ pauseForMs: 3000, listenForMs: 30_000 }, (words, final) =>
      heard.push(`${words}${final ? "." : ""}`),
    );
    const talking = FakeRecognition.made[0]!;
    // Speech every 2 s keeps it listening until the 30 s are up.
    for (let t = 0; t < 14; t++) {
      vi.advanceTimersByTime(2000);
      talking.hear(`word ${t}`, false);
    }
    expect(talking.stopped).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(talking.stopped).toBe(true);
    expect(h.statuses).toEqual(["listening", "done"]);

    await recognizer.listen({ pauseForMs: 3000, listenForMs: 30_000 }, () => {});
    const quiet = FakeRecognition.made[1]!;
    vi.advanceTimersByTime(2999);
    expect(quiet.stopped).toBe(false);
    vi.advanceTimersByTime(1);
    expect(quiet.stopped).toBe(true);
    // Still the last words of the first listening, without a full stop because they were never
    // final.
    expect(heard.at(-1)).toBe("word 13");
  });

  it("passes on an error and ends the listening", async () => {
    const recognizer = new WebSpeechRecognizer(host());
    const h = handlers();
    await recognizer.initialize(h);
    await recognizer.listen({ pauseForMs: 3000, listenForMs: 30_000 }, () => {});
    // Only `onerror` is played, not `onend`, so the "done" below depends on the recognizer ending
    // the listening after an error.
    FakeRecognition.made[0]!.onerror?.({ error: "audio-capture", message: "" });
    expect(h.errors).toEqual(["audio-capture"]);
    expect(h.statuses).toEqual(["listening", "done"]);
  });
});
