import { buildUriRecord, encodedLength, type NdefRecord, TNF_WELL_KNOWN } from "./ndef_record";
import { type NfcAvailability, type NfcTag, type NfcTagSessions, SessionAnswer } from "./nfc_tag_sessions";

/** How a field-test run ended; the report writes the name. */
export type NfcOutcome =
  "ok" | "unavailable" | "notNdef" | "notWritable" | "tooSmall" | "cancelled" | "failed";

export interface NfcRecordSummary {
  readonly kind: string;
  readonly value: string;
  /** The record's encoded length. */
  readonly bytes: number;
}

/** What was read from one tag. */
export interface NfcTagReport {
  /** Identifier bytes as upper-case hexadecimal pairs joined by ":". */
  readonly uid: string;
  readonly technologies: readonly string[];
  readonly ndef: boolean;
  /** The platform's NDEF type name; "" without NDEF. */
  readonly ndefType: string;
  /** Largest NDEF message in bytes; 0 without NDEF or where the platform does not tell. */
  readonly capacity: number;
  /** Encoded length of the message the tag held when it was discovered. */
  readonly used: number;
  readonly writable: boolean;
  readonly lockable: boolean;
  readonly records: readonly NfcRecordSummary[];
  /** Explains a tag without NDEF; "" otherwise. */
  readonly note: string;
}

export interface NfcDiagnosticResult {
  readonly outcome: NfcOutcome;
  readonly report: NfcTagReport | null;
  /** "" for a plain inspection. */
  readonly message: string;
  /** Only for a write: whether the link was read back. */
  readonly verified: boolean | null;
}

export const NFC_OFF_OR_MISSING = "NFC is switched off or unavailable on this device.";
export const INSPECT_PROMPT = "Hold your phone near a tag";
export const WRITE_PROMPT = "Hold your phone near the tag to write";
export const NOT_NDEF_NOTE =
  "Readable, but not NDEF formatted — a transit card or access badge looks like this. The NFC stack works; this tag just cannot hold a URL.";
export const NOT_NDEF_WRITE = "This tag is not NDEF formatted, so nothing can be written to it.";
export const LOCKED_WRITE = "This tag is locked read-only. That cannot be undone.";
export const WRITE_VERIFIED = "Written and read back: the URL is on the tag.";
export const WRITE_NOT_VERIFIED = "The write was accepted but reading the tag back did not return the URL.";

const URI_PREFIXES = ["", "http://www.", "https://www.", "http://", "https://", "tel:", "mailto:"];
const TNF_NAMES = ["empty", "wellKnown", "media", "absoluteUri", "external", "unknown", "unchanged"];

/** UTF-8 that never fails: malformed sequences become the replacement character. */
const lossyUtf8 = (bytes: Uint8Array) => new TextDecoder("utf-8", { fatal: false }).decode(bytes);

const isWellKnown = (record: NdefRecord, type: string) =>
  record.typeNameFormat === TNF_WELL_KNOWN &&
  record.type.length === 1 &&
  record.type[0] === type.charCodeAt(0);

/** What one record holds, as the field test shows it. */
export function summariseRecord(record: NdefRecord): NfcRecordSummary {
  const bytes = encodedLength([record]);
  const payload = record.payload;
  if (isWellKnown(record, "U") && payload.length > 0) {
    return { kind: "URI", value: (URI_PREFIXES[payload[0]!] ?? "") + lossyUtf8(payload.subarray(1)), bytes };
  }
  if (isWellKnown(record, "T")) {
    const langLength = payload.length > 0 ? payload[0]! & 0x3f : 0;
    return { kind: "Text", value: lossyUtf8(payload.subarray(1 + langLength)), bytes };
  }
  const kind = TNF_NAMES[record.typeNameFormat] ?? `tnf${record.typeNameFormat}`;
  return { kind, value: `${payload.length} byte payload`, bytes };
}

const hexPair = (b: number) => b.toString(16).toUpperCase().padStart(2, "0");

