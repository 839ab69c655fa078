/*
 * Runs the tag writer over Web NFC sessions against a scripted page object, so no real tag or
 * permission is involved. A test starts a write, lets one timer turn pass so that the write
 * reaches the scripted reader, then ends, refuses or stops it and checks what the writer answers.
 * The scripted reader has no scan method, which is enough because these sessions run without
 * readFirst.
 */
import { describe, expect, it } from "vitest";
import { NfcWriteOutcome, NfcWriteResult, PlatformNfcWriter } from "./nfc_writer";
import { WebNfcTagSessions } from "./web_nfc_tag_sessions";

/** A page's Web NFC as a test scripts it: each write waits until the test ends it. */
function webNfc() {
  const writes: { message: unknown; signal: AbortSignal; end: (failure?: Error) => void }[] = [];
  class NDEFReader {
    write(message: unknown, options: { signal: AbortSignal }): Promise<void> {
      return new Promise((resolve, reject) => {
        const end = (failure?: Error) => (failure ? reject(failure) : resolve());
        // An abort settles the same promise that the test can end by hand; the first of the two
        // wins and a later call of end changes nothing.
        options.signal.addEventListener("abort", () => end(new DOMException("Aborted", "AbortError")));
        writes.push({ message, signal: options.signal, end });
      });
    }
  }
  const writer = new PlatformNfcWriter(new WebNfcTagSessions({ NDEFReader }));
  return { writer, writes };
}

/**
 * A zero timer runs after the promise callbacks already queued, so writes[0] is there once it has
 * passed.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("WebNfcTagSessions under the tag writer", () => {
  it("is unavailable without Web NFC", async () => {
    const writer = new PlatformNfcWriter(new WebNfcTagSessions({}));
    expect(await writer.isAvailable()).toBe(false);
    expect((await writer.writeUrl("https://n.test/c/1")).outcome).toBe(NfcWriteOutcome.unavailable);
  });

  it("writes the link as a URL record to the next tag, skipping the capacity check it cannot make", async () => {
    const { writer, writes } = webNfc();
    const link = `https://n.test/c/${"x".repeat(2000)}`;
    const pending = writer.writeUrl(link);
    await tick();
    expect(writes.map((w) => w.message)).toEqual([{ records: [{ recordType: "url", data: link }] }]);
    writes[0]!.end();
    expect(await pending).toEqual(new NfcWriteResult(NfcWriteOutcome.written, ""));
  });

  it("answers a refused write with the failure's text form", async () => {
    const { writer, writes } = webNfc();
    const pending = writer.writeUrl("https://n.test/c/1");
    await tick();
    writes[0]!.end(new DOMException("NFC permission request denied.", "NotAllowedError"));
    expect(await pending).toEqual(
      new NfcWriteResult(NfcWriteOutcome.unsupportedTag, "NotAllowedError: NFC permission request denied."),
    );
  });

  it("aborts the waiting write when the session is stopped, and never answers", async () => {
    const { writer, writes } = webNfc();
    let answered = false;
    void writer.writeUrl("https://n.test/c/1").then(() => {
      answered = true;
    });
    await tick();
    await writer.stopSession();
    await tick();
    expect(writes[0]!.signal.aborted).toBe(true);
    // A flag is checked because awaiting an answer that never comes would hang the test.
    expect(answered).toBe(false);
  });
});
