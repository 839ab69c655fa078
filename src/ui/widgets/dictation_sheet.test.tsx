/*
 * Tests the dictation sheet with a fake speech recognizer, so that words, pauses and errors come
 * exactly when a test calls for them. `openSheet` puts the fake behind the dictation provider,
 * shows the sheet for one person and collects what it answers in `given`. A test then usually
 * calls `talk` to start listening, feeds partial or final words, and checks the field, the preview
 * and the saved answer. Calls on the fake that change the screen are wrapped in `act`, because
 * they reach React from outside its own events.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { PlatformDictation } from "../../services/dictation";
import { FakeSpeechRecognizer } from "../../services/fake_speech_recognizer";
import { dictationProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { renderPage } from "../../test/render_page";
import { useDictationSheet } from "./dictation_sheet";

/** A page that opens the sheet at once and hands its answer on. */
function Host({ existing, onAnswer }: { existing: string; onAnswer: (text: string | null) => void }) {
  const sheet = useDictationSheet();
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once, when the page first shows.
  useEffect(() => {
    // The promise gives the saved text, or null when the sheet was dismissed.
    void sheet.show("Sam Wong", existing).then(onAnswer);
  }, []);
  return <>{sheet.view}</>;
}

/**
 * The `answers` are used up by the recognizer's starts in order: false for no speech input, an
 * error for a failing start. With none left, a start succeeds.
 */
async function openSheet(existing = "", answers: (boolean | Error)[] = []) {
  const recognizer = new FakeSpeechRecognizer();
  recognizer.answers.push(...answers);
  // A list and not a single value, so a test also notices an answer given twice, or one of null.
  const given: (string | null)[] = [];
  await renderPage(<Host existing={existing} onAnswer={(text) => given.push(text)} />, {
    overrides: [overrideProvider(dictationProvider, new PlatformDictation(recognizer))],
  });
  await screen.findByRole("dialog", { name: "About Sam Wong" });
  return { recognizer, given };
}

/**
 * Looked up again on each call, so a check sees the field as it is now.
 */
const field = () => screen.getByRole("textbox", { name: "About Sam Wong" });
const press = (name: string) => userEvent.click(screen.getByRole("button", { name }));
/** Starts listening with the mic button, whichever label it has. */
async function talk(recognizer: FakeSpeechRecognizer) {
  // The button's label depends on whether the field holds text, so the helper reads the field
  // first.
  await press((field() as HTMLTextAreaElement).value === "" ? "Start talking" : "Say some more");
  // Starting is asynchronous; the Stop button is the sign that listening has begun and words can
  // be fed.
  await screen.findByRole("button", { name: "Stop" });
  expect(recognizer.listening).toBe(true);
}