/** The report of a tag; `records` replaces what the tag held when it was discovered. */
export function describeTag(tag: NfcTag, records?: readonly NfcRecordSummary[]): NfcTagReport {
  const uid = [...tag.id].map(hexPair).join(":");
  const technologies = [...tag.technologies];
  const ndef = tag.ndef;
  if (ndef === null) {
    return {
      uid,
      technologies,
      ndef: false,
      ndefType: "",
      capacity: 0,
      used: 0,
      writable: false,
      lockable: false,
      records: [],
      note: NOT_NDEF_NOTE,
    };
  }
  const held = ndef.cachedMessage;
  return {
    uid,
    technologies,
    ndef: true,
    ndefType: ndef.typeName,
    capacity: ndef.maxSize ?? 0,
    used: held && held.length > 0 ? encodedLength(held) : 0,
    // Where the platform cannot tell before writing, the tag counts as writable.
    writable: ndef.isWritable !== false,
    lockable: ndef.canMakeReadOnly,
    records: records ?? (held ?? []).map(summariseRecord),
    note: "",
  };
}

const result = (
  outcome: NfcOutcome,
  report: NfcTagReport | null,
  message: string,
  verified: boolean | null = null,
): NfcDiagnosticResult => ({ outcome, report, message, verified });

/**
 * The NFC field test's two runs: describing any tag presented, and writing a link and reading it
 * straight back in the same tap. Keeps no state between runs and talks to no server.
 */
export class NfcDiagnosticsService {
  private pending: SessionAnswer<NfcDiagnosticResult> | null = null;

  constructor(
    private readonly sessions: NfcTagSessions,
    private readonly log: (line: string) => void = () => {},
  ) {}

  availability(): Promise<NfcAvailability> {
    return this.sessions.availability();
  }

  inspect(): Promise<NfcDiagnosticResult> {
    return this.withTag(INSPECT_PROMPT, async (tag) => result("ok", describeTag(tag), ""));
  }

  writeAndVerify(link: string): Promise<NfcDiagnosticResult> {
    const message = [buildUriRecord(link)];
    return this.withTag(WRITE_PROMPT, async (tag) => {
      const before = describeTag(tag);
      const ndef = tag.ndef;
      if (ndef === null) return result("notNdef", before, NOT_NDEF_WRITE);
      if (!before.writable) return result("notWritable", before, LOCKED_WRITE);
      const length = encodedLength(message);
      if (ndef.maxSize !== null && ndef.maxSize < length)
        return result("tooSmall", before, `The URL needs ${length} bytes; this tag holds ${ndef.maxSize}.`);
      await ndef.write(message);
      const readBack = ((await ndef.read()) ?? []).map(summariseRecord);
      const verified = readBack.some((r) => r.value === link);
      return result(
        "ok",
        describeTag(tag, readBack),
        verified ? WRITE_VERIFIED : WRITE_NOT_VERIFIED,
        verified,
      );
    });
  }

  /** Stops the tag session; a run still waiting never answers. */
  async cancel(): Promise<void> {
    this.pending?.cancel();
    this.pending = null;
    await this.stop({});
  }

  private async withTag(
    prompt: string,
    action: (tag: NfcTag) => Promise<NfcDiagnosticResult>,
  ): Promise<NfcDiagnosticResult> {
    if ((await this.sessions.availability()) !== "enabled")
      return result("unavailable", null, NFC_OFF_OR_MISSING);
    const holder = new SessionAnswer<NfcDiagnosticResult>();
    this.pending?.cancel();
    this.pending = holder;
    try {
      await this.sessions.startSession({
        polling: ["iso14443", "iso15693"],
        prompt,
        onDiscovered: async (tag) => {
          let answer: NfcDiagnosticResult;
          try {
            answer = await action(tag);
          } catch (error) {
            answer = result("failed", null, String(error));
          }
          if (!holder.complete(answer)) return;
          await this.stop(answer.outcome === "ok" ? { successText: "Done" } : { errorText: answer.message });
        },
        onError: (message) => {
          holder.complete(result("cancelled", null, message || "Session ended"));
        },
      });
    } catch (error) {
      holder.complete(result("failed", null, String(error)));
    }
    return holder.result;
  }

  private async stop(texts: { successText?: string; errorText?: string }): Promise<void> {
    try {
      await this.sessions.stopSession(texts);
    } catch (error) {
      this.log(`[nfc-test] could not stop the tag session: ${String(error)}`);
    }
  }
}
