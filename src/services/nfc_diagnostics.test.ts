/*
 * Presents fake tags to the field-test service and compares the outcome, message, report and the
 * way the session ends. A run that has started a session waits for a tag or an error, so the tests
 * start it, wait until the fake polls, and then supply the event. Record summaries are checked on
 * their own first, and the last group turns finished results into the plain-text report.
 */
import { describe, expect, it } from "vitest";
import { nfcFieldReport } from "../state/nfc_diagnostics_controller";
import { FakeNfcTagSessions, FakeTag } from "./fake_nfc_tag_sessions";
import { type NdefRecord, TNF_WELL_KNOWN } from "./ndef_record";
import { LOCKED_WRITE, NfcDiagnosticsService, NOT_NDEF_NOTE, summariseRecord } from "./nfc_diagnostics";

/**
 * A number stays one raw byte and a string becomes its UTF-8 bytes, so `bytes(2, "n.test")` has 7.
 */
const bytes = (...parts: (number | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : [p])));
const record = (typeNameFormat: number, type: string, payload: Uint8Array): NdefRecord => ({
  typeNameFormat,
  type: bytes(type),
  identifier: new Uint8Array(),
  payload,
});

describe("summariseRecord", () => {
  // Codes 0 to 6 have a prefix to display, so code 9 adds none. In a Text record the low six bits
  // of the first byte give the length of the language code: 0x02 skips "en" and leaves "hi". A URI
  // record with an empty payload has no code byte to read, so it falls through to the general
  // summary named after its type name format.
  it.each([
    ["URI code 4", record(TNF_WELL_KNOWN, "U", bytes(4, "n.test/c/1")), "URI", "https://n.test/c/1"],
    ["URI code 2", record(TNF_WELL_KNOWN, "U", bytes(2, "n.test")), "URI", "https://www.n.test"],
    ["URI code 6", record(TNF_WELL_KNOWN, "U", bytes(6, "a@b.c")), "URI", "mailto:a@b.c"],
    ["URI code 9 keeps the rest alone", record(TNF_WELL_KNOWN, "U", bytes(9, "urn:x")), "URI", "urn:x"],
    ["a Text record", record(TNF_WELL_KNOWN, "T", bytes(0x02, "en", "hi")), "Text", "hi"],
    ["an empty Text record", record(TNF_WELL_KNOWN, "T", new Uint8Array()), "Text", ""],
    ["malformed UTF-8", record(TNF_WELL_KNOWN, "T", bytes(0x00, 0xc3, "a", 0xff)), "Text", "\uFFFDa\uFFFD"],
    ["a media record", record(2, "text/vcard", new Uint8Array(12)), "media", "12 byte payload"],
    ["an empty URI payload", record(TNF_WELL_KNOWN, "U", new Uint8Array()), "wellKnown", "0 byte payload"],
    ["an external record", record(4, "nimba.my:card", new Uint8Array(3)), "external", "3 byte payload"],
  ])("%s", (_name, input, kind, value) => {
    const summary = summariseRecord(input);
    expect([summary.kind, summary.value]).toEqual([kind, value]);
    // The 3 bytes are the header, the type length and a one-byte payload length; this holds
    // because these payloads are below 256 bytes and the identifier is empty.
    expect(summary.bytes).toBe(3 + input.type.length + input.payload.length);
  });
});

function harness() {
  const sessions = new FakeNfcTagSessions();
  const service = new NfcDiagnosticsService(sessions);
  /** Runs `run`, brings the tag near once the session polls, and answers the run's result. */
  const present = async <T>(run: Promise<T>, tag: FakeTag) => {
    // The service awaits the availability check before it starts a session, so a tag presented
    // right after the call would come too early.
    await expect.poll(() => sessions.isPolling).toBe(true);
    await sessions.present(tag);
    return run;
  };
  return { sessions, service, present };
}

const LINK = "https://nimba.my/c/ab12cd34ef5"; // 30 characters

