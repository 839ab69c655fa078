import { describeFailure } from "./logger";
import { buildUriRecord, encodedLength, type NdefRecord } from "./ndef_record";
import { type NfcTag, type NfcTagSessions, SessionAnswer } from "./nfc_tag_sessions";

export { buildUriRecord } from "./ndef_record";

/** How a tag write ended, in this order. */
export enum NfcWriteOutcome {
  written = 0,
  notWritable = 1,
  tooSmall = 2,
  unsupportedTag = 3,
  unavailable = 4,
}

export class NfcWriteResult {
  constructor(
    readonly outcome: NfcWriteOutcome,
    /** "" for a written tag. */
    readonly message: string,
  ) {}
}

export const NFC_UNAVAILABLE = "NFC is off or unavailable.";
export const NFC_SESSION_ENDED = "NFC session ended.";
export const TAG_NOT_NDEF = "This tag is not NDEF formatted.";
export const TAG_WRITE_PROTECTED = "This tag is write-protected.";
export const NFC_PROMPT = "Hold your phone near the Nimbalore tag";

/** Writes one link onto a physical NFC tag, so any phone that taps it opens the link. */
export interface NfcWriter {
  /** True only when the phone has NFC and it is switched on. */
  isAvailable(): Promise<boolean>;
  /**
   * One tag session that writes the link to the first tag presented; answers when that tag was
   * handled or the session ended with an error. Fails when the session cannot start.
   */
  writeUrl(link: string): Promise<NfcWriteResult>;
  /** Stops a session still waiting for a tag; its result never arrives and no tag is written. */
  stopSession(): Promise<void>;
}

/** The tag writer over the phone's NFC tag sessions; keeps nothing between writes. */
export class PlatformNfcWriter implements NfcWriter {
  private pending: SessionAnswer<NfcWriteResult> | null = null;

  constructor(
    private readonly sessions: NfcTagSessions,
    private readonly log: (line: string) => void = () => {},
  ) {}

  isAvailable(): Promise<boolean> {
    return this.sessions.isAvailable();
  }

  async writeUrl(link: string): Promise<NfcWriteResult> {
    if (!(await this.sessions.isAvailable()))
      return new NfcWriteResult(NfcWriteOutcome.unavailable, NFC_UNAVAILABLE);
    const message = [buildUriRecord(link)];
    const completer = new SessionAnswer<NfcWriteResult>();
    this.pending = completer;
    await this.sessions.startSession({
      polling: ["iso14443", "iso15693"],
      prompt: NFC_PROMPT,
      onDiscovered: async (tag) => {
        // A tag that arrives after the caller gave up, or after the first one, is left alone.
        if (completer.isDone) return;
        const result = await writeTo(tag, message);
        if (completer.isDone) return;
        completer.complete(result);
        const texts =
          result.outcome === NfcWriteOutcome.written
            ? { successText: "Tag written" }
            : { errorText: result.message };
        await this.stop(texts);
      },
      onError: (text) => {
        completer.complete(new NfcWriteResult(NfcWriteOutcome.unavailable, text || NFC_SESSION_ENDED));
      },
    });
    return completer.result;
  }

  async stopSession(): Promise<void> {
    this.pending?.cancel();
    this.pending = null;
    await this.stop({});
  }

  private async stop(texts: { successText?: string; errorText?: string }): Promise<void> {
    try {
      await this.sessions.stopSession(texts);
    } catch (error) {
      this.log(`[nfc] could not stop the tag session: ${describeFailure(error)}`);
    }
  }
}

/** The first matching rule wins; any failure on the way becomes the catch-all result. */
async function writeTo(tag: NfcTag, message: readonly NdefRecord[]): Promise<NfcWriteResult> {
  try {
    const ndef = tag.ndef;
    if (ndef === null) return new NfcWriteResult(NfcWriteOutcome.unsupportedTag, TAG_NOT_NDEF);
    if (ndef.isWritable === false)
      return new NfcWriteResult(NfcWriteOutcome.notWritable, TAG_WRITE_PROTECTED);
    const length = encodedLength(message);
    if (ndef.maxSize !== null && ndef.maxSize < length) {
      return new NfcWriteResult(
        NfcWriteOutcome.tooSmall,
        `Tag holds ${ndef.maxSize} bytes, the URL needs ${length}.`,
      );
    }
    await ndef.write(message);
    return new NfcWriteResult(NfcWriteOutcome.written, "");
  } catch (error) {
    return new NfcWriteResult(NfcWriteOutcome.unsupportedTag, describeFailure(error));
  }
}