describe("DictationSheet", { timeout: 30_000 }, () => {
  // The existing note ends in a space on purpose: joining must not produce two spaces before the
  // new words.
  it("adds a sentence to the existing note after one space, with a live preview, and saves it trimmed", async () => {
    const { recognizer, given } = await openSheet("Met at the booth ");
    await talk(recognizer);
    expect(field()).toHaveAttribute("placeholder", "Listening…");
    // Without the second argument the words are partial. They show in the preview and are
    // replaced, not added to, by the final "wants a demo".
    act(() => recognizer.say("wants a"));
    expect(screen.getByTestId("dictation-preview")).toHaveTextContent("Met at the booth wants a");
    act(() => recognizer.say("wants a demo", true));
    expect(field()).toHaveValue("Met at the booth wants a demo");
    expect(screen.queryByTestId("dictation-preview")).toBeNull();
    act(() => recognizer.finish());
    await screen.findByRole("button", { name: "Say some more" });
    await press("Save it");
    await waitFor(() => expect(given).toEqual(["Met at the booth wants a demo"]));
  });

  it("keeps a first dictation and a hand edit when dictating again", async () => {
    const { recognizer } = await openSheet();
    expect(screen.getByRole("button", { name: "Start talking" })).toBeInTheDocument();
    await talk(recognizer);
    act(() => recognizer.say("Loves kopi", true));
    act(() => recognizer.finish());
    // Edits the text between two sessions. The second one must build on the edited field, not on
    // the text the first session left.
    fireEvent.change(field(), { target: { value: "Loves kopi, from Ipoh" } });
    await talk(recognizer);
    act(() => recognizer.say("call in March", true));
    act(() => recognizer.finish());
    expect(field()).toHaveValue("Loves kopi, from Ipoh call in March");
  });

  // No final result ever comes here, so saving has to take over the partial words itself and also
  // end the listening.
  it("puts words still partial into the field when saved mid-sentence", async () => {
    const { recognizer, given } = await openSheet();
    await talk(recognizer);
    act(() => recognizer.say("send the deck"));
    await press("Save it");
    await waitFor(() => expect(given).toEqual(["send the deck"]));
    expect(recognizer.listening).toBe(false);
  });

  it("the stop button keeps what was heard and stops listening", async () => {
    const { recognizer } = await openSheet();
    await talk(recognizer);
    act(() => recognizer.say("half a"));
    await press("Stop");
    // Stopping by hand turns the partial words into field text, as saving does, but leaves the
    // sheet open.
    expect(field()).toHaveValue("half a");
    expect(screen.getByRole("button", { name: "Say some more" })).toBeInTheDocument();
  });

  it("dismissed, answers nothing and stops the recognizer", async () => {
    const { recognizer, given } = await openSheet("Old note");
    await talk(recognizer);
    await userEvent.keyboard("{Escape}");
    // Null, not the old note, so the caller can tell a dismissal from a save without changes.
    await waitFor(() => expect(given).toEqual([null]));
    await waitFor(() => expect(recognizer.listening).toBe(false));
  });

  // Each row holds one queued answer, so the first press fails and the second finds the queue
  // empty and starts normally.
  it.each<[string, (boolean | Error)[], string]>([
    [
      "no speech input",
      [false],
      "This phone cannot do speech input, or the microphone permission has not been given.",
    ],
    ["a failing recognizer", [new Error("audio-capture")], "Could not start: audio-capture"],
  ])("with %s, says so at the first press and stays idle", async (_, answers, message) => {
    const { recognizer } = await openSheet("", answers);
    await press("Start talking");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(recognizer.listening).toBe(false);
    // The next press asks again, and clears the message first.
    await press("Start talking");
    await screen.findByRole("button", { name: "Stop" });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The limit applies to growth by dictation, not to what is already there: 1200 characters stay,
  // the new sentence is refused, and saving returns the note uncut.
  it("keeps a note over the limit whole, and refuses dictated words that would grow it past the limit", async () => {
    const long = "x".repeat(1200);
    const first = await openSheet(long);
    expect(field()).toHaveValue(long);
    expect(screen.getByText("1200/1000 · A note holds up to 1000 characters")).toBeInTheDocument();
    await talk(first.recognizer);
    act(() => first.recognizer.say("one more thing", true));
    expect(field()).toHaveValue(long);
    act(() => first.recognizer.finish());
    await press("Save it");
    await waitFor(() => expect(first.given).toEqual([long]));
  });

  // 990 characters, one space and the 8 of "call Tue" make 999, which fits. The next sentence
  // would add a space and 20 more, giving 1020, so it is refused whole and not cut to fill the
  // last place.
  it("takes dictated words up to the limit and says so once they would pass it", async () => {
    const { recognizer } = await openSheet("x".repeat(990));
    await talk(recognizer);
    act(() => recognizer.say("call Tue", true));
    expect(field()).toHaveValue(`${"x".repeat(990)} call Tue`);
    expect(screen.getByText("999/1000")).toBeInTheDocument();
    act(() => recognizer.say("call Tuesday at nine", true));
    expect(field()).toHaveValue(`${"x".repeat(990)} call Tue`);
    expect(screen.getByText("999/1000 · A note holds up to 1000 characters")).toBeInTheDocument();
  });

  // The failure comes before any words were heard, so the field must still hold exactly the note
  // it was opened with.
  it("a recognizer error ends listening and keeps what is in the field", async () => {
    const { recognizer } = await openSheet("Met at the booth");
    await talk(recognizer);
    act(() => recognizer.fail("no-match"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not make that out. Try again.");
    expect(screen.getByRole("button", { name: "Say some more" })).toBeInTheDocument();
    expect(field()).toHaveValue("Met at the booth");
  });
});
