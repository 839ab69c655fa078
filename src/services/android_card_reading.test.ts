/*
 * Tests the path from a picked picture to its recognised lines, and the life of a speech session,
 * over fakes of the native plugins. For pictures, the file holder writes a cache file and the text
 * recognizer is given the path that comes back. For speech, the recognizer subscribes through the
 * fake's addListener, and emit then plays the platform's events to it in the order a test needs.
 * Listeners live in one shared map, which is emptied before each test and also shows whether a
 * session cleaned up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidPickedImageFiles } from "./android_picked_image_files";
import { AndroidSpeechRecognizer } from "./android_speech_recognizer";
import { MlKitTextRecognizer } from "./ml_kit_text_recognizer";

// The text-recognition, file and speech plugins replaced by fakes; the speech fake plays the events
// Android's recognizer sends.
const fake = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    // Goes over a copy of the set, so a listener that ends the session, and with it the
    // subscriptions, does not change who hears the current event.
    emit: (name: string, event: unknown) => {
      for (const l of [...(listeners.get(name) ?? [])]) l(event);
    },
    ocr: { processImage: vi.fn() },
    files: {
      writeFile: vi.fn(async (o: { path: string }) => ({ uri: `file:///data/cache/${o.path}` })),
      deleteFile: vi.fn(async (_o: unknown) => {}),
    },
    speech: {
      available: vi.fn(async () => ({ available: true })),
      isOnDeviceRecognitionAvailable: vi.fn(async () => ({ available: true })),
      checkPermissions: vi.fn(async () => ({ speechRecognition: "granted" })),
      requestPermissions: vi.fn(async () => ({ speechRecognition: "granted" })),
      start: vi.fn(async (_o: unknown) => ({})),
      stop: vi.fn(async () => {}),
      addListener: (name: string, listener: (event: unknown) => void) => {
        const set = listeners.get(name) ?? new Set();
        set.add(listener);
        listeners.set(name, set);
        return Promise.resolve({ remove: async () => void set.delete(listener) });
      },
    },
  };
});
vi.mock("@capacitor-mlkit/text-recognition", () => ({
  TextRecognition: fake.ocr,
  Script: { Latin: "LATIN", Chinese: "CHINESE" },
}));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fake.files, Directory: { Cache: "CACHE" } }));
vi.mock("@capgo/capacitor-speech-recognition", () => ({ SpeechRecognition: fake.speech }));

beforeEach(() => {
  // The tests count on the fakes' own implementations after this reset: the path expected from
  // hold, for one, is built by the writeFile fake. Answers queued for one call but left unused
  // must not reach the next test.
  vi.resetAllMocks();
  fake.listeners.clear();
});

describe("MlKitTextRecognizer and AndroidPickedImageFiles", () => {
  it.each([
    ["latin", "LATIN"],
    ["chinese", "CHINESE"],
  ] as const)(
    "reads a held picture with the %s model, block by block and line by line",
    async (script, model) => {
      fake.ocr.processImage.mockResolvedValueOnce({
        text: "Dana Lim\nKopi Labs",
        blocks: [
          { text: "Dana Lim", lines: [{ text: "Dana Lim", elements: [] }] },
          {
            text: "Kopi Labs",
            lines: [
              { text: "Kopi Labs", elements: [] },
              { text: "+60 12", elements: [] },
            ],
          },
        ],
      });
      // The id source is passed in, which makes the file name predictable: "b7e0" gives
      // picked/b7e0.jpg, and the fake puts the cache folder's URI in front.
      const files = new AndroidPickedImageFiles(() => "b7e0");
      const path = await files.hold(new Blob([Uint8Array.of(0xff, 0xd8)]));
      expect(path).toBe("file:///data/cache/picked/b7e0.jpg");
      const progress: number[] = [];
      const read = await new MlKitTextRecognizer(script).recognize(path, (f) => progress.push(f));
      expect(fake.ocr.processImage).toHaveBeenCalledWith({ path, script: model });
      // Only the line texts are kept, grouped by block: the second block's two lines stay
      // together, although its own text names just the first.
      expect(read.blocks).toEqual([{ lines: ["Dana Lim"] }, { lines: ["Kopi Labs", "+60 12"] }]);
      // Progress is reported a single time, as complete.
      expect(progress).toEqual([1]);
      await files.release(path);
      // The file is deleted by the full URI that hold answered, without a directory beside it.
      expect(fake.files.deleteFile).toHaveBeenCalledWith({ path });
    },
  );

  it("passes the recognizer's failure on", async () => {
    fake.ocr.processImage.mockRejectedValueOnce(
      new Error("Waiting for the text recognition model to be downloaded"),
    );
    await expect(new MlKitTextRecognizer("chinese").recognize("file:///x.jpg")).rejects.toThrow("model");
  });
});

describe("AndroidSpeechRecognizer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Statuses and errors go into one list, so a test can check their order relative to each other.
  const handlers = () => {
    const seen: string[] = [];
    return {
      seen,
      handlers: { onStatus: (s: string) => seen.push(s), onError: (m: string) => seen.push(`error: ${m}`) },
    };
  };

  it.each([
    ["a phone with an offline recognizer and the permission", {}, true, false],
    ["no recognizer at all", { available: false }, false, false],
    ["no offline recognizer", { onDevice: false }, false, false],
    ["the permission asked for and given", { permission: "prompt" }, true, true],
    ["the permission refused before", { permission: "denied" }, false, false],
  ])(
    "initialises on %s",
    async (_case, setup: { available?: boolean; onDevice?: boolean; permission?: string }, ready, asked) => {
      // Each case names only what differs from a phone that is ready; the rest falls back to
      // available and granted.
      fake.speech.available.mockResolvedValueOnce({ available: setup.available ?? true });
      fake.speech.isOnDeviceRecognitionAvailable.mockResolvedValueOnce({ available: setup.onDevice ?? true });
      fake.speech.checkPermissions.mockResolvedValueOnce({
        speechRecognition: setup.permission ?? "granted",
      });
      expect(await new AndroidSpeechRecognizer().initialize(handlers().handlers)).toBe(ready);
      // The dialog is raised for "prompt" alone, where the fake then grants it. A permission
      // refused before ends the set-up without asking again.
      expect(fake.speech.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it("listens on the device with partial results, the last one final, and ends after the time limit", async () => {
    const { seen, handlers: h } = handlers();
    const recognizer = new AndroidSpeechRecognizer();
    await recognizer.initialize(h);
    const results: [string, boolean][] = [];
    await recognizer.listen({ pauseForMs: 3000, listenForMs: 30_000 }, (w, f) => results.push([w, f]));
    // The pause is handed to the plugin as allowForSilence. The overall limit of 30 seconds is not
    // among the options: the recognizer has to keep that time itself.
    expect(fake.speech.start).toHaveBeenCalledWith({
      partialResults: true,
      popup: false,
      useOnDeviceRecognition: true,
      addPunctuation: false,
      maxResults: 1,
      allowForSilence: 3000,
    });
    fake.emit("listeningState", { state: "started" });
    fake.emit("partialResults", { matches: ["met at"] });
    fake.emit("partialResults", { matches: ["met at the kopi stand"] });
    // The platform marks no result as final. When listening stops normally, the last partial text
    // is sent once more with true, and the "late" text after it is dropped.
    fake.emit("listeningState", { state: "stopped", reason: "results" });
    fake.emit("partialResults", { matches: ["late"] });
    expect(results).toEqual([
      ["met at", false],
      ["met at the kopi stand", false],
      ["met at the kopi stand", true],
    ]);
    expect(seen).toEqual(["listening", "done"]);

    await recognizer.listen({ pauseForMs: 3000, listenForMs: 30_000 }, () => {});
    await vi.advanceTimersByTimeAsync(30_000);
    // Both sessions began at the same moment of the fake clock. A timer left over from the first
    // would fire here too and make two calls, so a single one shows that it was cleared.
    expect(fake.speech.stop).toHaveBeenCalledTimes(1);
  });

  it("reports the recognizer's error and keeps nothing of it as final", async () => {
    const { seen, handlers: h } = handlers();
    const recognizer = new AndroidSpeechRecognizer();
    await recognizer.initialize(h);
    const results: [string, boolean][] = [];
    await recognizer.listen({ pauseForMs: 3000, listenForMs: 30_000 }, (w, f) => results.push([w, f]));
    fake.emit("partialResults", { matches: ["mm"] });
    fake.emit("error", { code: "7", message: "No match", sessionId: 1 });
    // A stop caused by an error gives no final result, so "mm" stays partial, but "done" still
    // follows the error.
    fake.emit("listeningState", { state: "stopped", reason: "error" });
    expect(results).toEqual([["mm", false]]);
    expect(seen).toEqual(["error: No match", "done"]);

    fake.speech.start.mockRejectedValueOnce(new Error("Recognizer busy"));
    await expect(recognizer.listen({ pauseForMs: 3000, listenForMs: 30_000 }, () => {})).rejects.toThrow(
      "busy",
    );
    // Adds up the listeners under every event name: neither the session that ended in an error nor
    // the start that was rejected may leave one behind.
    expect([...fake.listeners.values()].reduce((n, s) => n + s.size, 0)).toBe(0);
  });
});