describe("NfcDiagnosticsService", () => {
  it("inspects a transit card: ok, no NDEF, the note, no records; the session ends with Done", async () => {
    const { sessions, service, present } = harness();
    const result = await present(service.inspect(), FakeTag.withoutNdef());
    expect(sessions.started[0]?.prompt).toBe("Hold your phone near a tag");
    expect(result).toMatchObject({ outcome: "ok", message: "", verified: null });
    expect(result.report).toMatchObject({
      uid: "1D:5A:07:C3",
      ndef: false,
      records: [],
      note: NOT_NDEF_NOTE,
    });
    // A card without NDEF still counts as a successful inspection, so the session closes with the
    // success text.
    expect(sessions.stops).toEqual([{ successText: "Done" }]);
  });

  it("writes a blank tag and reads the link straight back", async () => {
    const { sessions, service, present } = harness();
    expect(LINK).toHaveLength(30);
    const result = await present(service.writeAndVerify(LINK), FakeTag.blank());
    expect(sessions.started[0]?.prompt).toBe("Hold your phone near the tag to write");
    expect(result).toMatchObject({
      outcome: "ok",
      verified: true,
      message: "Written and read back: the URL is on the tag.",
    });
    // "used" is what the tag held when it came near: nothing.
    expect(result.report).toMatchObject({ ndef: true, used: 0, capacity: 137, writable: true });
    // The records come from the read after the write, not from the message cached at discovery.
    expect(result.report?.records).toEqual([{ kind: "URI", value: LINK, bytes: 4 + 1 + 22 }]);
  });

  // The service checks for NDEF, then writability, then size, and writes only when all three pass.
  // A differing read-back keeps the outcome "ok", because the write itself was accepted, and shows
  // only in `verified` and the message.
  it.each([
    ["a read-only tag", FakeTag.readOnly(), "notWritable", LOCKED_WRITE, null],
    [
      "a tag without NDEF",
      FakeTag.withoutNdef(),
      "notNdef",
      "This tag is not NDEF formatted, so nothing can be written to it.",
      null,
    ],
    ["a tag too small", FakeTag.blank(20), "tooSmall", "The URL needs 27 bytes; this tag holds 20.", null],
    [
      "a tag that reads back something else",
      FakeTag.readBackDiffers(),
      "ok",
      "The write was accepted but reading the tag back did not return the URL.",
      false,
    ],
  ] as const)("answers %s with its outcome and report", async (_name, tag, outcome, message, verified) => {
    const { sessions, service, present } = harness();
    const result = await present(service.writeAndVerify(LINK), tag);
    expect([result.outcome, result.message, result.verified, result.report !== null]).toEqual([
      outcome,
      message,
      verified,
      true,
    ]);
    // These refusals come before the write, so the tag must be untouched and the session must end
    // with the message as its error text.
    if (outcome !== "ok") {
      expect(tag.written).toBeNull();
      expect(sessions.stops).toEqual([{ errorText: message }]);
    }
  });

  it("a failing write is failed without a report; a session error is cancelled; NFC off starts nothing", async () => {
    const { sessions, service, present } = harness();
    // An error thrown while the tag is handled becomes the answer through `String(error)`, hence
    // the "Error: " in front, and the description already made of the tag is dropped.
    const failed = await present(service.writeAndVerify(LINK), FakeTag.failing(new Error("Tag was lost")));
    expect(failed).toEqual({
      outcome: "failed",
      report: null,
      message: "Error: Tag was lost",
      verified: null,
    });

    const run = service.inspect();
    await expect.poll(() => sessions.isPolling).toBe(true);
    // An empty session message is replaced by "Session ended", so the user never gets a blank
    // reason.
    sessions.fail("");
    expect(await run).toMatchObject({ outcome: "cancelled", message: "Session ended" });

    sessions.state = "disabled";
    // The runs above have already started sessions, so the count is taken here and must stay the
    // same.
    const started = sessions.started.length;
    expect(await service.inspect()).toMatchObject({
      outcome: "unavailable",
      message: "NFC is switched off or unavailable on this device.",
    });
    expect(sessions.started).toHaveLength(started);
  });

  it("after cancel a tag brought near answers nothing", async () => {
    const { sessions, service } = harness();
    let answered = false;
    // A cancelled run never settles, so awaiting it would hang the test; a flag records an answer
    // instead.
    void service.inspect().then(() => (answered = true));
    await expect.poll(() => sessions.isPolling).toBe(true);
    // Taken before the cancel, so that its callback can be called afterwards, like a tag arriving
    // late.
    const request = sessions.started[0]!;
    await service.cancel();
    await request.onDiscovered(FakeTag.blank());
    // Waiting for a timer lets queued promise callbacks run first; otherwise the flag could still
    // be false although the run had answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
  });
});

describe("nfcFieldReport", () => {
  // Months count from zero, so 11 is the December of the expected heading.
  const now = new Date(2026, 11, 22, 9, 5, 7).getTime();
  const head = "Nimbalore NFC field report — 2026-12-22T09:05:07.000";

  // The third column names the run to make, since a result exists only after a tag was presented.
  // Without NDEF the type name is empty, which leaves the space after "false". The verified write
  // shows 0/137 because `used` describes the tag before the write.
  it.each([
    [
      "no result yet",
      null,
      null,
      [head, "nfc         : unknown", "outcome     : -", "verified    : -", "message     : -"],
    ],
    [
      "a transit card",
      "enabled",
      "transit",
      [
        head,
        "nfc         : enabled",
        "outcome     : ok",
        "verified    : -",
        "message     : ",
        "uid         : 1D:5A:07:C3",
        "tech        : android.nfc.tech.IsoDep, android.nfc.tech.NfcA",
        "ndef        : false ",
        "capacity    : 0/0 bytes",
        "writable    : false  lockable: false",
      ],
    ],
    [
      "a verified write",
      "enabled",
      "write",
      [
        head,
        "nfc         : enabled",
        "outcome     : ok",
        "verified    : true",
        "message     : Written and read back: the URL is on the tag.",
        "uid         : 04:A2:2C:8A:5E:61:80",
        "tech        : android.nfc.tech.NfcA, android.nfc.tech.MifareUltralight, android.nfc.tech.Ndef",
        "ndef        : true org.nfcforum.ndef.type2",
        "capacity    : 0/137 bytes",
        "writable    : true  lockable: true",
        `record      : URI  ${LINK}  (27 bytes)`,
      ],
    ],
  ] as const)("%s", async (_name, availability, run, lines) => {
    const { service, present } = harness();
    const result =
      run === "transit"
        ? await present(service.inspect(), FakeTag.withoutNdef())
        : run === "write"
          ? await present(service.writeAndVerify(LINK), FakeTag.blank())
          : null;
    // Every line ends with a line break, the last one too, and the whole text must match exactly.
    expect(nfcFieldReport(now, availability, result)).toBe(lines.map((l) => `${l}\n`).join(""));
  });
});
