/*
 * Checks how dictated words are joined to existing text and how PlatformDictation turns a
 * recognizer's callbacks into a stream. A fake recognizer is prepared first, since that call
 * registers the status and error callbacks, and then each listening is recorded as lines of text.
 * Comparing the whole list of lines proves the order of events and also that nothing came after
 * the end.
 */
import { describe, expect, it } from "vitest";
import {
  _join,
  DICTATION_LISTEN_MS,
  DICTATION_PAUSE_MS,
  type DictationStream,
  PlatformDictation,
} from "./dictation";
import { FakeSpeechRecognizer } from "./fake_speech_recognizer";

/** Everything a stream delivers, as lines. */
function record(stream: DictationStream): { heard: string[]; cancel: () => void } {
  const heard: string[] = [];
  const cancel = stream.subscribe({
    onResult: ({ words, isFinal }) => heard.push(`${isFinal ? "final" : "partial"}: ${words}`),
    onError: (message) => heard.push(`error: ${message}`),
    onDone: () => heard.push("done"),
  });
  return { heard, cancel };
}

describe("_join", () => {
  // Blank text on either side returns the other side untouched. Otherwise only the base's trailing
  // whitespace gives way to one space, so the leading spaces of "  Met" stay.
  it.each([
    ["", "hello", "hello"],
    ["  ", "hello", "hello"],
    ["Met at the booth", "", "Met at the booth"],
    ["Met at the booth", "  ", "Met at the booth"],
    ["Met at the booth  \n", "wants a demo", "Met at the booth wants a demo"],
    ["  Met", "again", "  Met again"],
  ])("%j + %j is %j", (base, words, joined) => {
    expect(_join(base, words)).toBe(joined);
  });
});

describe("PlatformDictation", () => {
  it("initializes again after a false answer, and never again once ready", async () => {
    const recognizer = new FakeSpeechRecognizer();
    // The first answer is false and isn't kept, so the second call asks again. The third is
    // answered from the stored true, which leaves the count at 2.
    recognizer.answers.push(false, true);
    const dictation = new PlatformDictation(recognizer);
    expect(await dictation.prepare()).toBe(false);
    expect(await dictation.prepare()).toBe(true);
    expect(await dictation.prepare()).toBe(true);
    expect(recognizer.initializations).toBe(2);
  });

  it("delivers partial and final words, then the end when the recognizer is done", async () => {
    const recognizer = new FakeSpeechRecognizer();
    const dictation = new PlatformDictation(recognizer);
    await dictation.prepare();
    const { heard } = record(dictation.listen());
    expect(recognizer.options).toEqual({ pauseForMs: DICTATION_PAUSE_MS, listenForMs: DICTATION_LISTEN_MS });
    // Each result replaces the one before it: the final words repeat "wants" instead of adding to
    // it.
    recognizer.say("wants");
    recognizer.say("wants a demo", true);
    recognizer.finish();
    // Finishing has closed the channel, so these words are dropped although the recognizer still
    // reports them.
    recognizer.say("too late", true);
    expect(heard).toEqual(["partial: wants", "final: wants a demo", "done"]);
  });

  it("passes on the recognizer's errors and keeps listening until it ends", async () => {
    const recognizer = new FakeSpeechRecognizer();
    const dictation = new PlatformDictation(recognizer);
    await dictation.prepare();
    const { heard } = record(dictation.listen());
    // An error is delivered without closing the channel; "done" arrives only with the recognizer's
    // own end.
    recognizer.fail("no-speech");
    recognizer.finish();
    expect(heard).toEqual(["error: no-speech", "done"]);
  });

  it("stop ends the stream before it answers; a cancelled subscription stops the recognizer", async () => {
    const recognizer = new FakeSpeechRecognizer();
    const dictation = new PlatformDictation(recognizer);
    await dictation.prepare();
    const first = record(dictation.listen());
    recognizer.say("half a sen");
    await dictation.stop();
    // The end is delivered synchronously inside stop, so no further waiting is needed before this
    // check.
    expect(first.heard).toEqual(["partial: half a sen", "done"]);

    const second = record(dictation.listen());
    // The earlier stop has already been counted, so the cancellation is measured from here.
    const stopsBefore = recognizer.stops;
    second.cancel();
    expect(recognizer.stops).toBe(stopsBefore + 1);
    // Cancelling drops the listener before the recognizer is stopped, so not even "done" is heard.
    expect(second.heard).toEqual([]);
  });

  it("a new listening forgets the earlier stream without ending it", async () => {
    const recognizer = new FakeSpeechRecognizer();
    const dictation = new PlatformDictation(recognizer);
    await dictation.prepare();
    const first = record(dictation.listen());
    // The second call replaces the current channel without closing the first, and the recognizer's
    // end reaches only the current one. A caller still waiting on the first stream would therefore
    // get no "done".
    const second = record(dictation.listen());
    recognizer.finish();
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual(["done"]);
  });
});
