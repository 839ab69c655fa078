import { encodeNdefMessage, type NdefRecord } from "./ndef_record";
import type { NdefTagAccess, NfcSessionRequest, NfcTag, NfcTagSessions } from "./nfc_tag_sessions";

/** A scripted tag for tests; `written` keeps the message bytes written to it. */
export class FakeTag implements NfcTag {
  written: Uint8Array | null = null;
  readonly ndef: NdefTagAccess | null;

  private constructor(ndef: { writable: boolean; capacity: number; failure?: Error } | null) {
    this.ndef = ndef && {
      isWritable: ndef.writable,
      maxSize: ndef.capacity,
      write: async (message: readonly NdefRecord[]) => {
        if (ndef.failure) throw ndef.failure;
        this.written = encodeNdefMessage(message);
      },
    };
  }

  /** A blank NTAG213: 137 bytes of NDEF message. */
  static blank(capacity = 137): FakeTag {
    return new FakeTag({ writable: true, capacity });
  }
  static withoutNdef(): FakeTag {
    return new FakeTag(null);
  }
  static readOnly(): FakeTag {
    return new FakeTag({ writable: false, capacity: 137 });
  }
  /** A tag whose write fails, as a tag pulled away mid-write does. */
  static failing(failure: Error): FakeTag {
    return new FakeTag({ writable: true, capacity: 137, failure });
  }
}

/** Test stand-in for the phone's NFC: tags are presented by the test. */
export class FakeNfcTagSessions implements NfcTagSessions {
  available = true;
  /** Makes the next `startSession` fail with this. */
  startFailure: Error | null = null;
  readonly started: NfcSessionRequest[] = [];
  readonly stops: { successText?: string; errorText?: string }[] = [];
  private session: NfcSessionRequest | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async startSession(request: NfcSessionRequest): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.started.push(request);
    this.session = request;
  }

  async stopSession(texts: { successText?: string; errorText?: string } = {}): Promise<void> {
    this.stops.push(texts);
    this.session = null;
  }

  get isPolling(): boolean {
    return this.session !== null;
  }

  /** Brings a tag near the phone; nothing happens without a running session. */
  async present(tag: NfcTag): Promise<void> {
    await this.session?.onDiscovered(tag);
  }

  /** The platform ends the running session with an error. */
  fail(message: string): void {
    this.session?.onError(message);
  }
}
