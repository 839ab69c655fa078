/*
 * Drives PlatformNfcWriter against a fake session service, so tags and platform errors arrive
 * exactly when a test sends them. A write has two halves: writeUrl starts the session and stays
 * pending, then the test presents a tag or an error and awaits the result. Each test builds its
 * own fakes through setUp, so no session or recorded stop carries over. The expectations cover the
 * returned outcome and what reached the session service and the tag.
 */
import { describe, expect, it } from "vitest";
import { FakeNfcTagSessions, FakeTag } from "./fake_nfc_tag_sessions";
import { buildUriRecord, encodeNdefMessage } from "./ndef_record";
import { NfcWriteOutcome, NfcWriteResult, PlatformNfcWriter } from "./nfc_writer";

const LINK = "https://n.test/c/c_12345"; // a message of 21 bytes

function setUp() {
  const sessions = new FakeNfcTagSessions();
  const log: string[] = [];
  const writer = new PlatformNfcWriter(sessions, (line) => log.push(line));
  return { sessions, writer, log };
}

/** Starts a write, presents the tag and answers the write's result. */
async function writeTo(tag: FakeTag) {
  const { sessions, writer } = setUp();
  const pending = writer.writeUrl(LINK);
  // writeUrl first awaits isAvailable, so the session starts only a microtask later. Without this
  // turn there would be no started session to present the tag to.
  await Promise.resolve();
  await sessions.present(tag);
  return { result: await pending, sessions };
}

describe("PlatformNfcWriter.writeUrl", () => {
  it("writes the link's URI record to a blank tag and stops the session with the success text", async () => {
    const tag = FakeTag.blank();
    const { result, sessions } = await writeTo(tag);
    expect(result).toEqual(new NfcWriteResult(NfcWriteOutcome.written, ""));
    expect([...tag.written!]).toEqual([...encodeNdefMessage([buildUriRecord(LINK)])]);
    expect(sessions.started.map((s) => [s.polling, s.prompt])).toEqual([
      [["iso14443", "iso15693"], "Hold your phone near the Nimbalore tag"],
    ]);
    expect(sessions.stops).toEqual([{ successText: "Tag written" }]);
  });

  // The rows follow the order of the checks in the writer's writeTo: NDEF access, write
  // protection, size, then the write itself. In the size row 20 < 21 stops the write before it
  // starts. A write that throws ends as unsupportedTag, the catch-all, with the error's own text
  // as message.
  it.each([
    [
      "a tag without NDEF",
      FakeTag.withoutNdef(),
      NfcWriteOutcome.unsupportedTag,
      "This tag is not NDEF formatted.",
    ],
    ["a read-only tag", FakeTag.readOnly(), NfcWriteOutcome.notWritable, "This tag is write-protected."],
    [
      "a tag one byte too small",
      FakeTag.blank(20),
      NfcWriteOutcome.tooSmall,
      "Tag holds 20 bytes, the URL needs 21.",
    ],
    [
      "a tag whose write fails",
      FakeTag.failing(new Error("Tag was lost")),
      NfcWriteOutcome.unsupportedTag,
      "Error: Tag was lost",
    ],
  ])(
    "answers %s with its outcome and stops the session with the message",
    async (_, tag, outcome, message) => {
      const { result, sessions } = await writeTo(tag);
      expect(result).toEqual(new NfcWriteResult(outcome, message));
      expect(tag.written).toBeNull();
      expect(sessions.stops).toEqual([{ errorText: message }]);
    },
  );

  // The size check refuses only maxSize < length, and 21 < 21 is false, so an exact fit goes
  // through.
  it("writes a tag exactly as large as the message", async () => {
    const tag = FakeTag.blank(21);
    expect((await writeTo(tag)).result.outcome).toBe(NfcWriteOutcome.written);
  });

  it("answers unavailable without a session when NFC is off", async () => {
    const { sessions, writer } = setUp();
    sessions.available = false;
    expect(await writer.writeUrl(LINK)).toEqual(
      new NfcWriteResult(NfcWriteOutcome.unavailable, "NFC is off or unavailable."),
    );
    expect(sessions.started).toEqual([]);
  });

  it("answers the platform's session error, or a fixed text for an empty one", async () => {
    for (const [text, message] of [
      ["Session timed out", "Session timed out"],
      ["", "NFC session ended."],
    ]) {
      // A fresh writer for each text, since a session answers only once.
      const { sessions, writer } = setUp();
      const pending = writer.writeUrl(LINK);
      await Promise.resolve();
      sessions.fail(text!);
      expect(await pending).toEqual(new NfcWriteResult(NfcWriteOutcome.unavailable, message!));
    }
  });

  it("keeps the first completion: a session error after the tag was handled changes nothing", async () => {
    const { sessions, writer } = setUp();
    const pending = writer.writeUrl(LINK);
    await Promise.resolve();
    await sessions.present(FakeTag.blank());
    // The error goes straight to the request's own handler. The answer is already complete, so
    // complete returns false and the written result stands.
    sessions.started[0]!.onError("late error");
    expect((await pending).outcome).toBe(NfcWriteOutcome.written);
  });

  it("raises a session that cannot start", async () => {
    const { sessions, writer } = setUp();
    // writeUrl does not catch a failing startSession, so the caller gets a rejection here and not
    // an unavailable result.
    sessions.startFailure = new Error("NFC adapter busy");
    await expect(writer.writeUrl(LINK)).rejects.toThrow("NFC adapter busy");
  });

  it("after stopSession writes no tag and never answers", async () => {
    const { sessions, writer } = setUp();
    let answered = false;
    // The promise is not awaited, because a cancelled answer never settles and the test would
    // hang.
    void writer.writeUrl(LINK).then(() => {
      answered = true;
    });
    await Promise.resolve();
    // Taken before the stop, so that the test can still call the session's handler afterwards.
    const request = sessions.started[0]!;
    await writer.stopSession();
    expect(sessions.isPolling).toBe(false);
    // Even a platform that still delivers a tag after the stop gets it left alone.
    const tag = FakeTag.blank();
    await request.onDiscovered(tag);
    // A timer runs after all queued microtasks, so an answer that had been given would have set
    // the flag by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(tag.written).toBeNull();
    expect(answered).toBe(false);
  });
});
